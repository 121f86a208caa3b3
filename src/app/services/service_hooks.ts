/**
 * Operations of other features that the services call. Each feature puts its own here (one line
 * and its import); until then the services do without.
 */
export const serviceHooks: {
  /** The "My Brokers" shortcut: the pinned brokers' order pages, or the broker list to pin one. */
  handleShowBrokers: (() => unknown) | null;
  /** Preloads a full-screen ad (the services page, on every build). */
  loadIntrAd: (() => void) | null;
  /** Shows a full-screen ad when the ad pacing allows (leaving the services page). */
  showIntrAd: (() => void) | null;
} = {
  handleShowBrokers: null,
  loadIntrAd: null,
  showIntrAd: null,
};
