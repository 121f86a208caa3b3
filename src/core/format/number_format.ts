// Numbers as Nepali investors read them: digits grouped in lakhs and crores (12,34,567) and
// amounts shortened to Lakh, Crore, Arba and Kharab.

const GROUP_PATTERN = /(\d{1,2})(?=(\d{2})+(?!\d))/g;

/**
 * `x` rounded to `decimals` places, ties away from zero, from its exact binary value.
 * `toFixed` switches to exponent form from 1e21 on; such values are whole, so BigInt spells them.
 */
function fixed(x: number, decimals: number): string {
  if (Math.abs(x) < 1e21) return x.toFixed(decimals);
  const digits = BigInt(x).toString();
  return decimals > 0 ? `${digits}.${'0'.repeat(decimals)}` : digits;
}

/** `x` rounded to `decimals`, with no "-" when it rounds to zero. */
function fixedSigned(x: number, decimals: number): string {
  const text = fixed(x, decimals);
  return /^-[0.]+$/.test(text) ? text.slice(1) : text;
}

/** Groups a text of four or more digits: the last three together, pairs before them. */
function groupDigits(digits: string): string {
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  return head === '' ? tail : `${head.replace(GROUP_PATTERN, '$1,')},${tail}`;
}

function grouped(value: number, precision: number): string {
  if (!Number.isFinite(value)) return '---';
  const digits = fixed(Math.abs(value), 0);
  if (digits.length < 4) {
    // `toFixed` throws outside 0…100 decimals: that is a failure to format, not a crash.
    const writable = Number.isInteger(precision) && precision >= 0 && precision <= 100;
    return writable ? fixedSigned(value, precision) : '---';
  }
  return `${value < 0 ? '-' : ''}${groupDigits(digits)}`;
}

/** Rounded to a whole number and grouped (1234567 → "12,34,567"); "---" when not a number. */
export function getCommaSeparatedString(value: number): string {
  return grouped(value, 0);
}

/** Number extension: the same as `getCommaSeparatedString`. */
export function commaSeparatedNumber(value: number): string {
  return grouped(value, 0);
}

/**
 * Text extension: the number the text holds, grouped as a whole number, or with `precision`
 * decimals when it has fewer than four integer digits. "---" when the text holds no number, or
 * when those decimals cannot be written (a precision that is not a whole number from 0 to 100).
 */
export function commaSeparatedText(text: string, { precision = 0 } = {}): string {
  const value = parseDouble(text);
  return value === null ? '---' : grouped(value, precision);
}

/** Away-from-zero rounding to a whole number. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Rounded to 2 decimals, integer part grouped, trailing zeros cut (1234.5 → "1,234.5",
 * 12.0 → "12", -0.5 → "-0.5"); an empty text when the value is not a finite number.
 */
export function removeZerosAfterDecimal(value: number): string {
  if (!Number.isFinite(value)) return '';
  // From 2^52 on a double holds no fraction, and × 100 could overflow.
  const rounded = Math.abs(value) >= 2 ** 52 ? value : roundHalfAway(value * 100) / 100;
  if (rounded === 0) return '0';
  const magnitude = Math.abs(rounded);
  const whole = Math.trunc(magnitude);
  const text = String(magnitude);
  const dot = text.indexOf('.');
  const fraction = dot < 0 || text.includes('e') ? '' : text.slice(dot + 1);
  const wholeDigits = fixed(whole, 0);
  const head = wholeDigits.length < 4 ? wholeDigits : groupDigits(wholeDigits);
  return `${rounded < 0 ? '-' : ''}${head}${fraction === '' ? '' : `.${fraction}`}`;
}

/** The number's shortest text without a ".0" fraction (12.0 → "12", 12.05 stays). */
export function removeZeroDecimal(value: number): string {
  // Unlike some runtimes, JS writes a whole double without ".0" already.
  return String(value);
}

interface ShortUnit {
  divisor: number;
  short: string;
  long: string;
}

// Chosen by the number of integer digits.
const SHORT_UNITS: Record<number, ShortUnit> = {
  6: { divisor: 1e5, short: ' Lkh', long: ' Lakh' },
  7: { divisor: 1e5, short: ' Lkh', long: ' Lakh' },
  8: { divisor: 1e7, short: ' Cr', long: ' Crore' },
  9: { divisor: 1e7, short: ' Cr', long: ' Crore' },
  10: { divisor: 1e9, short: ' Arba', long: ' Arba' },
  11: { divisor: 1e9, short: ' Arba', long: ' Arba' },
  12: { divisor: 1e11, short: ' Kharab', long: ' Kharab' },
  13: { divisor: 1e11, short: ' Kharab', long: ' Kharab' },
};

/** The digits of the integer part of |value|, exactly. */
function integerDigits(value: number): string {
  return BigInt(Math.trunc(Math.abs(value))).toString();
}

/**
 * Short form with 2 decimals (123456 → "1.23 Lkh", "Cr", "Arba", "Kharab"); below six or above
 * thirteen integer digits, the grouped whole number. A negative value reads as its positive twin
 * with a "-" in front.
 */
export function toShortNepaliNumber(value: number): string {
  if (!Number.isFinite(value)) return '---';
  const unit = SHORT_UNITS[integerDigits(value).length];
  if (!unit) return commaSeparatedText(String(value));
  const sign = value < 0 ? '-' : '';
  return `${sign}${fixed(Math.abs(value) / unit.divisor, 2)}${unit.short}`;
}

/**
 * Short form with up to 2 decimals (123456 → "1.23 Lakh", "Crore", "Arba", "Kharab"); below six
 * or above thirteen integer digits, the integer digits ungrouped. A negative value reads as its
 * positive twin with a "-" in front.
 */
export function convertToShortNepaliNumber(value: number): string {
  if (!Number.isFinite(value)) return '---';
  const digits = integerDigits(value);
  const unit = SHORT_UNITS[digits.length];
  const sign = value < 0 && (unit || digits !== '0') ? '-' : '';
  if (!unit) return `${sign}${digits}`;
  return `${sign}${removeZerosAfterDecimal(Math.abs(value) / unit.divisor)}${unit.long}`;
}

const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const INT_TEXT = /^[+-]?\d+$/;

/** The number a typed text holds (blanks around it allowed), or null when it holds none. */
export function parseDouble(text: string): number | null {
  const trimmed = text.trim();
  if (!DOUBLE_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The whole number a typed text holds, or null when it holds none or too large to be exact. */
export function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INT_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/** Whether `parseDouble` reads a number from the text. */
export function isValidDouble(text: string): boolean {
  return parseDouble(text) !== null;
}

/** Whether `parseInteger` reads a whole number from the text. */
export function isValidInt(text: string): boolean {
  return parseInteger(text) !== null;
}

/** The shortest text that reads back as `value`, whole values ending in ".0" (10 → "10.0"). */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
