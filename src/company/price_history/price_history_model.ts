/*
 * Turns one answer page of daily trading figures into typed, read-only objects.
 * priceHistoryModelFromJson reads the paging fields and passes PriceHistory.fromJson to reqList
 * for the days under content. Checking belongs to this parsing step; the constructors accept
 * whatever they are given.
 */
import type { DateTime } from '../../core/date_time';
import {
  JsonFieldError,
  optBool,
  optInt,
  optText,
  reqDate,
  reqList,
  reqNum,
  type JsonMap,
} from '../records/json_fields';

/**
 * Makes the optional read a required one: null from optInt becomes a JsonFieldError with the key,
 * the expected kind and the raw value. A 0 passes, because the test is for null and not for
 * falsiness.
 */
function reqInt(map: JsonMap, key: string): number {
  const v = optInt(map, key);
  if (v === null) throw new JsonFieldError(key, 'a whole number', map[key]);
  return v;
}

/**
 * Compared with null, so false counts as an answer and not as a missing key.
 */
function reqBool(map: JsonMap, key: string): boolean {
  const v = optBool(map, key);
  if (v === null) throw new JsonFieldError(key, 'true or false', map[key]);
  return v;
}

/** One trading day of a security. */
export class PriceHistory {
  constructor(
    readonly symbol: string,
    readonly fiftyTwoWeekHigh: number,
    readonly fiftyTwoWeekLow: number,
    readonly averageTradedPrice: number,
    readonly transactions: number,
    readonly turnover: number,
    readonly date: DateTime,
    readonly open: number,
    readonly high: number,
    readonly low: number,
    readonly close: number,
    readonly volume: number,
    readonly changePercent: number,
    readonly change: number,
  ) {}

  /**
   * `this: void` lets the function be handed over bare, as reqList gets it. A null symbol becomes
   * "N/A" instead of failing the page.
   */
  static fromJson(this: void, map: JsonMap): PriceHistory {
    return new PriceHistory(
      optText(map, 'symbol') ?? 'N/A',
      reqInt(map, 'fiftyTwoWeekHigh'),
      reqInt(map, 'fiftyTwoWeekLow'),
      reqNum(map, 'averageTradedPrice'),
      reqInt(map, 'transactions'),
      reqNum(map, 'turnover'),
      reqDate(map, 'date'),
      reqNum(map, 'open'),
      reqNum(map, 'high'),
      reqNum(map, 'low'),
      reqNum(map, 'close'),
      reqInt(map, 'volume'),
      reqNum(map, 'changePercent'),
      reqNum(map, 'change'),
    );
  }
}

/** One page of the price history; the first page is 1. */
export class PriceHistoryModel {
  /**
   * Without arguments this is an empty page with hasNext false, so a view model that still holds
   * it asks for no further page.
   */
  constructor(
    readonly pageIndex = 0,
    readonly totalPages = 0,
    readonly totalItems = 0,
    readonly pageSize = 0,
    readonly content: readonly PriceHistory[] = [],
    readonly hasPrevious = false,
    readonly hasNext = false,
  ) {}
}

/** Reads a page; a missing or wrongly typed key fails the whole answer. */
export function priceHistoryModelFromJson(map: JsonMap): PriceHistoryModel {
  return new PriceHistoryModel(
    reqInt(map, 'pageIndex'),
    reqInt(map, 'totalPages'),
    reqInt(map, 'totalItems'),
    reqInt(map, 'pageSize'),
    reqList(map, 'content', PriceHistory.fromJson),
    reqBool(map, 'hasPrevious'),
    reqBool(map, 'hasNext'),
  );
}
