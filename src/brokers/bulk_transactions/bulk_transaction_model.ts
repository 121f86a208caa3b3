/*
 * Turns the server's page of large trades into typed records, checking each field through the
 * shared JSON readers. The page reader unwraps the paging fields and hands every entry of
 * "content" to the trade reader. Neither catches a failure: it passes up to the repo, which
 * answers an error in place of a partly read page.
 */
import type { DateTime } from '../../core/date_time';
import {
  asMap,
  optBool,
  optInt,
  optText,
  reqDate,
  reqList,
  reqNum,
  type JsonMap,
} from '../../company/records/json_fields';

/** A broker the server withholds comes as "", shown "N/A". */
const broker = (map: JsonMap, key: string) => {
  // Only an empty text is replaced. A null stays null, so the two cases remain distinct in the
  // record.
  const text = optText(map, key);
  return text === '' ? 'N/A' : text;
};

/** One large trade of the floorsheet. */
export interface BulkTransactionContent {
  /**
   * Symbol, quantity and the broker fields may be null; rate, amount and traded time are read as
   * required.
   */
  symbol: string | null;
  quantity: number | null;
  rate: number;
  amount: number;
  buyerBrokerId: string | null;
  buyerBrokerName: string | null;
  sellerBrokerId: string | null;
  sellerBrokerName: string | null;
  tradedTime: DateTime;
}

export const BulkTransactionContent = {
  // Declared without a "this" so that it can be handed over as a bare function, as the page reader
  // does.
  fromJson(this: void, map: JsonMap): BulkTransactionContent {
    // Read for their types, not kept.
    optInt(map, 'contractId');
    const symbol = optText(map, 'symbol');
    optText(map, 'name');
    return {
      symbol,
      quantity: optInt(map, 'quantity'),
      rate: reqNum(map, 'rate'),
      amount: reqNum(map, 'amount'),
      buyerBrokerId: broker(map, 'buyerBrokerId'),
      buyerBrokerName: broker(map, 'buyerBrokerName'),
      sellerBrokerId: broker(map, 'sellerBrokerId'),
      sellerBrokerName: broker(map, 'sellerBrokerName'),
      tradedTime: reqDate(map, 'tradedTime'),
    };
  },
};

/** One page of the server's large trades. */
export interface BulkTransactionModel {
  pageIndex: number | null;
  totalPages: number | null;
  totalItems: number | null;
  pageSize: number | null;
  content: BulkTransactionContent[];
  hasPrevious: boolean | null;
  /**
   * Nullable here, but the repo refuses a page where it is null.
   */
  hasNext: boolean | null;
}

export const BulkTransactionModel = {
  // Builds a new object on each call, so no two callers share one content array.
  empty(): BulkTransactionModel {
    return {
      pageIndex: null,
      totalPages: null,
      totalItems: null,
      pageSize: null,
      content: [],
      hasPrevious: null,
      hasNext: null,
    };
  },

  /** Reads the reply's "data" object; a field of another type fails the whole page. */
  fromJson(value: unknown): BulkTransactionModel {
    const map = asMap(value, 'data');
    return {
      pageIndex: optInt(map, 'pageIndex'),
      totalPages: optInt(map, 'totalPages'),
      totalItems: optInt(map, 'totalItems'),
      pageSize: optInt(map, 'pageSize'),
      content: reqList(map, 'content', BulkTransactionContent.fromJson),
      hasPrevious: optBool(map, 'hasPrevious'),
      hasNext: optBool(map, 'hasNext'),
    };
  },
};
