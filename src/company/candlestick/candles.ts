import { parseDouble } from '../../core/format/number_format';
import { isJsonObject } from '../../core/network/karvello_api';

/** One trading day of a chart, oldest first in a series. */
export interface CandleRecord {
  open: number;
  high: number;
  low: number;
  close: number;
  /** Traded quantity. */
  vol: number;
  /** Turnover. */
  amount: number;
  /** Close minus the previous close, in points. */
  change: number;
  /** That change in per cent of the previous close. */
  ratio: number;
  /** The day, in ms since the epoch. */
  time: number;
}

/** A row of a chart answer that cannot be drawn. */
export class CandleRowError extends Error {
  override name = 'CandleRowError';
}

function decimal(row: Record<string, unknown>, key: string): number {
  const value = row[key];
  const parsed = typeof value === 'string' ? parseDouble(value) : null;
  if (parsed === null) throw new CandleRowError(`"${key}" is not a decimal text`);
  return parsed;
}

/** "2024-03-05 00:00:00" to the local midnight that starts that day. */
function localDay(text: unknown): number {
  const match =
    typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.split(' ')[0]) : null;
  if (match === null) throw new CandleRowError('"date" is not a day');
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
}

/**
 * The stock answer (newest first) as candles, oldest first. The previous close comes from the
 * day's close and per-cent change. A row that does not read fails the whole series.
 */
export function stockCandles(rows: readonly unknown[]): CandleRecord[] {
  const candles = rows.map((row) => {
    if (!isJsonObject(row)) throw new CandleRowError('a row is not an object');
    const close = decimal(row, 'close');
    const previous = (100 * close) / (100 + decimal(row, 'perChange'));
    return {
      open: decimal(row, 'open'),
      high: decimal(row, 'high'),
      low: decimal(row, 'low'),
      close,
      vol: decimal(row, 'quantity'),
      amount: decimal(row, 'amount'),
      change: close - previous,
      ratio: ((close - previous) / previous) * 100,
      time: localDay(row.date),
    };
  });
  return candles.reverse();
}

function numbers(history: Record<string, unknown>, key: string, length: number): number[] {
  const list = history[key];
  if (!Array.isArray(list) || list.length < length) {
    throw new CandleRowError(`"${key}" is shorter than "t"`);
  }
  return list.slice(0, length).map((value) => {
    // The history answers numbers; reading them back from text is the slow path.
    const parsed =
      typeof value === 'number'
        ? Number.isFinite(value)
          ? value
          : null
        : parseDouble(String(value));
    if (parsed === null) throw new CandleRowError(`"${key}" holds ${String(value)}`);
    return parsed;
  });
}

/** The index history's parallel arrays as candles, in the order given (oldest first). */
export function indexCandles(history: Record<string, unknown>): CandleRecord[] {
  const times = history.t;
  if (times === undefined) return [];
  if (!Array.isArray(times)) throw new CandleRowError('"t" is not a list');
  const n = times.length;
  const [t, o, h, l, c, v] = ['t', 'o', 'h', 'l', 'c', 'v'].map((key) => numbers(history, key, n));
  return t.map((seconds, i) => {
    const previous = i === 0 ? null : c[i - 1];
    return {
      open: o[i],
      high: h[i],
      low: l[i],
      close: c[i],
      vol: v[i],
      amount: v[i],
      change: previous === null ? 0 : c[i] - previous,
      ratio: previous === null ? 0 : ((c[i] - previous) / previous) * 100,
      time: seconds * 1000,
    };
  });
}
