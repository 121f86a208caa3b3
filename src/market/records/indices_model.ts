/*
 * Holds one main index's figures, read from JSON by fromJson and written back by toJson. Values
 * pass through the constructor, which lays them over the defaults, so a figure missing in the
 * input stays null.
 */
import { optInt, optNum, optText, type JsonMap } from '../../company/records/json_fields';

/**
 * Leaves the method out, so an init object can set data fields only.
 */
type Fields = Omit<IndicesModel, 'toJson'>;

/** One main index of the exchange. */
export class IndicesModel {
  /**
   * Neither read from nor written to JSON; it stays 0 unless an init object sets it.
   */
  objId = 0;
  id: number | null = null;
  index: string | null = null;
  close: number | null = null;
  high: number | null = null;
  low: number | null = null;
  previousClose: number | null = null;
  change: number | null = null;
  perChange: number | null = null;
  fiftyTwoWeekHigh: number | null = null;
  fiftyTwoWeekLow: number | null = null;
  currentValue: number | null = null;

  constructor(init: Partial<Fields> = {}) {
    // Field defaults are set before this runs, so init wins; a key given as undefined would
    // replace the null too.
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): IndicesModel {
    return new IndicesModel({
      id: optInt(map, 'id'),
      index: optText(map, 'index'),
      close: optNum(map, 'close'),
      high: optNum(map, 'high'),
      low: optNum(map, 'low'),
      previousClose: optNum(map, 'previousClose'),
      change: optNum(map, 'change'),
      perChange: optNum(map, 'perChange'),
      fiftyTwoWeekHigh: optNum(map, 'fiftyTwoWeekHigh'),
      fiftyTwoWeekLow: optNum(map, 'fiftyTwoWeekLow'),
      currentValue: optNum(map, 'currentValue'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      index: this.index,
      close: this.close,
      high: this.high,
      low: this.low,
      previousClose: this.previousClose,
      change: this.change,
      perChange: this.perChange,
      fiftyTwoWeekHigh: this.fiftyTwoWeekHigh,
      fiftyTwoWeekLow: this.fiftyTwoWeekLow,
      currentValue: this.currentValue,
    };
  }
}
