import { asMap, type JsonMap } from '../../company/records/json_fields';

/** A reply that must be a JSON list. */
export function asList(reply: unknown): unknown[] {
  if (!Array.isArray(reply)) throw new TypeError('The reply is not a list.');
  return reply as unknown[];
}

/**
 * Maps each row of a list reply, skipping a row that cannot be read: one bad row must not
 * cost the user the rest of the answer. At most `limit` positions are looked at.
 */
export function mapRows<T>(reply: unknown, read: (row: JsonMap) => T, limit = Infinity): T[] {
  const rows = asList(reply);
  const out: T[] = [];
  const end = Math.min(rows.length, limit);
  for (let i = 0; i < end; i += 1) {
    try {
      out.push(read(asMap(rows[i])));
    } catch {
      // skipped
    }
  }
  return out;
}
