/*
 * Turns decoded JSON into read-only dividend records and back into plain maps. A list is read
 * element by element through the class's own reader, which takes each field with the shared
 * helpers. A required figure that is missing or no number throws, and since nothing here catches
 * it, one bad record fails the whole list; the repository turns that into an error reply.
 */
import {
  asMap,
  JsonFieldError,
  optInt,
  optText,
  reqNum,
  type JsonMap,
} from '../../company/records/json_fields';

/**
 * The order is tied to the destructuring in fromJson, which pairs values with names by position.
 * All are numbers, so swapping two keys here would fill the wrong fields without a type error.
 * Note that cash precedes bonus among the five-year averages, but follows it elsewhere.
 */
const REALS = [
  'averageBonus',
  'averageCash',
  'averageTotal',
  'lastFiveYearAverageCash',
  'lastFiveYearAverageBonus',
  'lastFiveYearAverageTotal',
  'lastBonus',
  'lastCash',
  'lastTotal',
] as const;

/** One company's dividend record: averages over all years and the last five, and the last ones. */
export class DividendKingsModel {
  constructor(
    readonly symbol: string | null,
    readonly name: string | null,
    readonly averageBonus: number,
    readonly averageCash: number,
    readonly averageTotal: number,
    readonly lastFiveYearAverageCash: number,
    readonly lastFiveYearAverageBonus: number,
    readonly lastFiveYearAverageTotal: number,
    readonly lastBonus: number,
    readonly lastCash: number,
    readonly lastTotal: number,
    readonly lastBonusFiscalYear: string | null,
    readonly totalDividendYears: number | null,
    readonly totalOperatingYears: number | null,
    readonly dividendFrequency: number,
  ) {}

  /** Reads one record; every real is a required number. */
  static fromJson(value: unknown): DividendKingsModel {
    const map = asMap(value);
    const [
      averageBonus,
      averageCash,
      averageTotal,
      fiveCash,
      fiveBonus,
      fiveTotal,
      bonus,
      cash,
      total,
    ] = REALS.map((key) => reqNum(map, key));
    // The arguments are positional as well: neighbours of the same type, such as the dividend and
    // operating years, can be swapped without the compiler noticing. The frequency is required
    // like the reals but read apart from them, as it comes last.
    return new DividendKingsModel(
      optText(map, 'symbol'),
      optText(map, 'name'),
      averageBonus,
      averageCash,
      averageTotal,
      fiveCash,
      fiveBonus,
      fiveTotal,
      bonus,
      cash,
      total,
      optText(map, 'lastBonusFiscalYear'),
      optInt(map, 'totalDividendYears'),
      optInt(map, 'totalOperatingYears'),
      reqNum(map, 'dividendFrequency'),
    );
  }

  /** The fifteen keys in the order read, values as held. */
  toJson(): JsonMap {
    // A null field is written as null, not dropped, so the keys are the same for every record and
    // fromJson can read the result back.
    return {
      symbol: this.symbol,
      name: this.name,
      averageBonus: this.averageBonus,
      averageCash: this.averageCash,
      averageTotal: this.averageTotal,
      lastFiveYearAverageCash: this.lastFiveYearAverageCash,
      lastFiveYearAverageBonus: this.lastFiveYearAverageBonus,
      lastFiveYearAverageTotal: this.lastFiveYearAverageTotal,
      lastBonus: this.lastBonus,
      lastCash: this.lastCash,
      lastTotal: this.lastTotal,
      lastBonusFiscalYear: this.lastBonusFiscalYear,
      totalDividendYears: this.totalDividendYears,
      totalOperatingYears: this.totalOperatingYears,
      dividendFrequency: this.dividendFrequency,
    };
  }
}

/** The records of a decoded list, in its order; anything but a list fails the read. */
export function dividendKingsModelFromJson(list: unknown): DividendKingsModel[] {
  // The name in the error is the key from which the repository takes the list. A reply without
  // that key arrives here as undefined and fails, so it is not mistaken for an empty table.
  if (!Array.isArray(list)) throw new JsonFieldError('content', 'a list', list);
  return list.map((element) => DividendKingsModel.fromJson(element));
}
