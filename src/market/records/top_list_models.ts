import { optInt, optNum, optText, type JsonMap } from '../../company/records/json_fields';

/** The security and closing price that the ranked top lists share, read by one set of rules. */
export interface RankedSecurity {
  symbol: string | null;
  closingPrice: number | null;
  securityName: string | null;
  securityId: number | null;
}

export function readRankedSecurity(map: JsonMap): RankedSecurity {
  return {
    symbol: optText(map, 'symbol'),
    closingPrice: optNum(map, 'closingPrice'),
    securityName: optText(map, 'securityName'),
    securityId: optInt(map, 'securityId'),
  };
}

/** A ranked row as the replies write it: the symbol, the list's own figure, then the rest. */
export function rankedSecurityJson(
  row: RankedSecurity,
  figure: string,
  value: number | null,
): JsonMap {
  return {
    symbol: row.symbol,
    [figure]: value,
    closingPrice: row.closingPrice,
    securityName: row.securityName,
    securityId: row.securityId,
  };
}

/** A row of the top turnover list. Turnover and price are kept as received. */
export class TopTurnoverModel implements RankedSecurity {
  symbol: string | null = null;
  turnover: number | null = null;
  closingPrice: number | null = null;
  securityName: string | null = null;
  securityId: number | null = null;

  static fromJson(this: void, map: JsonMap): TopTurnoverModel {
    return Object.assign(new TopTurnoverModel(), readRankedSecurity(map), {
      turnover: optNum(map, 'turnover'),
    });
  }

  toJson(): JsonMap {
    return rankedSecurityJson(this, 'turnover', this.turnover);
  }
}

/** A row of the top shares-traded list. */
export class TopSharesTradedModel implements RankedSecurity {
  symbol: string | null = null;
  shareTraded: number | null = null;
  closingPrice: number | null = null;
  securityName: string | null = null;
  securityId: number | null = null;

  static fromJson(this: void, map: JsonMap): TopSharesTradedModel {
    return Object.assign(new TopSharesTradedModel(), readRankedSecurity(map), {
      shareTraded: optInt(map, 'shareTraded'),
    });
  }

  toJson(): JsonMap {
    return rankedSecurityJson(this, 'shareTraded', this.shareTraded);
  }
}

/**
 * A row of the top transactions list. The price is kept as received. Its reply carries the last
 * traded price where the other lists carry the closing price, and writes its keys in its own order.
 */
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
