type Fields = ShopItem;

/** A promoted product or one of the app's own ads, from the hosted shop data. */
export class ShopItem {
  objId = 0;
  id: string | null = null;
  adName: string | null = null;
  productName: string | null = null;
  productImage: string | null = null;
  sourceImage: string | null = null;
  productPrice: number | null = null;
  launchUrl: string | null = null;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }
}
