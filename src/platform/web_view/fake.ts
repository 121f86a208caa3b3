import type { WebView, WebViewEvents, WebViewHandle, WebViewOptions } from './port';

/** A script run in a view, with the address of the page it ran on. */
export interface RanScript {
  url: string | null;
  script: string;
}

/** One opened view: its loads, its history, its scripts, and the events a test fires. */
export class FakeWebViewSession implements WebViewHandle {
  readonly loads: string[] = [];
  readonly history: string[] = [];
  readonly scripts: RanScript[] = [];
  closed = false;

  constructor(
    readonly events: WebViewEvents,
    readonly options: WebViewOptions,
  ) {}

  load(url: string): void {
    this.loads.push(url);
    this.navigate(url);
  }

  /** A navigation: asks the page, and when it is allowed loads the address. */
  navigate(url: string): boolean {
    if (!this.events.shouldNavigate(url)) return false;
    this.history.push(url);
    this.events.onLoadStart(url);
    this.events.onLoadStop(url);
    return true;
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): Promise<void> {
    if (this.history.length > 1) this.history.pop();
    return Promise.resolve();
  }

  evaluate(script: string): Promise<void> {
    this.scripts.push({ url: this.history.at(-1) ?? null, script });
    return Promise.resolve();
  }

  close(): void {
    this.closed = true;
  }
}

/** Records each view opened. */
export class FakeWebView implements WebView {
  readonly sessions: FakeWebViewSession[] = [];

  constructor(readonly canEvaluate = true) {}

  get last(): FakeWebViewSession {
    const session = this.sessions.at(-1);
    if (!session) throw new Error('No web view was opened.');
    return session;
  }

  open(_host: HTMLElement, events: WebViewEvents, options: WebViewOptions = {}): WebViewHandle {
    const session = new FakeWebViewSession(events, options);
    this.sessions.push(session);
    return session;
  }
}
