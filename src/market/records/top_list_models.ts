import { optInt, optNum, optText, type JsonMap } from '../../company/records/json_fields';

/** A row of the top turnover list. Turnover and price are kept as received. */
export class TopTurnoverModel {
  symbol: string | null = null;
  turnover: number | null = null;
  closingPrice: number | null = null;
  securityName: string | null = null;
  securityId: number | null = null;

  static fromJson(this: void, map: JsonMap): TopTurnoverModel {
    return Object.assign(new TopTurnoverModel(), {
      symbol: optText(map, 'symbol'),
      turnover: optNum(map, 'turnover'),
      closingPrice: optNum(map, 'closingPrice'),
      securityName: optText(map, 'securityName'),
      securityId: optInt(map, 'securityId'),
    });
  }

  toJson(): JsonMap {
    return {
      symbol: this.symbol,
      turnover: this.turnover,
      closingPrice: this.closingPrice,
      securityName: this.securityName,
      securityId: this.securityId,
    };
  }
}

/** A row of the top shares-traded list. */
export class TopSharesTradedModel {
  symbol: string | null = null;
  shareTraded: number | null = null;
  closingPrice: number | null = null;
  securityName: string | null = null;
  securityId: number | null = null;

  static fromJson(this: void, map: JsonMap): TopSharesTradedModel {
    return Object.assign(new TopSharesTradedModel(), {
      symbol: optText(map, 'symbol'),
      shareTraded: optInt(map, 'shareTraded'),
      closingPrice: optNum(map, 'closingPrice'),
      securityName: optText(map, 'securityName'),
      securityId: optInt(map, 'securityId'),
    });
  }

  toJson(): JsonMap {
    return {
      symbol: this.symbol,
      shareTraded: this.shareTraded,
      closingPrice: this.closingPrice,
      securityName: this.securityName,
      securityId: this.securityId,
    };
  }
}

/** A row of the top transactions list. The price is kept as received. */
export class TopTransactionsModel {
  securityId: number | null = null;
  totalTrades: number | null = null;
  lastTradedPrice: number | null = null;
  securityName: string | null = null;
  symbol: string | null = null;

  static fromJson(this: void, map: JsonMap): TopTransactionsModel {
    return Object.assign(new TopTransactionsModel(), {
      securityId: optInt(map, 'securityId'),
      totalTrades: optInt(map, 'totalTrades'),
      lastTradedPrice: optNum(map, 'lastTradedPrice'),
      securityName: optText(map, 'securityName'),
      symbol: optText(map, 'symbol'),
    });
  }

  toJson(): JsonMap {
    return {
      securityId: this.securityId,
      totalTrades: this.totalTrades,
      lastTradedPrice: this.lastTradedPrice,
      securityName: this.securityName,
      symbol: this.symbol,
    };
  }
}
