/*
 * Holds a security's price row, read from JSON with each field optional, and can derive two
 * adjusted copies from it. Absent and null fields both become null, so code that calculates with a
 * row must check for null first. A present field of the wrong kind throws JsonFieldError. The
 * derived copies are new records and leave the row they come from unchanged.
 */
import type { DateTime } from '../../core/date_time';
import {
  dateOnlyText,
  isoText,
  optDate,
  optInt,
  optNum,
  optText,
  type JsonMap,
} from './json_fields';

/**
 * Leaves the methods out so that a plain object of fields can be passed to the constructor; a new
 * method on the class has to be added to this list too.
 */
type Fields = Omit<Content, 'toJson' | 'withClosePriceAsLast' | 'carriedOver'>;

/** Today's price row of one security. */
export class Content {
  id: number | null = null;
  businessDate: DateTime | null = null;
  securityId: number | null = null;
  symbol: string | null = null;
  securityName: string | null = null;
  openPrice: number | null = null;
  highPrice: number | null = null;
  lowPrice: number | null = null;
  closePrice: number | null = null;
  totalTradedQuantity: number | null = null;
  totalTradedValue: number | null = null;
  previousDayClosePrice: number | null = null;
  fiftyTwoWeekHigh: number | null = null;
  fiftyTwoWeekLow: number | null = null;
  lastUpdatedTime: DateTime | null = null;
  lastUpdatedPrice: number | null = null;
  totalTrades: number | null = null;
  averageTradedPrice: number | null = null;
  marketCapitalization: number | null = null;
  /**
   * Neither read from nor written to JSON, but the two copying methods below carry it over.
   */
  objId = 0;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): Content {
    return new Content({
      id: optInt(map, 'id'),
      businessDate: optDate(map, 'businessDate'),
      securityId: optInt(map, 'securityId'),
      symbol: optText(map, 'symbol'),
      securityName: optText(map, 'securityName'),
      openPrice: optNum(map, 'openPrice'),
      highPrice: optNum(map, 'highPrice'),
      lowPrice: optNum(map, 'lowPrice'),
      closePrice: optNum(map, 'closePrice'),
      totalTradedQuantity: optInt(map, 'totalTradedQuantity'),
      totalTradedValue: optNum(map, 'totalTradedValue'),
      previousDayClosePrice: optNum(map, 'previousDayClosePrice'),
      fiftyTwoWeekHigh: optNum(map, 'fiftyTwoWeekHigh'),
      fiftyTwoWeekLow: optNum(map, 'fiftyTwoWeekLow'),
      lastUpdatedTime: optDate(map, 'lastUpdatedTime'),
      lastUpdatedPrice: optNum(map, 'lastUpdatedPrice'),
      totalTrades: optInt(map, 'totalTrades'),
      averageTradedPrice: optNum(map, 'averageTradedPrice'),
      marketCapitalization: optNum(map, 'marketCapitalization'),
    });
  }

  /**
   * Writes businessDate without its time of day, so "2024-03-05T10:00:00" comes back as
   * "2024-03-05", whereas lastUpdatedTime keeps its time.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      businessDate: dateOnlyText(this.businessDate),
      securityId: this.securityId,
      symbol: this.symbol,
      securityName: this.securityName,
      openPrice: this.openPrice,
      highPrice: this.highPrice,
      lowPrice: this.lowPrice,
      closePrice: this.closePrice,
      totalTradedQuantity: this.totalTradedQuantity,
      totalTradedValue: this.totalTradedValue,
      previousDayClosePrice: this.previousDayClosePrice,
      fiftyTwoWeekHigh: this.fiftyTwoWeekHigh,
      fiftyTwoWeekLow: this.fiftyTwoWeekLow,
      lastUpdatedTime: isoText(this.lastUpdatedTime),
      lastUpdatedPrice: this.lastUpdatedPrice,
      totalTrades: this.totalTrades,
      averageTradedPrice: this.averageTradedPrice,
      marketCapitalization: this.marketCapitalization,
    };
  }

  /** A copy whose last price is the close price once the day has one (single-row look-ups). */
  withClosePriceAsLast(): Content {
    // The spread copies field values only; going through the constructor gives the copy its
    // methods back.
    const copy = new Content({ ...this });
    // A null close price leaves the last price standing: close 420.5 and last 419 give 420.5,
    // close null and last 419 give 419.
    if (this.closePrice !== null) copy.lastUpdatedPrice = this.closePrice;
    return copy;
  }

  /** A copy as a day without trades: the last price becomes the previous close. */
  carriedOver(): Content {
    // The overrides must follow the spread, or the old values would win. With a last price of 509
    // and a previous close of 501.2, the copy has 509 for both; a null last price makes the
    // previous close null too.
    return new Content({
      ...this,
      previousDayClosePrice: this.lastUpdatedPrice,
      totalTradedQuantity: 0,
      totalTradedValue: 0,
      totalTrades: 0,
    });
  }
}
