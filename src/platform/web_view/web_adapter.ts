import type { WebView, WebViewEvents, WebViewHandle, WebViewOptions } from './port';

// A page of its own scripts may post its forms and open its windows as browser tabs; it still
// gets no access to the app's origin and cannot navigate the app.
const PAGE_SCRIPTS = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * A sandboxed frame: by default no scripts, no pop-ups, no navigation of the app, no access to
 * it. A browser tells the app only that the frame loaded a page (not its address), so there is
 * no navigation decision or new-window event here: the sandbox blocks those instead. Links inside
 * the frame join the browser's own history, so the browser's back walks them first. A page of
 * another origin cannot be scripted from here, nor drawn dark.
 */
export class WebWebView {
  readonly canEvaluate = false;

  open(host: HTMLElement, events: WebViewEvents, options: WebViewOptions = {}): WebViewHandle {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', options.pageScripts ? PAGE_SCRIPTS : '');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = options.title ?? 'Article';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    frame.addEventListener('load', () => events.onLoadStop(null));
    host.append(frame);
    return {
      load: (url) => {
        events.onLoadStart(url);
        frame.src = url;
      },
      canGoBack: () => false,
      goBack: () => Promise.resolve(),
      evaluate: () => Promise.resolve(),
      close: () => frame.remove(),
    };
  }
}

export const webWebView = new WebWebView() satisfies WebView;
