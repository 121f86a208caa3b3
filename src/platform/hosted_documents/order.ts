import type { DocumentData } from './port';

/** Where a value sorts: numbers, then texts, then timestamps, as the hosted database orders kinds. */
function rank(value: unknown): number {
  if (typeof value === 'number') return 0;
  if (typeof value === 'string') return 1;
  return 2;
}

function isTimestamp(value: unknown): value is { seconds: number; nanoseconds: number } {
  const t = value as { seconds?: unknown; nanoseconds?: unknown } | null;
  return typeof t?.seconds === 'number' && typeof t.nanoseconds === 'number';
}

function compare(a: unknown, b: unknown): number {
  const kinds = rank(a) - rank(b);
  if (kinds !== 0) return kinds;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (isTimestamp(a) && isTimestamp(b)) {
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  }
  return 0;
}

/** Whether `value` can order documents: a number, a text or a timestamp. */
function orderable(value: unknown): boolean {
  return typeof value === 'number' || typeof value === 'string' || isTimestamp(value);
}

/**
 * The documents matching every equality of `where`, ascending by `orderBy` when given. As the
 * hosted database does, an ordered query leaves out documents without that field.
 */
export function selectDocuments<T extends { data: DocumentData }>(
  docs: readonly T[],
  where: DocumentData,
  orderBy?: string,
): T[] {
  const matching = docs.filter(({ data }) =>
    Object.entries(where).every(([field, value]) => data[field] === value),
  );
  if (orderBy === undefined) return matching;
  return matching
    .filter(({ data }) => orderable(data[orderBy]))
    .sort((a, b) => compare(a.data[orderBy], b.data[orderBy]));
}
