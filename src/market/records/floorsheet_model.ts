import type { DateTime } from '../../core/date_time';
import {
  dateOnlyText,
  optBool,
  optDate,
  optInt,
  optList,
  optObject,
  optText,
  optValue,
  reqNum,
  type JsonMap,
} from '../../company/records/json_fields';
import { Pageable, Sort } from '../../company/records/stock_price_model';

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
  contractRate = 0;
  contractAmount = 0;
  businessDate: DateTime | null = null;
  tradeBookId: number | null = null;
  stockId: number | null = null;
  buyerBrokerName: string | null = null;
  sellerBrokerName: string | null = null;
  tradeTime: unknown = null;
  securityName: string | null = null;

  static fromJson(this: void, map: JsonMap): Content {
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
      businessDate: optDate(map, 'businessDate'),
      tradeBookId: optInt(map, 'tradeBookId'),
      stockId: optInt(map, 'stockId'),
      buyerBrokerName: optText(map, 'buyerBrokerName'),
      sellerBrokerName: optText(map, 'sellerBrokerName'),
      tradeTime: optValue(map, 'tradeTime'),
      securityName: optText(map, 'securityName'),
    });
  }

  toJson(): JsonMap {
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
export class Floorsheets {
  content: Content[] | null = null;
  pageable: Pageable | null = null;
  totalPages: number | null = null;
  totalElements: number | null = null;
  last: boolean | null = null;
  number: number | null = null;
  size: number | null = null;
  numberOfElements: number | null = null;
  sort: Sort | null = null;
  first: boolean | null = null;
  empty: boolean | null = null;

  static fromJson(this: void, map: JsonMap): Floorsheets {
    return Object.assign(new Floorsheets(), {
      content: optList(map, 'content', Content.fromJson),
      pageable: optObject(map, 'pageable', Pageable.fromJson),
      totalPages: optInt(map, 'totalPages'),
      totalElements: optInt(map, 'totalElements'),
      last: optBool(map, 'last'),
      number: optInt(map, 'number'),
      size: optInt(map, 'size'),
      numberOfElements: optInt(map, 'numberOfElements'),
      sort: optObject(map, 'sort', Sort.fromJson),
      first: optBool(map, 'first'),
      empty: optBool(map, 'empty'),
    });
  }

  toJson(): JsonMap {
    return {
      content: this.content?.map((row) => row.toJson()) ?? null,
      pageable: this.pageable?.toJson() ?? null,
      totalPages: this.totalPages,
      totalElements: this.totalElements,
      last: this.last,
      number: this.number,
      size: this.size,
      numberOfElements: this.numberOfElements,
      sort: this.sort?.toJson() ?? null,
      first: this.first,
      empty: this.empty,
    };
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
