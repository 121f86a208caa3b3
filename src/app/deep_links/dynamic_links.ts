import { Navigator } from '../../core/navigation/navigator';
import { port } from '../../platform/platform';
import type { Links } from '../../platform/links/port';

/** The primary colour: the article colour of a vendor the table does not name. */
export const PRIMARY_COLOR = 0xff093134;

/** Article colours (ARGB) by exact vendor name. */
export const newsVendorColors: Readonly<Record<string, number>> = {
  'Mero Lagani': 0xff2e8b98,
  'Artha Sarokar': 0xff009445,
  'Share Sansar': 0xfff88122,
  'Investing Nepal': 0xff0b1a2a,
  'Nepali Paisa': 0xff282828,
  Bizpati: 0xff282828,
  'Artha Path': 0xff3d9f6a,
  'Insurance Khabar': 0xff0f539a,
};

export function vendorColor(name: string | null | undefined): number {
  return name != null && Object.hasOwn(newsVendorColors, name)
    ? newsVendorColors[name]
    : PRIMARY_COLOR;
}

/** The stock picker's six flags in order: market depth first, the other five clear. */
const MARKET_DEPTH_FLAGS = [true, false, false, false, false, false] as const;

function parse(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/** Only a web article opens from a link; anything else is treated as no article at all. */
export function webAddress(text: string | null): string | null {
  const url = text === null ? null : parse(text);
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? url.href : null;
}

/** The link's "type" query parameter, or null. */
export function linkType(link: string): string | null {
  return parse(link)?.searchParams.get('type') ?? null;
}

/** Pushes a page without waiting for it to close; settles once it shows. */
function open(page: string, args?: unknown): Promise<void> {
  const closed = Navigator.push(page, args);
  return Promise.race([closed.then(() => undefined), Navigator.whenIdle()]);
}

/**
 * Opens the screen a link names by its "type"; any other type, or none, shows a fresh home
 * page. Settles once the screen shows.
 */
export function dynamicLinkSwitch(type: string | null | undefined, link: string): Promise<void> {
  const params = parse(link)?.searchParams;
  switch (type) {
    case 'ipo':
      return open('IPOResultPage');
    case 'market-depth':
      return open('SelectStockPage', { flags: MARKET_DEPTH_FLAGS });
    case 'live-nepse':
      return open('LiveNepse');
    case 'news': {
      const newsUrl = webAddress(params?.get('url') ?? null);
      if (newsUrl === null) break;
      const vendorName = params?.get('namee') ?? '';
      return open('OpenNewsPage', {
        newsUrl,
        vendorName,
        pageColor: vendorColor(vendorName),
        fromNotification: true,
        showAd: false,
      });
    }
  }
  return Navigator.replaceAll('HomePage');
}

function follow(link: string): Promise<void> {
  return dynamicLinkSwitch(linkType(link), link).catch((error: unknown) =>
    console.error('Could not open link', error),
  );
}

let stop: (() => void) | null = null;

/**
 * Follows the links that arrive while the app runs, then the one that started it. Runs once
 * per start; later calls do nothing.
 */
export async function initDynamicLinks(links: Links = port('links')): Promise<void> {
  if (stop) return;
  // Errors on the stream are dropped; the subscription goes on.
  stop = links.onLink(
    (link) => void follow(link),
    () => undefined,
  );
  let initial: string | null;
  try {
    initial = await links.getInitialLink();
  } catch {
    return;
  }
  if (initial !== null) await follow(initial);
}

/** Lets a test start the links again. */
export function resetDynamicLinks(): void {
  stop?.();
  stop = null;
}
