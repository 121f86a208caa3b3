/** A decimal integer text, as ids travel in texts; fails on anything else. */
export function parseInteger(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`Invalid integer: "${text}"`);
  return Number(text);
}
