import { describe, expect, it } from 'vitest';
import type { WebViewEvents } from './port';
import { WebWebView } from './web_adapter';

const events: WebViewEvents = {
  onLoadStart: () => undefined,
  onLoadStop: () => undefined,
  onLoadError: () => undefined,
  onNewWindow: () => undefined,
  shouldNavigate: () => true,
};

function sandboxOf(options?: Parameters<WebWebView['open']>[2]): string[] {
  const host = document.createElement('div');
  new WebWebView().open(host, events, options);
  return host.querySelector('iframe')!.getAttribute('sandbox')!.split(' ').filter(Boolean);
}

describe('WebWebView', () => {
  it('keeps an article in the bare sandbox', () => {
    expect(sandboxOf()).toEqual([]);
  });

  it("lets a page run its scripts, forms and windows, never reaching the app's origin or top", () => {
    const tokens = sandboxOf({ pageScripts: true });
    expect(tokens).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']),
    );
    expect(tokens).not.toContain('allow-same-origin');
    expect(tokens.filter((t) => t.startsWith('allow-top-navigation'))).toEqual([]);
  });
});
