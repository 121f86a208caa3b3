import type { ServiceMenuItem } from '../services/service_menu_item';

/**
 * The catalogue entries that are pinned and not disabled, by title in character-code order
 * (digits, then capitals, then small letters).
 */
export function pinnedEntries(
  catalogue: readonly ServiceMenuItem[],
  pinned: readonly string[],
  disabled: readonly string[],
): ServiceMenuItem[] {
  const pins = new Set(pinned);
  const off = new Set(disabled);
  return catalogue
    .filter((item) => pins.has(item.title) && !off.has(item.title))
    .sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}
