import type { AppUpdate, AppUpdateInfo } from './port';

/**
 * A browser has no store to update from: every load already serves the newest build, so no
 * update is ever available and the flow cannot start.
 */
export class WebAppUpdate {
  checkForUpdate(): Promise<AppUpdateInfo> {
    return Promise.resolve({ updateAvailable: false });
  }

  performImmediateUpdate(): Promise<void> {
    return Promise.reject(new Error('In-app updates are not available in a browser.'));
  }
}

export const webAppUpdate = new WebAppUpdate() satisfies AppUpdate;
