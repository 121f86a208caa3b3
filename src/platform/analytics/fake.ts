import type { Analytics } from './port';

/** Records every screen view and event for tests. */
export class FakeAnalytics implements Analytics {
  readonly screenViews: string[] = [];
  readonly events: { name: string; parameters: Record<string, string> }[] = [];

  logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
    return Promise.resolve();
  }

  logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    this.events.push({ name, parameters });
    return Promise.resolve();
  }
}
