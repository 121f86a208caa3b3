import { customlaunchUrl } from '../../core/dialogs/launch_url';
import { Navigator } from '../../core/navigation/navigator';
import { openCompany } from '../../market/carousel/card_rows';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { newsArgs, openAlertTarget, type TextPayload } from './notification_targets';
import type { NotificationEntry } from './notifications_page_state';

/** An entry's payload as texts; an empty one when absent or not a JSON object. */
export function payloadOf(entry: NotificationEntry): TextPayload {
  if (typeof entry.payload !== 'string') return {};
  let value: unknown;
  try {
    value = JSON.parse(entry.payload);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const texts: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === 'string') texts[key] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) texts[key] = String(v);
  }
  return texts;
}

/** Opens the company of an entry's symbol when it is listed; nothing otherwise. */
async function openListedCompany(symbol: unknown): Promise<void> {
  if (typeof symbol !== 'string') return;
  const security = await ObjectBoxMethods.getStockBySymbol(symbol).catch(() => null);
  if (security !== null) openCompany(security.id, security.securityName, security.symbol);
}

/** Opens what an inbox entry is about. */
export async function notificationOnTapFunction(entry: NotificationEntry): Promise<void> {
  const payload = payloadOf(entry);
  switch (entry.type) {
    case 'news': {
      const args = newsArgs(payload, { fromNotification: false, showAd: true });
      if (args !== null) void Navigator.push('OpenNewsPage', args);
      return;
    }
    case 'bulk_transaction':
    case 'announcement':
      return openListedCompany(entry.stockSymbol);
    case 'shop':
      void Navigator.push('ShopPage');
      return;
    case 'education':
      void Navigator.push('EducationPage');
      return;
    case 'ad':
      if (payload.launchUrl) void customlaunchUrl(payload.launchUrl);
      return;
    case 'karvello_alert':
      // karvelloAlertOnTap: the inbox opens the floorsheet for "bulk".
      openAlertTarget(payload.type ?? '', payload, '/floorsheet');
      return;
  }
}
