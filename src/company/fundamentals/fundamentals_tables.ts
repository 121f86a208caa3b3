import type { JsonMap } from '../records/json_fields';

/** One figure of a tab. */
export interface FundamentalRow {
  name: string | null;
  value: string;
}

/** What the answer gives: tabs with their rows, no tabs, or an answer that does not read. */
export type Fundamentals =
  | { kind: 'tabs'; headers: string[]; tables: FundamentalRow[][] }
  | { kind: 'none' }
  | { kind: 'unreadable' };

const text = (v: unknown): string =>
  typeof v === 'string'
    ? v
    : typeof v === 'number' || typeof v === 'boolean'
      ? String(v)
      : JSON.stringify(v);

/**
 * One tab per header after the first; the first tab's values carry column 0 in brackets. An
 * answer without "fundamentals", or with a row short of values, does not read.
 */
export function fundamentalsTables(answer: JsonMap): Fundamentals {
  const headers = Array.isArray(answer.headers) ? answer.headers.map(text) : [];
  if (headers.length < 2) return { kind: 'none' };
  const entries = answer.fundamentals;
  if (!Array.isArray(entries)) return { kind: 'unreadable' };
  const rows: { name: string | null; data: unknown[] }[] = [];
  for (const entry of entries) {
    const data = (entry as JsonMap | null)?.data;
    if (!Array.isArray(data) || data.length < headers.length) return { kind: 'unreadable' };
    const name = (entry as JsonMap).name;
    rows.push({ name: name === undefined || name === null ? null : text(name), data });
  }
  const tables = headers.slice(1).map((_, i) => {
    const a = i + 1;
    return rows.map(({ name, data }) => {
      const v = data[a];
      if (v === null || v === undefined) return { name, value: 'N/A' };
      if (a !== 1) return { name, value: text(v) };
      const first = data[0] === null || data[0] === undefined ? 'N/A' : text(data[0]);
      return { name, value: `${text(v)} (${first})` };
    });
  });
  return { kind: 'tabs', headers: headers.slice(1), tables };
}
