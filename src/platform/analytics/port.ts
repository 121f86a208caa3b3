/** Usage analytics of the hosted services. */
export interface Analytics {
  /** Reports that the screen named `screenName` became the visible page. */
  logScreenView(screenName: string): Promise<void>;
  /** Turns the collection of usage data on or off. */
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** Reports the event `name` with its text parameters. */
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}
