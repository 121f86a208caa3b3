import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerBoidDownload } from '../../accounts/login/login_controller';
import { loadSecurityList } from '../../company/select_stock/load_security_list';
import { put } from '../../core/locator';
import { ObjectBoxController } from '../../store/object_box_controller';
import { registerSecurityListLoader } from '../../store/market_cache/market_cache_methods';
import { MyApp } from './my_app';
import { startUpList } from './start_up_list';
import {
  bindAppPlatform,
  flutterUserAgentInit,
  hostedOptions,
  initCrashlytics,
  initFirebase,
  installSampleHostedServices,
  lockPortrait,
  type HostedOptions,
} from './start_up_steps';

/** What start-up is made of; tests replace the platform's parts. */
export interface MainParts {
  bindPlatform: () => void | Promise<void>;
  installHostedServices: (options: HostedOptions) => void | Promise<void>;
  hostedOptions: HostedOptions;
  render: (app: ReactNode) => void;
}

const appParts: MainParts = {
  bindPlatform: bindAppPlatform,
  installHostedServices: installSampleHostedServices,
  hostedOptions,
  render: (app) => createRoot(document.getElementById('root')!).render(app),
};

/** Starts the ad network client without waiting for it. */
function googleAdsInit(): void {
  try {
    startUpList.googleAdsInit?.();
  } catch {
    // the ads stay off
  }
}

/**
 * The process entry: prepares the platform in a fixed order, then shows the app. The first step
 * that fails skips the ones after it; the app is shown in every case.
 */
export async function main(parts: MainParts = appParts): Promise<void> {
  registerSecurityListLoader(loadSecurityList);
  registerBoidDownload(async (login) =>
    (await import('../../issues/ipo_result/boid_download')).getBoidFromDataBase(login),
  );
  try {
    await parts.bindPlatform();
    lockPortrait();
    await initFirebase(parts.installHostedServices, parts.hostedOptions);
    await put(new ObjectBoxController()).loadBoxes();
    initCrashlytics();
    await flutterUserAgentInit();
    googleAdsInit();
  } catch (error) {
    console.warn('Start-up stopped early:', error);
  }
  parts.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
