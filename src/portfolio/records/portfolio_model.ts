import {
  JsonFieldError,
  optInt,
  optNum,
  optText,
  reqNum,
  type JsonMap,
} from '../../company/records/json_fields';
import { DateTime } from '../../core/date_time';
import { timestampFromMicros } from '../../platform/hosted_documents/timestamp';

type Fields = PortfolioModel;

/** A hosted timestamp as a local date-time; anything else fails, as does its absence. */
function transactionDateOf(map: JsonMap): DateTime {
  const value = map.transactionDate as { seconds?: unknown; nanoseconds?: unknown } | null;
  const { seconds, nanoseconds } = value ?? {};
  if (!Number.isSafeInteger(seconds) || !Number.isSafeInteger(nanoseconds)) {
    throw new JsonFieldError('transactionDate', 'a timestamp', map.transactionDate);
  }
  return DateTime.fromMicros((seconds as number) * 1_000_000 + (nanoseconds as number) / 1000);
}

/**
 * One row of the portfolio box: a portfolio header (`type` "Portfolio") or a transaction, whose
 * `portfolioName` holds the header's `id`.
 */
export class PortfolioModel {
  objId = 0;
  id: string | null = null;
  portfolioName: string | null = null;
  type: string | null = null;
  units: number | null = null;
  unitPrice: number | null = null;
  totalPrice: number | null = null;
  transactionDate: DateTime | null = null;
  dividendAmount: number | null = null;
  stockId: string | null = null;
  stockSymbol: string | null = null;
  userId: string | null = null;
  averageBuyPriceForSell: number | null = null;
  sellerType: string | null = null;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }

  /** The hosted document of the row, keys in their stored order; a row needs its date. */
  toMap(): Record<string, unknown> {
    if (this.transactionDate === null) {
      throw new Error('A portfolio row without a transaction date cannot be written.');
    }
    return {
      id: this.id,
      portfolioName: this.portfolioName,
      type: this.type,
      units: this.units,
      unitPrice: this.unitPrice,
      totalPrice: this.totalPrice,
      transactionDate: timestampFromMicros(this.transactionDate.micros),
      dividendAmount: this.dividendAmount,
      stockId: this.stockId,
      stockSymbol: this.stockSymbol,
      userId: this.userId,
      sellerType: this.sellerType,
      averageBuyPriceForSell: this.averageBuyPriceForSell,
    };
  }

  /**
   * The row of a hosted document. Missing texts read "" and missing numbers 0; a value of the
   * wrong kind (a fraction of a unit, a number for a text) fails, and so does a document without
   * its date or its sale average. The local object id is left for the store.
   */
  static fromMap(this: void, map: JsonMap): PortfolioModel {
    return new PortfolioModel({
      id: optText(map, 'id') ?? '',
      portfolioName: optText(map, 'portfolioName') ?? '',
      type: optText(map, 'type') ?? '',
      units: optInt(map, 'units') ?? 0,
      unitPrice: optNum(map, 'unitPrice') ?? 0,
      totalPrice: optNum(map, 'totalPrice') ?? 0,
      transactionDate: transactionDateOf(map),
      dividendAmount: optNum(map, 'dividendAmount') ?? 0,
      stockId: optText(map, 'stockId') ?? '',
      stockSymbol: optText(map, 'stockSymbol') ?? '',
      userId: optText(map, 'userId') ?? '',
      sellerType: optText(map, 'sellerType') ?? '',
      averageBuyPriceForSell: reqNum(map, 'averageBuyPriceForSell'),
    });
  }
}
