import { port } from '../../platform/platform';
import { ShopItem } from '../../accounts/records/shop_item';

const TEXT_FIELDS = [
  'id',
  'adName',
  'productName',
  'productImage',
  'sourceImage',
  'launchUrl',
] as const;

/** One hosted shop document as a `ShopItem`; a field of another kind fails. */
export function shopItemFromMap(map: Record<string, unknown>): ShopItem {
  const item = new ShopItem();
  for (const key of TEXT_FIELDS) {
    const value = map[key] ?? null;
    if (value !== null && typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    item[key] = value;
  }
  const price = map.productPrice ?? null;
  if (price !== null && !Number.isInteger(price)) {
    throw new TypeError('"productPrice" is not a whole number');
  }
  item.productPrice = price as number | null;
  return item;
}

/** Every document of the hosted shop collection, in the order the query gives them. */
export async function getShopItemList(): Promise<ShopItem[]> {
  const docs = await port('hostedDocuments').query('AAAAShopData');
  return docs.map((doc) => shopItemFromMap(doc.data));
}
