// The digit keys the app and the result relay scramble numbers with; both sides read the same
// settings, so these defaults live in one place.
export const DEFAULT_BOID_KEY = '7305918264730591';
export const DEFAULT_SHARE_KEY = '482';

/** A key list written as a text of digits ("482" → [4, 8, 2]); anything else fails. */
export function parseKeyList(text: string, length: number): number[] {
  if (!new RegExp(`^\\d{${length}}$`).test(text)) {
    throw new Error(`A scrambler key must be ${length} digits.`);
  }
  return [...text].map(Number);
}
