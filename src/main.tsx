import '@fontsource/asap/400.css';
import '@fontsource/asap/500.css';
import '@fontsource/asap/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/app_root';
import { RemoteDocument } from './app/remote_document';
import { config } from './core/config';
import { put } from './core/locator';
import { setPlatform } from './platform/platform';
import { SampleHostedDocuments } from './platform/hosted_documents/sample_adapter';
import { ThemeController } from './core/theme/theme_controller';

setPlatform({ hostedDocuments: new SampleHostedDocuments(config.hostedUrl) });
put(new RemoteDocument());
put(new ThemeController());

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);
