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

/** The columns of the history, each at least as long as "t". */
function columns(history: Record<string, unknown>, length: number): unknown[][] {
  return ['t', 'o', 'h', 'l', 'c', 'v'].map((key) => {
    const list = history[key];
    if (!Array.isArray(list) || list.length < length) {
      throw new CandleRowError(`"${key}" is shorter than "t"`);
    }
    return list as unknown[];
  });
}

function number(value: unknown, key: string): number {
  // The history answers numbers; reading them back from text is the slow path.
  const parsed =
    typeof value === 'number'
      ? Number.isFinite(value)
        ? value
        : null
      : parseDouble(String(value));
  if (parsed === null) throw new CandleRowError(`"${key}" holds ${String(value)}`);
  return parsed;
}

/**
 * The index history's parallel arrays as candles, in the order given (oldest first). One pass
 * over the days: the series comes while the chart waits for it.
 */
export function indexCandles(history: Record<string, unknown>): CandleRecord[] {
  const times = history.t;
  if (times === undefined) return [];
  if (!Array.isArray(times)) throw new CandleRowError('"t" is not a list');
  const n = times.length;
  const [t, o, h, l, c, v] = columns(history, n);
  const candles: CandleRecord[] = [];
  let previous = 0;
  for (let i = 0; i < n; i += 1) {
    const close = number(c[i], 'c');
    const vol = number(v[i], 'v');
    candles.push({
      open: number(o[i], 'o'),
      high: number(h[i], 'h'),
      low: number(l[i], 'l'),
      close,
      vol,
      amount: vol,
      change: i === 0 ? 0 : close - previous,
      ratio: i === 0 ? 0 : ((close - previous) / previous) * 100,
      time: number(t[i], 't') * 1000,
    });
    previous = close;
  }
  return candles;
}
