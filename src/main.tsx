import '@fontsource/asap/400.css';
import '@fontsource/asap/500.css';
import '@fontsource/asap/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/app_root';
import { initRegistrations } from './app/init_registrations';
import { config } from './core/config';
import { put } from './core/locator';
import { RoutesController } from './core/remote_config/routes_controller';
import { AppUpdateGate } from './core/remote_config/update_gate';
import { webCrashReporting } from './platform/crash_reporting/web_adapter';
import { webTokenStore } from './platform/token_store/web_adapter';
import { setPlatform } from './platform/platform';
import { SampleHostedDocuments } from './platform/hosted_documents/sample_adapter';
import { webAnalytics } from './platform/analytics/web_adapter';
import { createWebLinks } from './platform/links/web_adapter';
import { webExternalLauncher } from './platform/external_launcher/web_adapter';
import { ThemeController } from './core/theme/theme_controller';
import { ObjectBoxController } from './store/object_box_controller';

setPlatform({ hostedDocuments: new SampleHostedDocuments(config.hostedUrl) });
setPlatform({ crashReporting: webCrashReporting, tokenStore: webTokenStore });
setPlatform({
  analytics: webAnalytics,
  links: createWebLinks(),
  externalLauncher: webExternalLauncher,
});
// The store opens before anything reads it; without it (IndexedDB refused) the app still starts.
await put(new ObjectBoxController())
  .loadBoxes()
  .catch((error: unknown) => console.warn('The local store is unavailable:', error));
put(new ThemeController());
const routes = put(new RoutesController(initRegistrations));
// Without the hosted services the restored configuration stays for the run.
routes.getInitData().catch(() => undefined);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppUpdateGate>
      <AppRoot />
    </AppUpdateGate>
  </StrictMode>,
);
