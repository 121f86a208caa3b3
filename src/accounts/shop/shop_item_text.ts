import { showCustomSnackBar } from '../../core/dialogs/custom_dialogs';
import { customlaunchUrl, launchableUrl } from '../../core/dialogs/launch_url';
import { ColorManager } from '../../core/theme/app_colors';
import { getCommaSeparatedString } from '../../core/format/number_format';
import type { ShopItem } from '../records/shop_item';

/** What a card shows in place of a missing value. */
export const MISSING = 'N/A';

/** Whether the item has a price to show (1 or less marks an item without one). */
export const hasPrice = (item: ShopItem): boolean => (item.productPrice ?? 0) > 1;

/** "Rs " and the price with lakh grouping, or null for an item without a price. */
export const priceTag = (item: ShopItem): string | null =>
  hasPrice(item) ? `Rs ${getCommaSeparatedString(item.productPrice!)}` : null;

/** The text with each tag taken out, in upper case; "N/A" when missing. */
export function upperWithout(text: string | null, tags: readonly string[] = []): string {
  if (text === null) return MISSING;
  return tags
    .reduce((rest, tag) => rest.replaceAll(tag, ''), text)
    .trim()
    .toUpperCase();
}

/** Whether the headline carries the tag. */
export const hasTag = (item: ShopItem, tag: string): boolean => (item.adName ?? '').includes(tag);

/** Opens the item's address outside the app; one that is refused says so. */
export function openItem(item: ShopItem): void {
  if (item.launchUrl === null) return;
  if (launchableUrl(item.launchUrl) === null) {
    showCustomSnackBar(ColorManager.red, 'This link cannot be opened');
    return;
  }
  void customlaunchUrl(item.launchUrl);
}
