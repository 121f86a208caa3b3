import { DateTime } from '../../core/date_time';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A reply field of the wrong kind, or a required field that is missing. */
export class JsonFieldError extends Error {
  constructor(
    readonly key: string,
    expected: string,
    value: unknown,
  ) {
    super(`"${key}" must be ${expected}, got ${describe(value)}`);
    this.name = 'JsonFieldError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text "${value.slice(0, 40)}"`;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return 'an object';
}

/** A JSON object, or a failure naming what stood there instead. */
export function asMap(value: unknown, key = '(row)'): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonFieldError(key, 'an object', value);
  }
  return value as JsonMap;
}

const present = (map: JsonMap, key: string): boolean => map[key] !== undefined && map[key] !== null;

/** A whole number; JSON cannot tell 12 from 12.0, so any integral value passes. */
export function optInt(map: JsonMap, key: string): number | null {
  if (!present(map, key)) return null;
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new JsonFieldError(key, 'a whole number', v);
  return v;
}

/** Any JSON number, kept as a real. */
export function optNum(map: JsonMap, key: string): number | null {
  if (!present(map, key)) return null;
  const v = map[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFieldError(key, 'a number', v);
  return v;
}

export function reqNum(map: JsonMap, key: string): number {
  const v = optNum(map, key);
  if (v === null) throw new JsonFieldError(key, 'a number', map[key]);
  return v;
}

export function optText(map: JsonMap, key: string): string | null {
  if (!present(map, key)) return null;
  const v = map[key];
  if (typeof v !== 'string') throw new JsonFieldError(key, 'a text', v);
  return v;
}

export function reqText(map: JsonMap, key: string): string {
  const v = optText(map, key);
  if (v === null) throw new JsonFieldError(key, 'a text', map[key]);
  return v;
}

export function reqInt(map: JsonMap, key: string): number {
  const v = optInt(map, key);
  if (v === null) throw new JsonFieldError(key, 'a whole number', map[key]);
  return v;
}

export function optBool(map: JsonMap, key: string): boolean | null {
  if (!present(map, key)) return null;
  const v = map[key];
  if (typeof v !== 'boolean') throw new JsonFieldError(key, 'true or false', v);
  return v;
}

/** Whatever JSON value stands under the key, unconverted; null when absent. */
export function optValue(map: JsonMap, key: string): unknown {
  return present(map, key) ? map[key] : null;
}

/** ISO-8601 text; local time when it carries no zone. */
export function optDate(map: JsonMap, key: string): DateTime | null {
  const text = optText(map, key);
  if (text === null) return null;
  const value = DateTime.tryParse(text);
  if (value === null) throw new JsonFieldError(key, 'an ISO-8601 date', text);
  return value;
}

export function reqDate(map: JsonMap, key: string): DateTime {
  const v = optDate(map, key);
  if (v === null) throw new JsonFieldError(key, 'an ISO-8601 date', map[key]);
  return v;
}

export function optObject<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  return present(map, key) ? read(asMap(map[key], key)) : null;
}

export function reqObject<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T {
  if (!present(map, key)) throw new JsonFieldError(key, 'an object', map[key]);
  return read(asMap(map[key], key));
}

/** A list whose every element is an object read by `read`. */
export function optList<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] | null {
  if (!present(map, key)) return null;
  const v = map[key];
  if (!Array.isArray(v)) throw new JsonFieldError(key, 'a list', v);
  return v.map((element) => read(asMap(element, key)));
}

export function reqList<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  const v = optList(map, key, read);
  if (v === null) throw new JsonFieldError(key, 'a list', map[key]);
  return v;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Year-month-day with the year padded to four digits: 5 March 2024 gives 2024-03-05. */
export function dateOnlyText(value: DateTime | null): string | null {
  return value === null ? null : `${pad(value.year, 4)}-${pad(value.month)}-${pad(value.day)}`;
}

export function isoText(value: DateTime | null): string | null {
  return value === null ? null : value.toIsoString();
}
