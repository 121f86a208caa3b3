/** How much of a body the control reads keep, and how many entries. */
export const KEPT_BODY_BYTES = 4096;
export const KEPT_ENTRIES = 2000;

/** The first `KEPT_BODY_BYTES` of a text. */
export function cutBody(text: string): string {
  const bytes = Buffer.from(text);
  return bytes.length <= KEPT_BODY_BYTES ? text : bytes.subarray(0, KEPT_BODY_BYTES).toString();
}

/** Adds an entry, dropping the oldest beyond `KEPT_ENTRIES`. */
export function keepLatest<T>(entries: T[], entry: T): void {
  entries.push(entry);
  if (entries.length > KEPT_ENTRIES) entries.splice(0, entries.length - KEPT_ENTRIES);
}
