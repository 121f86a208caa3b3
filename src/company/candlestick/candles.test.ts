// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CandleRowError, indexCandles, stockCandles } from './candles';

/**
 * The values are texts because stockCandles refuses a price given as a number.
 */
const row = (date: string, close: string, perChange: string) => ({
  date: `${date} 00:00:00`,
  open: '100',
  high: '120',
  low: '90',
  close,
  amount: '5000',
  quantity: '50',
  perChange,
});

describe('stock candles', () => {
  // The previous close is worked back from the per-cent change: 110 with 10 gives 100 * 110 / 110
  // = 100, so the change is 10 and the ratio 10. The division may leave a rounding error, hence
  // the close comparison.
  it.each([
    ['110', '10', 10, 10],
    ['110', '0', 0, 0],
    ['90', '-10', -10, -10],
  ])('close %s with perChange %s gives change %d and ratio %d', (close, per, change, ratio) => {
    const [candle] = stockCandles([row('2024-03-05', close, per)]);
    expect(candle.change).toBeCloseTo(change, 9);
    expect(candle.ratio).toBeCloseTo(ratio, 9);
  });

  // The expected times are built from local date parts, where month 2 is March, so the test holds
  // in whatever time zone it runs.
  it('draws a newest-first answer oldest first, each day at its local midnight', () => {
    const candles = stockCandles([
      row('2024-03-05', '110', '1'),
      row('2024-03-04', '109', '1'),
      row('2024-03-03', '108', '1'),
    ]);
    expect(candles.map((c) => c.time)).toEqual([
      new Date(2024, 2, 3).getTime(),
      new Date(2024, 2, 4).getTime(),
      new Date(2024, 2, 5).getTime(),
    ]);
    expect(candles[2]).toMatchObject({
      open: 100,
      high: 120,
      low: 90,
      close: 110,
      vol: 50,
      amount: 5000,
    });
  });

  // A good row comes first in each case, which shows that one bad row throws away the readable
  // ones too.
  it.each([
    ['a close that is no number', { ...row('2024-03-05', 'abc', '1') }],
    ['a missing perChange', { ...row('2024-03-05', '110', '1'), perChange: undefined }],
    ['a close given as a number', { ...row('2024-03-05', '110', '1'), close: 110 }],
    ['a date that is no day', { ...row('2024-03-05', '110', '1'), date: 'soon' }],
    ['a row that is no object', 'row'],
  ])('fails the whole series on %s', (_, bad) => {
    expect(() => stockCandles([row('2024-03-06', '110', '1'), bad])).toThrow(CandleRowError);
  });
});

describe('index candles', () => {
  const history = {
    t: [1, 2, 3],
    o: [1, 1, 1],
    h: [2, 2, 2],
    l: [0, 0, 0],
    c: [100, 110, 99],
    v: [5, 6, 7],
  };

  // Closes of 100, 110 and 99 give 10 on 100, which is 10 per cent, then -11 on 110, which is -10.
  // Times go from seconds to milliseconds, and the volume doubles as the amount.
  it('measures each day against the close before it, the first against itself', () => {
    const candles = indexCandles(history);
    expect(candles.map((c) => c.change)).toEqual([0, 10, -11]);
    expect(candles.map((c) => c.ratio)).toEqual([0, 10, -10]);
    expect(candles.map((c) => [c.time, c.vol, c.amount])).toEqual([
      [1000, 5, 5],
      [2000, 6, 6],
      [3000, 7, 7],
    ]);
  });

  it('reads numbers through their text and takes a history without "t" as no rows', () => {
    expect(indexCandles({ ...history, c: ['100', '110', '99'] }).map((c) => c.close)).toEqual([
      100, 110, 99,
    ]);
    expect(indexCandles({ s: 'no_data' })).toEqual([]);
  });

  // Only an absent "t" counts as no rows; one that is present but no list throws.
  it.each([
    ['a short array', { ...history, v: [5, 6] }],
    ['a value that is no number', { ...history, o: [1, 'x', 1] }],
    ['a "t" that is no list', { ...history, t: 3 }],
  ])('fails on %s', (_, bad) => {
    expect(() => indexCandles(bad)).toThrow(CandleRowError);
  });
});
