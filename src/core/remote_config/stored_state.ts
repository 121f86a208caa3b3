// What the remote configuration keeps between versions besides its cached copy: the shop data
// version and items, and the notification view time the unread count starts from.
import type { ShopItem } from '../../accounts/records/shop_item';
import { getShopAndAdData, setShopAndAdData } from '../../store/market_cache/market_cache_methods';
import {
  getNotificationViewTime,
  getShopDataVersion,
  setShopDataVersion,
} from '../../store/settings/settings_methods';

export const readShopDataVersion = (): Promise<number | null> => getShopDataVersion();

/** Stores the configured shop data version; none leaves nothing stored. */
export const writeShopDataVersion = (version: number | null): Promise<void> =>
  setShopDataVersion(version);

export const readShopItems = (): Promise<ShopItem[]> => getShopAndAdData();

/** Replaces every stored shop item with `items`. */
export const writeShopItems = (items: ShopItem[]): Promise<void> => setShopAndAdData(items);

/** The "time" of the newest notification the inbox last showed, or null. */
export const readNotificationViewTime = (): Promise<string | null> => getNotificationViewTime();
