/*
 * Holds the detail record of a security: share counts and capital figures at the top, with the
 * day's trading block and the master data nested below. Reading goes through readDetailFields for
 * plain fields and optObject for the two nested records, and toJson reverses it level by level.
 * Most figures stay raw, so whoever calculates with them has to convert them first.
 */
import type { DateTime } from '../../core/date_time';
import { dateOnlyText, isoText, optObject, type JsonMap } from './json_fields';
import { readDetailFields, Security } from './security';

/** The day's trading block of the security detail. */
export class SecurityDailyTradeDto {
  /**
   * Read as text here, while StockDetailsModel reads its own securityId raw, so a strict
   * comparison of the two can fail on type alone.
   */
  securityId: string | null = null;
  /**
   * The prices and totals may arrive as texts, and with a text `+` joins instead of adding: '100'
   * + 5 gives '1005'. Convert before any arithmetic.
   */
  openPrice: unknown = null;
  highPrice: unknown = null;
  lowPrice: unknown = null;
  totalTradeQuantity: unknown = null;
  totalTrades: unknown = null;
  lastTradedPrice: unknown = null;
  previousClose: unknown = null;
  businessDate: DateTime | null = null;
  closePrice: unknown = null;
  fiftyTwoWeekHigh: unknown = null;
  fiftyTwoWeekLow: unknown = null;
  /**
   * Written back with isoText, unlike businessDate, which goes through dateOnlyText; both are
   * parsed with the same 'date' kind.
   */
  lastUpdatedDateTime: DateTime | null = null;

  static fromJson(this: void, map: JsonMap): SecurityDailyTradeDto {
    return readDetailFields(new SecurityDailyTradeDto(), map, [
      ['securityId', 'text'],
      ['openPrice', 'value'],
      ['highPrice', 'value'],
      ['lowPrice', 'value'],
      ['totalTradeQuantity', 'value'],
      ['totalTrades', 'value'],
      ['lastTradedPrice', 'value'],
      ['previousClose', 'value'],
      ['businessDate', 'date'],
      ['closePrice', 'value'],
      ['fiftyTwoWeekHigh', 'value'],
      ['fiftyTwoWeekLow', 'value'],
      ['lastUpdatedDateTime', 'date'],
    ]);
  }

  toJson(): JsonMap {
    return {
      securityId: this.securityId,
      openPrice: this.openPrice,
      highPrice: this.highPrice,
      lowPrice: this.lowPrice,
      totalTradeQuantity: this.totalTradeQuantity,
      totalTrades: this.totalTrades,
      lastTradedPrice: this.lastTradedPrice,
      previousClose: this.previousClose,
      businessDate: dateOnlyText(this.businessDate),
      closePrice: this.closePrice,
      fiftyTwoWeekHigh: this.fiftyTwoWeekHigh,
      fiftyTwoWeekLow: this.fiftyTwoWeekLow,
      lastUpdatedDateTime: isoText(this.lastUpdatedDateTime),
    };
  }
}

/** The exchange's detail of one security. Values may be numbers or texts (web pages fill some). */
export class StockDetailsModel {
  securityDailyTradeDto: SecurityDailyTradeDto | null = null;
  security: Security | null = null;
  stockListedShares: unknown = null;
  paidUpCapital: unknown = null;
  issuedCapital: unknown = null;
  marketCapitalization: unknown = null;
  publicShares: unknown = null;
  publicPercentage: unknown = null;
  promoterShares: unknown = null;
  promoterPercentage: unknown = null;
  /**
   * Kept as text and never parsed to a DateTime here, so toJson returns exactly the text that was
   * read.
   */
  updatedDate: string | null = null;
  securityId: unknown = null;

  /**
   * The table covers the ten plain fields; the two nested records are absent from it because they
   * need a parser of their own.
   */
  static fromJson(this: void, map: JsonMap): StockDetailsModel {
    const record = readDetailFields(new StockDetailsModel(), map, [
      ['stockListedShares', 'value'],
      ['paidUpCapital', 'value'],
      ['issuedCapital', 'value'],
      ['marketCapitalization', 'value'],
      ['publicShares', 'value'],
      ['publicPercentage', 'value'],
      ['promoterShares', 'value'],
      ['promoterPercentage', 'value'],
      ['updatedDate', 'text'],
      ['securityId', 'value'],
    ]);
    // Passing fromJson without calling it works because it is declared with `this: void` and names
    // its class explicitly.
    record.securityDailyTradeDto = optObject(
      map,
      'securityDailyTradeDto',
      SecurityDailyTradeDto.fromJson,
    );
    record.security = optObject(map, 'security', Security.fromJson);
    return record;
  }

  /**
   * Both nested keys are written even when the record is absent, with null as their value, so the
   * set of keys does not depend on the data.
   */
  toJson(): JsonMap {
    return {
      securityDailyTradeDto: this.securityDailyTradeDto?.toJson() ?? null,
      security: this.security?.toJson() ?? null,
      stockListedShares: this.stockListedShares,
      paidUpCapital: this.paidUpCapital,
      issuedCapital: this.issuedCapital,
      marketCapitalization: this.marketCapitalization,
      publicShares: this.publicShares,
      publicPercentage: this.publicPercentage,
      promoterShares: this.promoterShares,
      promoterPercentage: this.promoterPercentage,
      updatedDate: this.updatedDate,
      securityId: this.securityId,
    };
  }
}
