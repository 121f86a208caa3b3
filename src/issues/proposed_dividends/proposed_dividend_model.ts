import type { DateTime } from '../../core/date_time';
import { EnumValues } from '../enum_values';
import { parseDouble } from '../../core/format/number_format';
import {
  asMap,
  dateOnlyText,
  JsonFieldError,
  optDate,
  optText,
  type JsonMap,
} from '../../company/records/json_fields';

/** The state of a proposed dividend's book closure. */
export const Status = {
  CLOSED: 'CLOSED',
  NOT_ANNOUNCED: 'NOT_ANNOUNCED',
  OPEN: 'OPEN',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

export const statusValues = new EnumValues<Status>({
  Closed: Status.CLOSED,
  'Not Announced': Status.NOT_ANNOUNCED,
  Open: Status.OPEN,
});

function reqText(map: JsonMap, key: string): string {
  const value = optText(map, key);
  if (value === null) throw new JsonFieldError(key, 'a text', map[key]);
  return value;
}

/** A percentage sent as text; -1 where the text holds no number. */
function percentage(map: JsonMap, key: string): number {
  return parseDouble(reqText(map, key)) ?? -1;
}

/** One dividend a listed company has proposed; percentages are -1 where none was given. */
export class ProposedDividendModel {
  constructor(
    readonly bonusShare: number,
    readonly cashDividend: number,
    readonly totalDividend: number,
    readonly bookCloseDate: string,
    readonly bonusListingDate: DateTime | null,
    readonly symbol: string,
    readonly companyName: string,
    readonly status: Status,
    readonly distributionDate: DateTime | null,
  ) {}

  /** Reads one record; a missing text or an unknown status fails the read. */
  static fromJson(value: unknown): ProposedDividendModel {
    const map = asMap(value);
    const statusText = reqText(map, 'status');
    const status = statusValues.map[statusText] as Status | undefined;
    if (status === undefined) {
      throw new JsonFieldError('status', '"Open", "Not Announced" or "Closed"', statusText);
    }
    return new ProposedDividendModel(
      percentage(map, 'bonusShare'),
      percentage(map, 'cashDividend'),
      percentage(map, 'totalDividend'),
      reqText(map, 'bookCloseDate'),
      optDate(map, 'bonusListingDate'),
      reqText(map, 'symbol'),
      reqText(map, 'companyName'),
      status,
      optDate(map, 'distributionDate'),
    );
  }

  /** The nine keys in the order read; an absent date is written as null. */
  toJson(): JsonMap {
    return {
      bonusShare: this.bonusShare,
      cashDividend: this.cashDividend,
      totalDividend: this.totalDividend,
      bookCloseDate: this.bookCloseDate,
      bonusListingDate: dateOnlyText(this.bonusListingDate),
      symbol: this.symbol,
      companyName: this.companyName,
      status: statusValues.reverse.get(this.status),
      distributionDate: dateOnlyText(this.distributionDate),
    };
  }
}

/** The records of a decoded reply, in its order; anything but a list fails the read. */
export function proposedDividendModelFromJson(body: unknown): ProposedDividendModel[] {
  if (!Array.isArray(body)) throw new JsonFieldError('(reply)', 'a list', body);
  return body.map((element) => ProposedDividendModel.fromJson(element));
}
