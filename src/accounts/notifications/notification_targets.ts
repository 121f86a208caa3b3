import { webAddress } from '../../app/deep_links/dynamic_links';
import { customlaunchUrl } from '../../core/dialogs/launch_url';
import { Navigator } from '../../core/navigation/navigator';
import type { OpenNewsArgs } from '../../news/article/open_news_args';

/** The text values of a notification's payload. */
export type TextPayload = Readonly<Record<string, string | null | undefined>>;

/** A decimal integer text as a 32-bit ARGB value, or null. */
function argb(text: string | null | undefined): number | null {
  return text != null && /^[+-]?\d+$/.test(text) ? Number(text) >>> 0 : null;
}

/** The article a news payload names; null without a web address or an integer "pageColor". */
export function newsArgs(
  payload: TextPayload,
  opened: Pick<OpenNewsArgs, 'fromNotification' | 'showAd'>,
): OpenNewsArgs | null {
  const newsUrl = webAddress(payload.newsUrl ?? null);
  const pageColor = argb(payload.pageColor);
  if (newsUrl === null || pageColor === null) return null;
  return {
    newsUrl,
    vendorName: payload.vendorName ?? '',
    pageColor,
    newsTitle: payload.newsTitle,
    newsDescription: payload.newsDescription,
    imageUrl: payload.imageUrl,
    ...opened,
  };
}

/**
 * Opens what an alert of a shared type names, for a tapped push notification and an inbox
 * entry alike; "bulk" opens `bulkRoute`, where the two differ. False for any other type.
 */
export function openAlertTarget(type: string, payload: TextPayload, bulkRoute: string): boolean {
  switch (type) {
    case 'ipo_result':
      void Navigator.pushNamed('/ipo-result');
      return true;
    case 'launch_url':
    case 'app_update':
      if (payload.launchUrl) void customlaunchUrl(payload.launchUrl);
      return true;
    case 'live_nepse':
    case 'nepse':
    case 'stockAlert':
      void Navigator.pushNamed('/live-nepse');
      return true;
    case 'market_indices':
      void Navigator.pushNamed('/market-indices');
      return true;
    case 'reminder':
      void Navigator.pushNamed('/reminders');
      return true;
    case 'bulk':
      void Navigator.pushNamed(bulkRoute);
      return true;
    default:
      return false;
  }
}
