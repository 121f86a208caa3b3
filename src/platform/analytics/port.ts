/** Usage analytics of the hosted services. */
export interface Analytics {
  /** Reports that the screen named `screenName` became the visible page. */
  logScreenView(screenName: string): Promise<void>;
  /** Reports one named event with its parameters. */
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}
