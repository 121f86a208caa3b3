/** A row's compared value; null when the row lacks it. */
export type SortValue = number | string | null;

/**
 * The rows ordered by `value`, ascending or descending; rows lacking the value (or holding no
 * number) come after the others in either direction. Texts compare by character code.
 */
export function orderedBy<T>(
  rows: readonly T[],
  value: (row: T) => SortValue,
  descending: boolean,
): T[] {
  const keyed = rows.map((row) => ({ row, key: value(row) }));
  const lacks = (key: SortValue) => key === null || (typeof key === 'number' && Number.isNaN(key));
  keyed.sort((a, b) => {
    const aLacks = lacks(a.key);
    const bLacks = lacks(b.key);
    if (aLacks || bLacks) return Number(aLacks) - Number(bLacks);
    const order = a.key! < b.key! ? -1 : a.key! > b.key! ? 1 : 0;
    return descending ? -order : order;
  });
  return keyed.map((k) => k.row);
}

/** A key's column and direction: "ltp-dsc" gives ["ltp", true]; null for a key of neither form. */
export function splitSortKey(key: string): [column: string, descending: boolean] | null {
  if (key.endsWith('-asc')) return [key.slice(0, -4), false];
  if (key.endsWith('-dsc')) return [key.slice(0, -4), true];
  return null;
}
