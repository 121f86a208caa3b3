/** Usage analytics of the hosted services. */
export interface Analytics {
  /** Reports that the screen named `screenName` became the visible page. */
  logScreenView(screenName: string): Promise<void>;
}
