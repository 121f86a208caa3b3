/*
 * Turns the broker summary reply into typed objects, and those back into JSON maps. The reply's
 * totals are read first, then each list entry goes through BrokerSummaryDatum.fromJson, which
 * walks two lists of keys. A bad field stops the reading, so no half-filled model comes out.
 */
import { DateTime } from '../../core/date_time';
import {
  asMap,
  dateOnlyText,
  reqDate,
  reqInt,
  reqList,
  reqNum,
  reqText,
  type JsonMap,
} from '../../company/records/json_fields';

/**
 * Keys that may hold fractions. A new figure needs a place in this list or the next and a field of
 * the same name in the class.
 */
const AMOUNTS = [
  'buyAmount',
  'buyQuantityPercentage',
  'sellAmount',
  'sellQuantityPercentage',
  'matchingAmount',
  'averageBuyRate',
  'averageSellRate',
] as const;
/**
 * Keys that must be whole: a buyQuantity of 1.5 fails the reply.
 */
const COUNTS = [
  'buyQuantity',
  'buyTransactions',
  'sellQuantity',
  'sellTransactions',
  'matchingQuantity',
  'matchingTransactions',
] as const;

type Figures = Record<(typeof AMOUNTS)[number] | (typeof COUNTS)[number], number>;

/** One broker's buying, selling and matching of the day; every key required. */
export class BrokerSummaryDatum {
  brokerId = '';
  name = '';
  buyAmount = 0;
  buyQuantity = 0;
  buyTransactions = 0;
  buyQuantityPercentage = 0;
  sellAmount = 0;
  sellQuantity = 0;
  sellTransactions = 0;
  sellQuantityPercentage = 0;
  matchingAmount = 0;
  matchingQuantity = 0;
  matchingTransactions = 0;
  averageBuyRate = 0;
  averageSellRate = 0;

  /**
   * Field defaults are set before this runs, so whatever init leaves out stays "" or 0.
   */
  constructor(init: Partial<Figures & { brokerId: string; name: string }> = {}) {
    Object.assign(this, init);
  }

  /**
   * Declared without a "this" so it can be handed to reqList as a bare function.
   */
  static fromJson(this: void, map: JsonMap): BrokerSummaryDatum {
    // The cast holds only once both loops have run, as together they fill every key of Figures.
    const figures = {} as Figures;
    for (const key of AMOUNTS) figures[key] = reqNum(map, key);
    for (const key of COUNTS) figures[key] = reqInt(map, key);
    return new BrokerSummaryDatum({
      brokerId: reqText(map, 'brokerId'),
      name: reqText(map, 'name'),
      ...figures,
    });
  }

  /**
   * Spreading copies the instance's own fields and leaves the methods behind.
   */
  toJson(): JsonMap {
    return { ...(this as Record<keyof BrokerSummaryDatum, unknown>) };
  }
}

/** The broker summary of one trading date. */
export class TopBrokerModel {
  constructor(
    readonly date: DateTime = DateTime.now(),
    readonly totalAmount = 0,
    readonly totalQuantity = 0,
    readonly totalTransactions = 0,
    readonly brokerSummaryData: BrokerSummaryDatum[] = [],
  ) {}

  toJson(): JsonMap {
    return {
      date: dateOnlyText(this.date),
      totalAmount: this.totalAmount,
      totalQuantity: this.totalQuantity,
      totalTransactions: this.totalTransactions,
      brokerSummaryData: this.brokerSummaryData.map((d) => d.toJson()),
    };
  }
}

/** Reads the reply's "data" object; any missing or mistyped field fails the whole reply. */
export function topBrokerModelFromJson(value: unknown): TopBrokerModel {
  const map = asMap(value, 'data');
  // The three totals are all plain numbers, so the compiler would not notice two of them swapped.
  return new TopBrokerModel(
    reqDate(map, 'date'),
    reqNum(map, 'totalAmount'),
    reqInt(map, 'totalQuantity'),
    reqInt(map, 'totalTransactions'),
    reqList(map, 'brokerSummaryData', BrokerSummaryDatum.fromJson),
  );
}
