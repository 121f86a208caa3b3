import {
  asMap,
  JsonFieldError,
  reqList,
  reqNum,
  reqText,
  type JsonMap,
} from '../../../company/records/json_fields';

function reqTexts(map: JsonMap, key: string): string[] {
  const v = map[key];
  if (!Array.isArray(v) || !v.every((t) => typeof t === 'string')) {
    throw new JsonFieldError(key, 'a list of texts', v);
  }
  return v;
}

/** One month's inflation, in per cent. */
export class Rate {
  constructor(
    readonly month: string,
    readonly rate: number,
  ) {}

  static fromJson(this: void, map: JsonMap): Rate {
    return new Rate(reqText(map, 'month'), reqNum(map, 'rate'));
  }

  toJson(): JsonMap {
    return { month: this.month, rate: this.rate };
  }
}

/** The monthly rates of one fiscal year, and the years the service offers. */
export class InflationModel {
  constructor(
    readonly availableFiscalYears: string[],
    readonly fiscalYear: string,
    readonly rates: Rate[],
  ) {}

  /** What the page holds before its first answer: one empty year, no months. */
  static initial(): InflationModel {
    return new InflationModel([''], '', []);
  }

  static fromJson(this: void, map: JsonMap): InflationModel {
    return new InflationModel(
      reqTexts(map, 'availableFiscalYears'),
      reqText(map, 'fiscalYear'),
      reqList(map, 'rates', Rate.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      availableFiscalYears: this.availableFiscalYears,
      fiscalYear: this.fiscalYear,
      rates: this.rates.map((r) => r.toJson()),
    };
  }
}

export const inflationModelFromJson = (data: unknown) =>
  InflationModel.fromJson(asMap(data, 'data'));
