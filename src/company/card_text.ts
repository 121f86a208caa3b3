/** A card value as text: texts as they are, numbers and flags in their text form, else null. */
export function cardText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}
