/*
 * Turns the decoded lock-in replies into typed records and supplies the texts the cards show for
 * them. The two list readers at the end share `listOf`, which passes each element to its class's
 * `fromJson`. Promoter records are read strictly and fund records leniently, but in both a value
 * that cannot be read throws a `JsonFieldError`, and one such record fails the whole list.
 */
import type { DateTime } from '../../core/date_time';
import {
  asMap,
  isoText,
  JsonFieldError,
  optInt,
  optText,
  reqDate,
  reqNum,
  type JsonMap,
} from '../../company/records/json_fields';
import { EnumValues } from '../enum_values';

/** The kind of a lock-in. */
export const Type = { MUTUAL_FUND: 'MUTUAL_FUND', PROMOTER: 'PROMOTER' } as const;
export type Type = (typeof Type)[keyof typeof Type];

/**
 * Links the reply's spelling to the constants in both directions: `map` serves `fromJson`,
 * `reverse` serves `toJson`.
 */
export const typeValues = new EnumValues<Type>({
  MutualFund: Type.MUTUAL_FUND,
  Promoter: Type.PROMOTER,
});

/**
 * `optInt` answers null for an absent key; here that becomes an error naming the key. A fraction
 * such as 1.5 fails the read too.
 */
function reqInt(map: JsonMap, key: string): number {
  const value = optInt(map, key);
  if (value === null) throw new JsonFieldError(key, 'a whole number', map[key]);
  return value;
}

/**
 * Only null is refused, so an empty text, such as a promoter record's blank logo, passes.
 */
function reqText(map: JsonMap, key: string): string {
  const value = optText(map, key);
  if (value === null) throw new JsonFieldError(key, 'a text', map[key]);
  return value;
}

/** One promoter lock-in: every key is required and of its kind. */
export class PromotorSharesUnlock {
  constructor(
    readonly id: number,
    readonly symbol: string,
    readonly name: string,
    readonly logo: string,
    readonly type: Type,
    readonly totalListedShares: number,
    readonly totalShares: number,
    readonly lockedShares: number,
    readonly allotmentDate: DateTime,
    readonly lockInEndDate: DateTime,
    readonly remainingDays: number,
  ) {}

  static fromJson(value: unknown): PromotorSharesUnlock {
    const map = asMap(value);
    const typeText = reqText(map, 'type');
    // The cast adds `undefined` because the text comes from outside and may not be in the table;
    // "Public", for example, finds nothing and is rejected below.
    const type = typeValues.map[typeText] as Type | undefined;
    if (type === undefined)
      throw new JsonFieldError('type', '"MutualFund" or "Promoter"', typeText);
    return new PromotorSharesUnlock(
      reqInt(map, 'id'),
      reqText(map, 'symbol'),
      reqText(map, 'name'),
      reqText(map, 'logo'),
      type,
      reqInt(map, 'totalListedShares'),
      reqInt(map, 'totalShares'),
      reqNum(map, 'lockedShares'),
      reqDate(map, 'allotmentDate'),
      reqDate(map, 'lockInEndDate'),
      reqInt(map, 'remainingDays'),
    );
  }

  /**
   * Writes the reply's own spelling of the type, not the constant. Dates come out with
   * milliseconds, so "2024-03-05T00:00:00" becomes "2024-03-05T00:00:00.000".
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      symbol: this.symbol,
      name: this.name,
      logo: this.logo,
      type: typeValues.reverse.get(this.type),
      totalListedShares: this.totalListedShares,
      totalShares: this.totalShares,
      lockedShares: this.lockedShares,
      allotmentDate: isoText(this.allotmentDate),
      lockInEndDate: isoText(this.lockInEndDate),
      remainingDays: this.remainingDays,
    };
  }
}

/** One mutual fund's lock-in, read leniently: most keys may be absent. */
export class MutualFundUnlockModel {
  constructor(
    readonly id: number | null,
    readonly symbol: string | null,
    readonly totalShares: number | null,
    readonly lockedShares: number | null,
    readonly allotmentDate: DateTime,
    readonly lockInEndDate: DateTime,
    readonly remainingDays: number,
  ) {}

  static fromJson(value: unknown): MutualFundUnlockModel {
    const map = asMap(value);
    // Read to check their kind; the screen keeps none of them.
    for (const key of ['name', 'logo', 'type']) optText(map, key);
    // The two dates stay required even in this lenient read. Missing days count as 0, which places
    // the fund in the "Unlocked" tab as "Unlocked Today".
    return new MutualFundUnlockModel(
      optInt(map, 'id'),
      optText(map, 'symbol'),
      optInt(map, 'totalShares'),
      optInt(map, 'lockedShares'),
      reqDate(map, 'allotmentDate'),
      reqDate(map, 'lockInEndDate'),
      optInt(map, 'remainingDays') ?? 0,
    );
  }
}

const listOf =
  <T>(read: (value: unknown) => T) =>
  (body: unknown): T[] => {
    if (!Array.isArray(body)) throw new JsonFieldError('content', 'a list', body);
    // An error from `read` leaves `map` at once, so no partly read list is returned; an empty list
    // gives an empty one.
    return body.map(read);
  };

export const promotorSharesUnlockFromJson = listOf((v) => PromotorSharesUnlock.fromJson(v));
export const mutualFundUnlockModelFromJson = listOf((v) => MutualFundUnlockModel.fromJson(v));

/** The day of a lock-in date as year-month-day, in the zone its text carried. */
export const unlockDateText = (date: DateTime): string => date.toDateText();

/** The status line of a lock-in and whether it reads as still locked (green). */
export function unlockStatus(remainingDays: number): { text: string; upcoming: boolean } {
  if (remainingDays > 0) return { text: `${remainingDays} days remaining`, upcoming: true };
  if (remainingDays === 0) return { text: 'Unlocked Today', upcoming: false };
  // Only negative numbers get here, and the minus sign turns -12 into "Unlocked 12 days ago".
  return { text: `Unlocked ${-remainingDays} days ago`, upcoming: false };
}
