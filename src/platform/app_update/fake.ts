import type { AppUpdate, AppUpdateInfo } from './port';

/** Answers `info` (or fails with `checkFailure`) and counts the update flows started. */
export class FakeAppUpdate implements AppUpdate {
  checks = 0;
  updatesStarted = 0;
  info: AppUpdateInfo = { updateAvailable: false };
  checkFailure: Error | null = null;
  updateFailure: Error | null = null;

  checkForUpdate(): Promise<AppUpdateInfo> {
    this.checks += 1;
    return this.checkFailure ? Promise.reject(this.checkFailure) : Promise.resolve(this.info);
  }

  performImmediateUpdate(): Promise<void> {
    this.updatesStarted += 1;
    return this.updateFailure ? Promise.reject(this.updateFailure) : Promise.resolve();
  }
}
