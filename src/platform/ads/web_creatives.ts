import { gatedFetch } from '../network_gate';
import type {
  AdNetwork,
  BannerAd,
  BannerListener,
  BannerOptions,
  FullScreenAd,
  FullScreenCallbacks,
} from './port';

type Format = 'interstitial' | 'appOpen' | 'banner';

interface Creative {
  headline: string;
  body: string;
}

async function fetchCreative(
  baseUrl: string,
  network: AdNetwork,
  format: Format,
  unitId: string,
): Promise<Creative> {
  const query = new URLSearchParams({ unit: unitId });
  const res = await gatedFetch(`${baseUrl}/creative/${network}/${format}?${query}`);
  if (!res.ok) throw new Error(`No ad to show (${res.status}).`);
  const body = (await res.json()) as Partial<Creative> | null;
  if (typeof body?.headline !== 'string' || typeof body.body !== 'string') {
    throw new Error('The ad creative is malformed.');
  }
  return { headline: body.headline, body: body.body };
}

function element(tag: string, text: string, style: string): HTMLElement {
  const node = document.createElement(tag);
  node.textContent = text;
  node.style.cssText = style;
  return node;
}

/** A test creative over the whole page, with its close button. */
class WebFullScreenAd implements FullScreenAd {
  private overlay: HTMLElement | null = null;
  private used = false;

  constructor(
    private readonly creative: Creative,
    private readonly format: Format,
  ) {}

  show(callbacks: FullScreenCallbacks): void {
    if (this.used) {
      callbacks.onFailedToShow?.(new Error('The ad was shown already.'));
      return;
    }
    this.used = true;
    const overlay = element(
      'div',
      '',
      'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;' +
        'justify-content:center;gap:16px;background:#111;color:#fff;font-family:inherit;text-align:center',
    );
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Test ad');
    overlay.dataset.testid = `test-ad-${this.format}`;
    const close = element(
      'button',
      '✕',
      'position:absolute;top:12px;right:12px;font-size:20px;background:none;border:0;color:#fff',
    );
    close.setAttribute('aria-label', 'Close ad');
    close.addEventListener('click', () => {
      this.dispose();
      callbacks.onDismissed?.();
    });
    overlay.append(
      close,
      element('strong', this.creative.headline, 'font-size:24px'),
      element('span', this.creative.body, 'font-size:16px'),
    );
    document.body.append(overlay);
    this.overlay = overlay;
    callbacks.onShown?.();
  }

  dispose(): void {
    this.overlay?.remove();
    this.overlay = null;
  }
}

export async function loadFullScreen(
  baseUrl: string,
  format: 'interstitial' | 'appOpen',
  unitId: string,
): Promise<FullScreenAd> {
  return new WebFullScreenAd(await fetchCreative(baseUrl, 'google', format, unitId), format);
}

/** A test banner: empty until its creative has loaded. */
class WebBannerAd implements BannerAd {
  private creative: Creative | null = null;
  private readonly hosts = new Set<HTMLElement>();
  private disposed = false;

  constructor(
    private readonly baseUrl: string,
    private readonly network: AdNetwork,
    private readonly options: BannerOptions,
    private readonly listener: BannerListener,
  ) {}

  load(): void {
    fetchCreative(this.baseUrl, this.network, 'banner', this.options.unitId).then(
      (creative) => {
        if (this.disposed) return;
        this.creative = creative;
        for (const host of this.hosts) this.draw(host);
        this.listener.onLoaded?.();
      },
      (error: Error) => {
        if (!this.disposed) this.listener.onFailed?.(error);
      },
    );
  }

  private draw(host: HTMLElement): void {
    if (!this.creative) return;
    const { width, height } = this.options;
    const view = element(
      'div',
      '',
      `width:${width}px;height:${height}px;margin:0 auto;display:flex;flex-direction:column;` +
        'align-items:center;justify-content:center;background:#eceff1;color:#263238;font-size:13px',
    );
    view.dataset.testid = `test-ad-banner-${this.network}`;
    view.append(
      element('strong', this.creative.headline, ''),
      element('span', this.creative.body, ''),
    );
    host.replaceChildren(view);
  }

  attach(host: HTMLElement): () => void {
    this.hosts.add(host);
    this.draw(host);
    return () => {
      this.hosts.delete(host);
      host.replaceChildren();
    };
  }

  dispose(): void {
    this.disposed = true;
    for (const host of this.hosts) host.replaceChildren();
    this.hosts.clear();
  }
}

export function createBanner(
  baseUrl: string,
  network: AdNetwork,
  options: BannerOptions,
  listener: BannerListener,
): BannerAd {
  return new WebBannerAd(baseUrl, network, options, listener);
}
