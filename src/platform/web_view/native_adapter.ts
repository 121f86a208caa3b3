import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { WebView, WebViewEvents, WebViewHandle, WebViewOptions } from './port';

// The plugin has no dark setting: a page is drawn dark by inverting it, its pictures turned back.
const DARK_STYLE =
  "(function(){var s=document.createElement('style');s.textContent=" +
  "'html{filter:invert(1) hue-rotate(180deg);background:#fff}" +
  "img,video,picture,canvas{filter:invert(1) hue-rotate(180deg)}';" +
  'document.documentElement.appendChild(s)})()';

/**
 * The in-app browser plugin, laid over the page's area. The plugin decides on a navigation only
 * after it began, so a refused one is stepped back at once; other apps' links and new windows
 * are kept inside (no deep links, no popups) and handed to the page instead.
 */
export class NativeWebView {
  readonly canEvaluate = true;

  open(host: HTMLElement, events: WebViewEvents, options: WebViewOptions = {}): WebViewHandle {
    let id: string | null = null;
    let depth = 0;
    let lastUrl: string | null = null;
    let closed = false;
    // Steps back that this adapter asked for: the address they land on is no new navigation.
    let returning = 0;
    const stepBack = () => {
      returning += 1;
      return InAppBrowser.goBack(id === null ? {} : { id });
    };
    const listeners: Promise<PluginListenerHandle>[] = [];
    const mine = (event: { id?: string }) => !closed && (event.id === undefined || event.id === id);
    // Without an id the plugin would run it in every open view.
    const evaluate = (code: string) =>
      id === null
        ? Promise.resolve()
        : InAppBrowser.executeScript({ code, id }).catch(() => undefined);

    listeners.push(
      InAppBrowser.addListener('urlChangeEvent', (event) => {
        if (!mine(event)) return;
        if (returning > 0) {
          returning -= 1;
          lastUrl = event.url;
          return;
        }
        if (!events.shouldNavigate(event.url)) {
          void stepBack();
          return;
        }
        depth += 1;
        lastUrl = event.url;
        events.onLoadStart(event.url);
      }),
      InAppBrowser.addListener('browserPageLoaded', (event) => {
        if (!mine(event)) return;
        if (options.forceDark) void evaluate(DARK_STYLE);
        events.onLoadStop(lastUrl);
      }),
      InAppBrowser.addListener('pageLoadError', (event) => {
        if (mine(event)) events.onLoadError(lastUrl);
      }),
      InAppBrowser.addListener('customSchemeIntercepted', (event) => {
        if (mine(event)) events.shouldNavigate(event.url);
      }),
      InAppBrowser.addListener('popupWindowOpened', (event) => {
        if (closed || event.parentId !== id) return;
        void InAppBrowser.close({ id: event.id });
        if (event.url) events.onNewWindow(event.url);
      }),
    );

    return {
      load: (url) => {
        lastUrl = url;
        // A view already open loads it again in place.
        if (id !== null) {
          void InAppBrowser.setUrl({ url, id }).catch(() => events.onLoadError(url));
          return;
        }
        const box = host.getBoundingClientRect();
        void InAppBrowser.openWebView({
          url,
          toolbarType: ToolBarType.BLANK,
          preventDeeplink: true,
          hiddenPopupWindow: true,
          x: Math.round(box.left),
          y: Math.round(box.top),
          width: Math.round(box.width),
          height: Math.round(box.height),
        }).then((opened) => {
          id = opened.id;
          if (closed) void InAppBrowser.close({ id });
        });
      },
      canGoBack: () => depth > 1,
      goBack: async () => {
        if (depth <= 1) return;
        depth -= 1;
        await stepBack();
      },
      evaluate,
      close: () => {
        closed = true;
        for (const listener of listeners) void listener.then((handle) => handle.remove());
        if (id !== null) void InAppBrowser.close({ id });
      },
    };
  }
}

export const nativeWebView = new NativeWebView() satisfies WebView;
