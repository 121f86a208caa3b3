/** What the store says about a newer build of this app. */
export interface AppUpdateInfo {
  updateAvailable: boolean;
}

/** The store's in-app update. */
export interface AppUpdate {
  checkForUpdate(): Promise<AppUpdateInfo>;
  /** The blocking, full-screen flow that installs the update. */
  performImmediateUpdate(): Promise<void>;
}
