/*
 * Reads one page of trade contracts with the totals around it, and writes them back under the same
 * keys. Reading runs from FloorSheetModel down to Floorsheets, whose inherited `read` turns the
 * rows into Content records. The rows of one page share a map of parsed days, so a repeated date
 * is parsed once. An error in one row is not caught here and fails the whole page.
 */
import type { DateTime } from '../../core/date_time';
import {
  dateOnlyText,
  optDate,
  optInt,
  optObject,
  optText,
  optValue,
  reqNum,
  type JsonMap,
} from '../../company/records/json_fields';
import { Pageable, PagedReply, Sort } from '../../company/records/paged_reply';

// The floorsheet page echoes the same page request and sort state as the price page.
export { Pageable, Sort };

/** One contract of the floorsheet (not the price row of the same name). */
export class Content {
  id: unknown = null;
  contractId: number | null = null;
  contractType: unknown = null;
  stockSymbol: string | null = null;
  buyerMemberId: string | null = null;
  sellerMemberId: string | null = null;
  contractQuantity: number | null = null;
  /**
   * Rate and amount are the two required numbers: these zeros do not survive fromJson, as reqNum
   * fails on a missing or null value.
   */
  contractRate = 0;
  contractAmount = 0;
  businessDate: DateTime | null = null;
  tradeBookId: number | null = null;
  stockId: number | null = null;
  buyerBrokerName: string | null = null;
  sellerBrokerName: string | null = null;
  tradeTime: unknown = null;
  securityName: string | null = null;

  /** `days` keeps the days read so far by their text: a page's contracts share one day. */
  static fromJson(this: void, map: JsonMap, days = new Map<unknown, DateTime | null>()): Content {
    // Keyed by the raw JSON value, so equal texts hit the same entry. With days 05, 06, null, 05
    // the fourth row gets the first row's DateTime object itself, not a copy.
    let businessDate = days.get(map.businessDate);
    // undefined means not read yet, while a stored null means read and without a date. Testing for
    // null here would read such a day again for each row.
    if (businessDate === undefined) {
      businessDate = optDate(map, 'businessDate');
      days.set(map.businessDate, businessDate);
    }
    return Object.assign(new Content(), {
      id: optValue(map, 'id'),
      contractId: optInt(map, 'contractId'),
      contractType: optValue(map, 'contractType'),
      stockSymbol: optText(map, 'stockSymbol'),
      buyerMemberId: optText(map, 'buyerMemberId'),
      sellerMemberId: optText(map, 'sellerMemberId'),
      contractQuantity: optInt(map, 'contractQuantity'),
      contractRate: reqNum(map, 'contractRate'),
      contractAmount: reqNum(map, 'contractAmount'),
      businessDate,
      tradeBookId: optInt(map, 'tradeBookId'),
      stockId: optInt(map, 'stockId'),
      buyerBrokerName: optText(map, 'buyerBrokerName'),
      sellerBrokerName: optText(map, 'sellerBrokerName'),
      tradeTime: optValue(map, 'tradeTime'),
      securityName: optText(map, 'securityName'),
    });
  }

  toJson(): JsonMap {
    // The day goes out as date only, such as "2024-03-05"; a time of day is not written.
    return {
      id: this.id,
      contractId: this.contractId,
      contractType: this.contractType,
      stockSymbol: this.stockSymbol,
      buyerMemberId: this.buyerMemberId,
      sellerMemberId: this.sellerMemberId,
      contractQuantity: this.contractQuantity,
      contractRate: this.contractRate,
      contractAmount: this.contractAmount,
      businessDate: dateOnlyText(this.businessDate),
      tradeBookId: this.tradeBookId,
      stockId: this.stockId,
      buyerBrokerName: this.buyerBrokerName,
      sellerBrokerName: this.sellerBrokerName,
      tradeTime: this.tradeTime,
      securityName: this.securityName,
    };
  }
}

/** One page of contracts. */
export class Floorsheets extends PagedReply<Content> {
  static fromJson(this: void, map: JsonMap): Floorsheets {
    // One map per page; the arrow hands it to each row, where the default argument would give each
    // row its own.
    const days = new Map<unknown, DateTime | null>();
    return new Floorsheets().read(map, (row) => Content.fromJson(row, days));
  }
}

/** The answer of both floorsheet operations; the empty model has every field unset. */
export class FloorSheetModel {
  totalAmount: unknown = null;
  totalQty: unknown = null;
  floorsheets: Floorsheets | null = null;
  totalTrades: number | null = null;

  static fromJson(this: void, map: JsonMap): FloorSheetModel {
    return Object.assign(new FloorSheetModel(), {
      totalAmount: optValue(map, 'totalAmount'),
      totalQty: optValue(map, 'totalQty'),
      floorsheets: optObject(map, 'floorsheets', Floorsheets.fromJson),
      totalTrades: optInt(map, 'totalTrades'),
    });
  }

  toJson(): JsonMap {
    return {
      totalAmount: this.totalAmount,
      totalQty: this.totalQty,
      floorsheets: this.floorsheets?.toJson() ?? null,
      totalTrades: this.totalTrades,
    };
  }
}
