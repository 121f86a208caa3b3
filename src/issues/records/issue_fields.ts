// The readers the issue records add to the shared JSON field readers.
import type { DateTime } from '../../core/date_time';
import { parseDouble } from '../../core/format/number_format';
import { asMap, JsonFieldError, type JsonMap } from '../../company/records/json_fields';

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
    throw new JsonFieldError(key, 'a whole number', map[key]);
  }
  return value + 0;
}

/** A text as received, or a number's text form. */
export function optTextOrNumber(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new JsonFieldError(key, 'a text or a number', value);
}

/** "yyyy-MM-dd hh:mm:ss.mmm" of the time in the zone it is held in. */
export function dateTimeText(time: DateTime): string {
  return time.toIsoString().replace('T', ' ');
}

/** A decoded reply as records in its order; anything but a list of readable objects fails. */
export function recordsOf<T>(value: unknown, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new JsonFieldError('(reply)', 'a list', value);
  return value.map((row) => read(asMap(row)));
}
