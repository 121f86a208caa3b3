import type { ShopItem } from '../../accounts/records/shop_item';

// What the remote configuration keeps between versions besides its cached copy: the shop data
// version and items, and the notification view time the unread count starts from. Kept in
// memory until the store serves them ("shopDataVersion", the shop item box,
// "notificationViewTime").
let shopDataVersion: number | null = null;
let shopItems: ShopItem[] = [];
let notificationViewTime: string | null = null;

export function readShopDataVersion(): Promise<number | null> {
  return Promise.resolve(shopDataVersion);
}

/** Stores the configured shop data version; none leaves nothing stored. */
export function writeShopDataVersion(version: number | null): Promise<void> {
  shopDataVersion = version;
  return Promise.resolve();
}

export function readShopItems(): Promise<ShopItem[]> {
  return Promise.resolve([...shopItems]);
}

/** Replaces every stored shop item with `items`. */
export function writeShopItems(items: ShopItem[]): Promise<void> {
  shopItems = [...items];
  return Promise.resolve();
}

/** The "time" of the newest notification the inbox last showed, or null. */
export function readNotificationViewTime(): Promise<string | null> {
  return Promise.resolve(notificationViewTime);
}

/** Forgets everything (tests). */
export function resetStoredState(): void {
  shopDataVersion = null;
  shopItems = [];
  notificationViewTime = null;
}
