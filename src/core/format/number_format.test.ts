import { describe, expect, it } from 'vitest';
import {
  commaSeparatedNumber,
  commaSeparatedText,
  convertToShortNepaliNumber,
  doubleText,
  getCommaSeparatedString,
  isValidDouble,
  isValidInt,
  parseDouble,
  parseInteger,
  removeZeroDecimal,
  removeZerosAfterDecimal,
  toShortNepaliNumber,
} from './number_format';

describe('lakh/crore grouping', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [999.5, '1,000'], // rounded before the digits are counted
    [-999.4, '-999'],
    [1000, '1,000'],
    [1234.5, '1,235'],
    [-1234.5, '-1,235'], // ties away from zero
    [12345, '12,345'],
    [1234567, '12,34,567'],
    [-1234567, '-12,34,567'],
    [12345678.9, '1,23,45,679'],
    [100000000, '10,00,00,000'],
    [-0.4, '0'], // rounds to zero: no "-0"
    [1e21, '1,00,00,00,00,00,00,00,00,00,000'], // past the exponent form of toFixed
    [2 ** 53 + 2, '9,00,71,99,25,47,40,994'],
  ])('%d → %s from both number forms and the text form', (value, expected) => {
    expect(getCommaSeparatedString(value)).toBe(expected);
    expect(commaSeparatedNumber(value)).toBe(expected);
    expect(commaSeparatedText(String(value))).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])('%d is not a number to group: ---', (value) => {
    expect(getCommaSeparatedString(value)).toBe('---');
    expect(commaSeparatedNumber(value)).toBe('---');
  });

  it.each([
    ['123.456', 2, '123.46'],
    ['12345.67', 2, '12,346'], // precision is ignored from four integer digits on
    ['-1.005', 2, '-1.00'], // 1.005 is held as 1.00499…
    ['0.5', 1, '0.5'],
    ['-0.001', 2, '0.00'],
    ['1.5', 100, '1.5' + '0'.repeat(99)],
    ['1.5', -1, '---'], // no such number of decimals
    ['1.5', 101, '---'],
    ['1.5', 1.5, '---'],
    ['12345.67', -1, '12,346'], // the precision is not used, so nothing fails
  ])('text %s with precision %d → %s', (text, precision, expected) => {
    expect(commaSeparatedText(text, { precision })).toBe(expected);
  });

  it('answers --- for a text that holds no number', () => {
    expect(commaSeparatedText('12a')).toBe('---');
  });
});

describe('removeZerosAfterDecimal', () => {
  it.each([
    [1234567.891, '12,34,567.89'],
    [1234.5, '1,234.5'],
    [12.0, '12'],
    [420, '420'],
    [0, '0'],
    [0.3, '0.3'],
    [0.004, '0'],
    [-0.004, '0'], // rounds to zero: no sign
    [-0.5, '-0.5'], // integer part 0 keeps the sign
    [-1234.5, '-1,234.5'],
    [-1234.567, '-1,234.57'],
    [0.125, '0.13'], // ×100 = 12.5, a tie, away from zero
    [-0.125, '-0.13'],
    [1e21, '1,00,00,00,00,00,00,00,00,00,000'],
  ])('%d → %s', (value, expected) => {
    expect(removeZerosAfterDecimal(value)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])('%d gives an empty text', (value) => {
    expect(removeZerosAfterDecimal(value)).toBe('');
  });
});

describe('removeZeroDecimal', () => {
  it.each([
    [12.0, '12'],
    [12.5, '12.5'],
    [12.05, '12.05'],
    [-3, '-3'],
    [0, '0'],
  ])('%d → %s', (value, expected) => {
    expect(removeZeroDecimal(value)).toBe(expected);
  });
});

describe('doubleText', () => {
  it.each([
    [1, '1.0'],
    [133, '133.0'],
    [133.25, '133.25'],
    [0.3, '0.3'],
    [-2.5, '-2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d → %s', (value, expected) => {
    expect(doubleText(value)).toBe(expected);
  });
});

describe('short number words', () => {
  it.each([
    [0, '0', '0'],
    [12345.6, '12,346', '12345'],
    [99999.9, '1,00,000', '99999'],
    [100000, '1.00 Lkh', '1 Lakh'],
    [123456, '1.23 Lkh', '1.23 Lakh'],
    [1234567, '12.35 Lkh', '12.35 Lakh'],
    [9999999, '100.00 Lkh', '100 Lakh'], // the row is chosen before rounding
    [12345678, '1.23 Cr', '1.23 Crore'],
    [999999999, '100.00 Cr', '100 Crore'],
    [2_500_000_000, '2.50 Arba', '2.5 Arba'],
    [123_456_789_012, '1.23 Kharab', '1.23 Kharab'],
    [9_999_999_999_999, '100.00 Kharab', '100 Kharab'],
    [12_345_678_901_234, '1,23,45,67,89,01,234', '12345678901234'], // 14 digits: not shortened
  ])('%d → %s | %s', (value, short, long) => {
    expect(toShortNepaliNumber(value)).toBe(short);
    expect(convertToShortNepaliNumber(value)).toBe(long);
  });

  // A negative amount reads as its positive twin with a minus.
  it.each([
    [-123456, '-1.23 Lkh', '-1.23 Lakh'],
    [-12345678, '-1.23 Cr', '-1.23 Crore'],
    [-2_500_000_000, '-2.50 Arba', '-2.5 Arba'],
    [-123_456_789_012, '-1.23 Kharab', '-1.23 Kharab'],
    [-12345.6, '-12,346', '-12345'],
    [-999999, '-10.00 Lkh', '-10 Lakh'], // six digits, not seven with the sign
    [-0.4, '0', '0'],
  ])('%d → %s | %s', (value, short, long) => {
    expect(toShortNepaliNumber(value)).toBe(short);
    expect(convertToShortNepaliNumber(value)).toBe(long);
  });
});

describe('typed number texts', () => {
  it.each([
    ['12', true, true],
    [' -12 ', true, true],
    ['+7', true, true],
    ['12.5', true, false],
    ['.5', true, false],
    ['1e3', true, false],
    ['', false, false],
    ['abc', false, false],
    ['12,345', false, false],
    ['0x1F', false, false],
    ['NaN', false, false],
    ['Infinity', false, false],
    ['99999999999999999999', true, false], // too large to be a whole number exactly
  ])('%j: double %s, int %s', (text, double, int) => {
    expect(isValidDouble(text)).toBe(double);
    expect(isValidInt(text)).toBe(int);
    // The answer agrees with the parse that follows it.
    expect(parseDouble(text) !== null).toBe(double);
    expect(parseInteger(text) !== null).toBe(int);
  });

  it('parses what it accepts', () => {
    expect(parseDouble(' 12.5 ')).toBe(12.5);
    expect(parseInteger('-0')).toBe(0);
  });
});
