import { describe, expect, it } from 'vitest';
import {
  adjustmentCalculate,
  averagePriceCalculate,
  grahamCalculate,
  sipSchedule,
} from './calculator_utils';
import { doubleText } from '../../core/format/number_format';

describe('price adjustment', () => {
  it.each([
    // (500 + 100 × 1) / 2
    ['100', 'Right Share', '500', 100, '300.00'],
    // (400 + 10 × 0.5) / 1.5
    ['50', 'Right Share', '400', 10, '270.00'],
    // 110 / 1.1; the paid-up value plays no part
    ['10', 'Bonus Share', '110', 100, '100.00'],
  ])('%s percent %s on %s at paid-up %d is %s', (percent, type, price, paidUp, expected) => {
    expect(adjustmentCalculate(percent, type, price, paidUp).toFixed(2)).toBe(expected);
  });
});

describe('Graham value', () => {
  it.each([
    ['100', '10', '2850.0'],
    ['3', '0.25', '27.0'],
    ['0.1', '0.2', String((8.5 + 0.4) * 0.1)],
  ])('book value %s and EPS %s read %s', (book, eps, text) => {
    expect(doubleText(grahamCalculate(book, eps))).toBe(text);
  });
});

describe('averaging', () => {
  it.each([
    [
      [
        { units: 10, price: 100 },
        { units: 30, price: 200 },
      ],
      40,
      175,
    ],
    [[{ units: 0, price: 0 }], 0, 0],
  ])('%j', (purchases, totalUnits, averagePrice) => {
    expect(averagePriceCalculate(purchases)).toEqual({ totalUnits, averagePrice });
  });
});

describe('SIP schedule', () => {
  it('1,000 a month for a year at 12 % earns 1 % a period on the instalment and balance', () => {
    const { rows, invested, expected } = sipSchedule(1000, 1, 12, 'Monthly');
    expect(rows).toHaveLength(12);
    expect(rows[0]).toEqual({ period: 1, interest: 10, balance: 1010 });
    // (1,010 + 1,000) × 1 %
    expect(rows[1].interest).toBeCloseTo(20.1, 9);
    expect(invested.toFixed(2)).toBe('12000.00');
    // 1,000 × 1.01 × (1.01¹² − 1) / 0.01
    expect(expected.toFixed(2)).toBe('12809.33');
    expect((expected - invested).toFixed(2)).toBe('809.33');
  });

  it.each([
    [2, 'Quarterly', 8, '9159.11'],
    [2.5, 'Monthly', 30, null],
    [3, 'Semi Annually', 6, null],
    [0.05, 'Monthly', 0, '0.00'],
  ] as const)('%d years %s run %d periods', (years, period, n, expected) => {
    const schedule = sipSchedule(1000, years, 12, period);
    expect(schedule.rows).toHaveLength(n);
    if (expected !== null) expect(schedule.expected.toFixed(2)).toBe(expected);
  });
});
