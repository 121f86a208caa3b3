import { DateTime } from '../../core/date_time';
import { parseDouble } from '../../core/format/number_format';

/** A decoded JSON object, read key by key. */
export type JsonMap = Record<string, unknown>;

/** A reply field that cannot be read as its record expects. */
export class IssueFieldError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" must be ${expected}`);
    this.name = 'IssueFieldError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const absent = (value: unknown) => value === undefined || value === null;

/** The number a JSON number or a text holds, or null for anything else. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? parseDouble(value) : null;
}

/** A whole number, given as a number or as a text holding one ("5000" or "5000.0"). */
export function optWhole(map: JsonMap, key: string): number | null {
  if (absent(map[key])) return null;
  const value = numberOf(map[key]);
  if (value === null || !Number.isSafeInteger(value)) {
    throw new IssueFieldError(key, 'a whole number');
  }
  return value + 0;
}

export function optText(map: JsonMap, key: string): string | null {
  if (absent(map[key])) return null;
  if (typeof map[key] !== 'string') throw new IssueFieldError(key, 'a text');
  return map[key];
}

/** A text as received, or a number's text form. */
export function optTextOrNumber(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new IssueFieldError(key, 'a text or a number');
}

/** An ISO-8601 text that must be there; local time when it carries no zone. */
export function reqDate(map: JsonMap, key: string): DateTime {
  const value = map[key];
  const time = typeof value === 'string' ? DateTime.tryParse(value) : null;
  if (time === null) throw new IssueFieldError(key, 'an ISO-8601 date');
  return time;
}

/** "yyyy-MM-dd hh:mm:ss" of the time in the zone it is held in. */
export function dateTimeText(time: DateTime): string {
  return time.toIsoString().replace('T', ' ');
}

/** A decoded reply as records in its order; anything but a list of readable objects fails. */
export function recordsOf<T>(value: unknown, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new IssueFieldError('(reply)', 'a list');
  return value.map((row) => {
    if (!isJsonMap(row)) throw new IssueFieldError('(row)', 'an object');
    return read(row);
  });
}
