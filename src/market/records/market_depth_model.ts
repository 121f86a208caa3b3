/*
 * Carries the order book of one security from JSON to nested records and back: a model with two
 * totals, the pair of sides, and the levels of each side. Level values and totals are kept
 * unconverted as `unknown`, so a price may be "510" or 505 and code using it must check the kind
 * first. Only the structure is enforced: the depth object and both lists must be there.
 */
import { optValue, reqList, reqObject, type JsonMap } from '../../company/records/json_fields';

/** One price level of one side of the order book; values as received. */
export class MarketDepthList {
  stockId: unknown = null;
  orderBookOrderPrice: unknown = null;
  quantity: unknown = null;
  orderCount: unknown = null;
  isBuy: unknown = null;

  static fromJson(this: void, map: JsonMap): MarketDepthList {
    return Object.assign(new MarketDepthList(), {
      stockId: optValue(map, 'stockId'),
      orderBookOrderPrice: optValue(map, 'orderBookOrderPrice'),
      quantity: optValue(map, 'quantity'),
      orderCount: optValue(map, 'orderCount'),
      isBuy: optValue(map, 'isBuy'),
    });
  }

  toJson(): JsonMap {
    return {
      stockId: this.stockId,
      orderBookOrderPrice: this.orderBookOrderPrice,
      quantity: this.quantity,
      orderCount: this.orderCount,
      isBuy: this.isBuy,
    };
  }
}

/** Both sides' price levels, in the order received. */
export class MarketDepthClass {
  /**
   * Empty rather than null, because a side without levels is still a list; fromJson replaces both.
   */
  buyMarketDepthList: MarketDepthList[] = [];
  sellMarketDepthList: MarketDepthList[] = [];

  static fromJson(this: void, map: JsonMap): MarketDepthClass {
    // reqList fails when a list is missing or null, but [] is accepted.
    return Object.assign(new MarketDepthClass(), {
      buyMarketDepthList: reqList(map, 'buyMarketDepthList', MarketDepthList.fromJson),
      sellMarketDepthList: reqList(map, 'sellMarketDepthList', MarketDepthList.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      buyMarketDepthList: this.buyMarketDepthList.map((l) => l.toJson()),
      sellMarketDepthList: this.sellMarketDepthList.map((l) => l.toJson()),
    };
  }
}

/** The order book of one security; the empty model (no `marketDepth`) means no depth. */
export class MarketDepthModel {
  totalBuyQty: unknown = null;
  /**
   * Null comes from `new MarketDepthModel()`, not from fromJson, where reqObject throws on a
   * missing or null value.
   */
  marketDepth: MarketDepthClass | null = null;
  totalSellQty: unknown = null;

  static fromJson(this: void, map: JsonMap): MarketDepthModel {
    return Object.assign(new MarketDepthModel(), {
      totalBuyQty: optValue(map, 'totalBuyQty'),
      marketDepth: reqObject(map, 'marketDepth', MarketDepthClass.fromJson),
      totalSellQty: optValue(map, 'totalSellQty'),
    });
  }

  toJson(): JsonMap {
    return {
      totalBuyQty: this.totalBuyQty,
      marketDepth: this.marketDepth?.toJson() ?? null,
      totalSellQty: this.totalSellQty,
    };
  }
}
