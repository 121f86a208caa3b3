/** The app-open ad of the home page. */
export interface AppOpenAdManagerLike {
  /** Loads an ad when the configuration allows app-open ads, and keeps it. */
  loadAd(): void;
  /** Shows the kept ad unless one is showing, or starts loading one when none is kept. */
  showAdIfAvailable(): void;
}

/**
 * The start-up work of features that plug into the fixed order of start-up. Each is optional:
 * a feature adds its entry to `startUpList` (one line and its import) and start-up calls it at
 * its place; without an entry that step does nothing.
 */
export interface StartUpEntries {
  /** Starts the ad network client, not awaited (the last step before the app is shown). */
  googleAdsInit?: () => void;
  /** Registers the controller of full-screen ads (after the remote configuration). */
  registerAdController?: () => void;
  /** Sets up push messaging, once per start. */
  initFcm?: () => Promise<void>;
  /** Downloads and stores the broker list unless the stored copy is fresh. */
  getBrokers?: () => Promise<unknown>;
  /** Creates the holder of one app-open ad for a new home page. */
  createAppOpenAdManager?: () => AppOpenAdManagerLike;
}

export const startUpList: StartUpEntries = {
  // Ads are not in this version: the home page's app-open ad does nothing.
  createAppOpenAdManager: () => ({ loadAd() {}, showAdIfAvailable() {} }),
};
