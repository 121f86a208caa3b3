import { asMap, type JsonMap } from '../../company/records/json_fields';
import { yieldToMain } from '../../core/worker/yield_to_main';

/** Items mapped between two pauses of `mapInSteps`. */
const STEP_ITEMS = 100;

/** A reply that must be a JSON list. */
export function asList(reply: unknown): unknown[] {
  if (!Array.isArray(reply)) throw new TypeError('The reply is not a list.');
  return reply as unknown[];
}

/** Adds `read` of each item from `start` up to `end` to `out`, skipping one it cannot read. */
function readRange<I, T>(
  items: readonly I[],
  start: number,
  end: number,
  read: (item: I) => T,
  out: T[],
): void {
  for (let i = start; i < end; i += 1) {
    try {
      out.push(read(items[i]));
    } catch {
      // skipped
    }
  }
}

/**
 * Maps each row of a list reply, skipping a row that cannot be read: one bad row must not
 * cost the user the rest of the answer. At most `limit` positions are looked at.
 */
export function mapRows<T>(reply: unknown, read: (row: JsonMap) => T, limit = Infinity): T[] {
  const rows = asList(reply);
  const out: T[] = [];
  readRange(rows, 0, Math.min(rows.length, limit), (row) => read(asMap(row)), out);
  return out;
}

/**
 * Maps a long list in steps, skipping an item that cannot be read. The main thread is given
 * back before each step (the first included: the list may just have arrived in a task of its
 * own), so no one task maps hundreds of rows.
 */
export async function mapInSteps<I, T>(items: readonly I[], read: (item: I) => T): Promise<T[]> {
  const out: T[] = [];
  for (let start = 0; start < items.length; start += STEP_ITEMS) {
    await yieldToMain();
    readRange(items, start, Math.min(items.length, start + STEP_ITEMS), read, out);
  }
  return out;
}

/** `mapRows` of a long list reply, in steps (`mapInSteps`). */
export async function mapRowsInSteps<T>(reply: unknown, read: (row: JsonMap) => T): Promise<T[]> {
  return mapInSteps(asList(reply), (row) => read(asMap(row)));
}
