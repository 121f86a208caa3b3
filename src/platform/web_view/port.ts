/** What a web view tells its page. An address is null where the platform does not say it. */
export interface WebViewEvents {
  onLoadStart(url: string | null): void;
  onLoadStop(url: string | null): void;
  onLoadError(url: string | null): void;
  /** A link with a new target, or a script opening a window; no window is made. */
  onNewWindow(url: string): void;
  /** Asked before each navigation; false cancels it. */
  shouldNavigate(url: string): boolean;
}

/** How a view shows its page. */
export interface WebViewOptions {
  /** The frame's accessible name. */
  title?: string;
  /** The page runs its own scripts and forms and may open windows (an article gets neither). */
  pageScripts?: boolean;
  /** Draws the page dark, where the platform can. */
  forceDark?: boolean;
}

/** One web view shown in a page. */
export interface WebViewHandle {
  load(url: string): void;
  /** Whether the view has a page to go back to. */
  canGoBack(): boolean;
  goBack(): Promise<void>;
  /** Runs a script in the page shown; one failing there changes nothing and reports nothing. */
  evaluate(script: string): Promise<void>;
  /** Removes the view; no event follows. */
  close(): void;
}

/** Shows web content inside the app, with no bridge to it. */
export interface WebView {
  /** Whether `evaluate` reaches the page: a browser cannot script a page of another origin. */
  readonly canEvaluate: boolean;
  /** Opens a view over `host` (the area of the page it fills). */
  open(host: HTMLElement, events: WebViewEvents, options?: WebViewOptions): WebViewHandle;
}
