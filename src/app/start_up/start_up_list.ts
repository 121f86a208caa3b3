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

let frameDrawn: () => void = () => undefined;
// The ad code stays off the first screen: each entry loads it once the first frame is drawn.
// The root state says when; asking the browser for a frame before it would add one.
const firstFrame = new Promise<void>((resolve) => (frameDrawn = resolve));
const afterFirstFrame = () => firstFrame;

/** The app's first frame is drawn: the entries' code may load. */
export function markFirstFrame(): void {
  frameDrawn();
}
type AdCode = typeof import('../../accounts/ads/ad_start_up');
let adCode: Promise<AdCode> | null = null;

/** Runs a step of the ad code once it is in; ads that cannot start leave the app without ads. */
function withAdCode(step: (ads: AdCode) => void): void {
  adCode ??= afterFirstFrame().then(() => import('../../accounts/ads/ad_start_up'));
  adCode.then(step).catch((error: unknown) => console.warn('Ads did not start:', error));
}

export const startUpList: StartUpEntries = {
  // Push code stays off the first screen; its taps need the navigator the first frame brings.
  initFcm: () =>
    afterFirstFrame()
      .then(() => import('../../accounts/push/fcm_helper'))
      .then((push) => push.FcmHelper.initFcm()),
  // Refreshes a stale broker cache; its code, like the push code, waits for the first frame.
  getBrokers: () =>
    afterFirstFrame()
      .then(() => import('../../brokers/broker_list/broker_repo'))
      .then((brokers) => brokers.BrokerRepo.getBrokers()),
  googleAdsInit: () => withAdCode((ads) => ads.googleAdsInit()),
  registerAdController: () => withAdCode((ads) => ads.registerAdController()),
  createAppOpenAdManager: () => {
    let manager: AppOpenAdManagerLike | null = null;
    withAdCode((ads) => (manager = ads.createAppOpenAdManager()));
    return {
      loadAd: () => withAdCode(() => manager?.loadAd()),
      showAdIfAvailable: () => withAdCode(() => manager?.showAdIfAvailable()),
    };
  },
};
