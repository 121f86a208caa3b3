import { useCallback, useState } from 'react';
import { usePageEntry } from './page_args';

/** Values pages were left with, by history entry id and then by name. */
const kept = new Map<number, Map<string, unknown>>();
/** Entries remembered; the oldest go first (ids only grow, and a deep stack is short). */
const MAX_ENTRIES = 50;

/**
 * State that outlives its page being covered: the stack draws only its top page, so a page
 * uncovered again is drawn anew and finds here what it was left with. A new entry starts from
 * `initial`.
 */
export function useKeptState<T>(key: string, initial: T): [T, (value: T) => void] {
  const id = usePageEntry()?.id;
  const [value, setValue] = useState<T>(() => {
    const values = id === undefined ? undefined : kept.get(id);
    return values?.has(key) ? (values.get(key) as T) : initial;
  });
  const keep = useCallback(
    (next: T) => {
      setValue(next);
      if (id === undefined) return;
      let values = kept.get(id);
      if (!values) {
        values = new Map();
        kept.set(id, values);
        if (kept.size > MAX_ENTRIES) kept.delete(kept.keys().next().value as number);
      }
      values.set(key, next);
    },
    [id, key],
  );
  return [value, keep];
}
