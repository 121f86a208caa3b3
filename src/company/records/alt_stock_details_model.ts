/*
 * Turns a JSON object with one security's figures into a typed record and back. Reading uses two
 * local helpers because a figure here may be a number or a numeric text and counts as 0 when
 * absent, while both texts and the listing date are required. A bad value throws JsonFieldError
 * before a record is built. Writing gives the figures as numbers and the date as ISO text.
 */
import type { DateTime } from '../../core/date_time';
import { parseDouble } from '../../core/format/number_format';
import { isoText, JsonFieldError, reqDate, type JsonMap } from './json_fields';

type Fields = Omit<AltStockDetailsModel, 'toJson'>;

/** A decimal read from the value's text form, so numbers and numeric texts both pass; 0 when absent. */
function decimal(map: JsonMap, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  // Both kinds take one path through the parser: 512 and "512" give the same figure. A boolean,
  // list or object becomes null here and fails below instead of counting as 0.
  const n = typeof v === 'number' || typeof v === 'string' ? parseDouble(String(v)) : null;
  if (n === null) throw new JsonFieldError(key, 'a number', v);
  return n;
}

function text(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new JsonFieldError(key, 'a text', v);
  return v;
}

/** One security's summary from the maker's data service. */
export class AltStockDetailsModel {
  symbol = '';
  name = '';
  marketCap = 0;
  paidUpCapital = 0;
  faceValue = 0;
  listedShares = 0;
  publicShares = 0;
  promoterShares = 0;
  fiftyWeekHigh = 0;
  fiftyWeekLow = 0;
  ltp = 0;
  /**
   * Has no default, so the constructor's argument must supply it; Fields makes that compulsory.
   */
  listingDate!: DateTime;

  constructor(init: Fields) {
    Object.assign(this, init);
  }

  /** Fails when "symbol", "name" or "listingDate" is missing or a figure is not a number. */
  static fromJson(this: void, map: JsonMap): AltStockDetailsModel {
    return new AltStockDetailsModel({
      symbol: text(map, 'symbol'),
      name: text(map, 'name'),
      marketCap: decimal(map, 'marketCap'),
      paidUpCapital: decimal(map, 'paidUpCapital'),
      faceValue: decimal(map, 'faceValue'),
      listedShares: decimal(map, 'listedShares'),
      publicShares: decimal(map, 'publicShares'),
      promoterShares: decimal(map, 'promoterShares'),
      fiftyWeekHigh: decimal(map, 'fiftyWeekHigh'),
      fiftyWeekLow: decimal(map, 'fiftyWeekLow'),
      ltp: decimal(map, 'ltp'),
      listingDate: reqDate(map, 'listingDate'),
    });
  }

  toJson(): JsonMap {
    return {
      symbol: this.symbol,
      name: this.name,
      marketCap: this.marketCap,
      paidUpCapital: this.paidUpCapital,
      faceValue: this.faceValue,
      listedShares: this.listedShares,
      publicShares: this.publicShares,
      promoterShares: this.promoterShares,
      fiftyWeekHigh: this.fiftyWeekHigh,
      fiftyWeekLow: this.fiftyWeekLow,
      ltp: this.ltp,
      listingDate: isoText(this.listingDate),
    };
  }
}

/**
 * Can be passed around detached because fromJson declares no use of `this`.
 */
export const altStockDetailsModelFromJson = AltStockDetailsModel.fromJson;
