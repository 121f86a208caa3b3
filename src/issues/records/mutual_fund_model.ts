import { DateTime } from '../../core/date_time';
import {
  JsonFieldError,
  dateOnlyText,
  optDate,
  optNum,
  optText,
  reqDate,
  type JsonMap,
} from '../../company/records/json_fields';
import { recordsOf } from './issue_fields';

type Fields = Omit<MutualFundModel, 'toJson'>;

function reqText(map: JsonMap, key: string): string {
  const value = optText(map, key);
  if (value === null) throw new JsonFieldError(key, 'a text', map[key]);
  return value;
}

/** One listed mutual-fund scheme. */
export class MutualFundModel {
  symbol!: string;
  name!: string;
  size!: string | null;
  maturityDate!: DateTime;
  maturityPeriod!: string | null;
  dailyNavPrice!: string;
  dailyDate!: string | null;
  weeklyNavPrice!: string | null;
  weeklyDate!: DateTime;
  monthlyNavPrice!: string | null;
  monthlyDate!: string | null;
  ltp!: string | null;
  /** Null when the reply gave none; written back as "0000-00-00". */
  publishedDate!: DateTime | null;
  premiumDiscount!: number;
  refundNav!: string | null;

  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  /** A record of one decoded object; a required key missing or of the wrong kind fails. */
  static fromJson(this: void, map: JsonMap): MutualFundModel {
    // A maturity that is no date ("N/A") reads as now, so the fund stays listed.
    const maturity = reqText(map, 'maturityDate');
    return new MutualFundModel({
      symbol: reqText(map, 'symbol'),
      name: reqText(map, 'name'),
      size: optText(map, 'size'),
      maturityDate: DateTime.tryParse(maturity) ?? DateTime.now(),
      maturityPeriod: optText(map, 'maturityPeriod'),
      dailyNavPrice: optText(map, 'dailyNavPrice') ?? '0',
      dailyDate: optText(map, 'dailyDate'),
      weeklyNavPrice: optText(map, 'weeklyNavPrice'),
      weeklyDate: reqDate(map, 'weeklyDate'),
      monthlyNavPrice: optText(map, 'monthlyNavPrice'),
      monthlyDate: optText(map, 'monthlyDate'),
      ltp: optText(map, 'ltp'),
      publishedDate: optDate(map, 'publishedDate'),
      premiumDiscount: optNum(map, 'premiumDiscount') ?? 0,
      refundNav: optText(map, 'refundNav'),
    });
  }

  toJson(): JsonMap {
    return {
      symbol: this.symbol,
      name: this.name,
      size: this.size,
      maturityDate: dateOnlyText(this.maturityDate),
      maturityPeriod: this.maturityPeriod,
      dailyNavPrice: this.dailyNavPrice,
      dailyDate: this.dailyDate,
      weeklyNavPrice: this.weeklyNavPrice,
      weeklyDate: dateOnlyText(this.weeklyDate),
      monthlyNavPrice: this.monthlyNavPrice,
      monthlyDate: this.monthlyDate,
      ltp: this.ltp,
      publishedDate: dateOnlyText(this.publishedDate) ?? '0000-00-00',
      premiumDiscount: this.premiumDiscount,
      refundNav: this.refundNav,
    };
  }
}

/** The funds of a decoded reply, in order; one unreadable record fails the list. */
export const mutualFundModelFromJson = (list: unknown): MutualFundModel[] =>
  recordsOf(list, MutualFundModel.fromJson);
