/*
 * Maps one live-market row between JSON and a typed record. fromJson checks each value by kind and
 * passes the results to the constructor; toJson writes the same keys. No field is required: a
 * missing value is null both ways, but one of the wrong kind makes the read fail.
 */
import type { DateTime } from '../../core/date_time';
import {
  isoText,
  optDate,
  optInt,
  optNum,
  optText,
  type JsonMap,
} from '../../company/records/json_fields';

type Fields = Omit<LiveNepseModel, 'toJson'>;

/** One row of the live market. The security id travels as text here. */
export class LiveNepseModel {
  /**
   * Read with optText, so "131" is accepted while the number 131 fails the row instead of being
   * converted.
   */
  securityId: string | null = null;
  securityName: string | null = null;
  symbol: string | null = null;
  indexId: number | null = null;
  openPrice: number | null = null;
  highPrice: number | null = null;
  lowPrice: number | null = null;
  /**
   * Quantity and volume are read as whole numbers, prices and the percentage with or without a
   * fraction: 12.5 is fine for a price but fails here.
   */
  totalTradeQuantity: number | null = null;
  lastTradedPrice: number | null = null;
  percentageChange: number | null = null;
  /**
   * Keeps its time of day: isoText in toJson writes "2024-03-05T14:59:58.123" back to the
   * millisecond.
   */
  lastUpdatedDateTime: DateTime | null = null;
  lastTradedVolume: number | null = null;
  previousClose: number | null = null;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): LiveNepseModel {
    return new LiveNepseModel({
      securityId: optText(map, 'securityId'),
      securityName: optText(map, 'securityName'),
      symbol: optText(map, 'symbol'),
      indexId: optInt(map, 'indexId'),
      openPrice: optNum(map, 'openPrice'),
      highPrice: optNum(map, 'highPrice'),
      lowPrice: optNum(map, 'lowPrice'),
      totalTradeQuantity: optInt(map, 'totalTradeQuantity'),
      lastTradedPrice: optNum(map, 'lastTradedPrice'),
      percentageChange: optNum(map, 'percentageChange'),
      lastUpdatedDateTime: optDate(map, 'lastUpdatedDateTime'),
      lastTradedVolume: optInt(map, 'lastTradedVolume'),
      previousClose: optNum(map, 'previousClose'),
    });
  }

  toJson(): JsonMap {
    return {
      securityId: this.securityId,
      securityName: this.securityName,
      symbol: this.symbol,
      indexId: this.indexId,
      openPrice: this.openPrice,
      highPrice: this.highPrice,
      lowPrice: this.lowPrice,
      totalTradeQuantity: this.totalTradeQuantity,
      lastTradedPrice: this.lastTradedPrice,
      percentageChange: this.percentageChange,
      lastUpdatedDateTime: isoText(this.lastUpdatedDateTime),
      lastTradedVolume: this.lastTradedVolume,
      previousClose: this.previousClose,
    };
  }
}
