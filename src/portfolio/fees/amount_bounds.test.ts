import { describe, expect, it } from 'vitest';
import {
  PRICE_TOO_HIGH,
  priceRule,
  TOO_MANY_UNITS,
  TOTAL_TOO_LARGE,
  unitsRule,
} from './amount_bounds';

describe('amount bounds', () => {
  it.each([
    ['10000000', null],
    ['10000001', TOO_MANY_UNITS],
    ['99999999999999', TOO_MANY_UNITS],
    ['1.5', 'Please enter valid  number'],
  ])('units %s: %s', (text, message) => {
    expect(unitsRule(text)).toBe(message);
  });

  it.each([
    ['10000000', undefined, null],
    ['10000000.01', undefined, PRICE_TOO_HIGH],
    ['1000000000000000000000', undefined, PRICE_TOO_HIGH],
    // Units past their own bound are that field's error alone.
    ['99999', '99999999999999', null],
    // 10,000,000 units at Rs 10,000,000 is 10^16 paisa, past 2^53.
    ['10000000', '10000000', TOTAL_TOO_LARGE],
    // 9,000,000 × 10,000,000 × 100 = 9 × 10^15, just under 2^53 ≈ 9.007 × 10^15.
    ['10000000', '9000000', null],
    ['500', 'abc', null],
  ])('price %s over %s units: %s', (text, units, message) => {
    expect(priceRule(text, units)).toBe(message);
  });
});
