import type { Analytics } from './port';

/**
 * Analytics in a browser build: there is no hosted analytics stand-in, so screen views stay
 * in memory for the session (bounded); they and events show in the console of development builds.
 */
export class WebAnalytics {
  private readonly views: string[] = [];

  logScreenView(screenName: string): Promise<void> {
    this.views.push(screenName);
    if (this.views.length > 100) this.views.shift();
    if (import.meta.env.DEV) console.debug('screen_view', screenName);
    return Promise.resolve();
  }

  setAnalyticsCollectionEnabled(): Promise<void> {
    return Promise.resolve();
  }

  logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    if (import.meta.env.DEV) console.debug(name, parameters);
    return Promise.resolve();
  }
}

export const webAnalytics = new WebAnalytics() satisfies Analytics;
