/*
 * Checks the WACC and held units of one stock, first on small histories worked by hand, then on
 * random ones. The builders fill the fields the calculation reads, and the order of each array is
 * the store order, which counts separately from the dates. In the random part each sale records
 * what `waccOf` gives for the rows before it, so an error in one step would carry on into the
 * next.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { PortfolioModel } from '../records/portfolio_model';
import { heldUnits, waccOf } from './holdings';

const at = (text: string) => DateTime.parse(text);

/**
 * `average` matters on sales only: `waccOf` reads it from the last sale and takes the cost of
 * other rows from `totalPrice`.
 */
const row = (type: string, units: number, totalPrice: number, date: string, average = 0) =>
  new PortfolioModel({
    type,
    units,
    totalPrice,
    transactionDate: at(date),
    averageBuyPriceForSell: average,
    stockId: '1',
  });
/**
 * Takes the cost of the whole lot, not of one unit: 100 units for 50,212.5 cost 502.125 each.
 */
const buy = (units: number, total: number, date = '2024-06-01') =>
  row('Secondary Buy', units, total, date);
/** A sale's figure is the average it recorded. */
const sell = (units: number, average: number, date = '2024-06-05T14:30') =>
  row('Secondary Sell', units, units * average, date, average);
const bonus = (units: number, paidUp: number) =>
  row('Bonus', units, units * paidUp, '2024-06-02', paidUp);
const dividend = (date = '2024-06-02') => row('Dividend', 0, 0, date);

// The last sale fixes the average of what was held before it, and only non-sale rows after it are
// mixed in. With sales stored as 500 then 480, the 80 units left read 480, though the 500 one has
// the later date.
describe('WACC and held units, rows in store order', () => {
  it.each([
    {
      // ((250 − 50 − 50) × 551.0625 + 50 × 600) ÷ 200
      name: 'a buy after a sale adds at its own average',
      rows: [
        buy(100, 50_212.5),
        buy(100, 60_000),
        sell(50, 551.0625),
        buy(50, 30_000, '2024-06-10'),
      ],
      wacc: 563.296875,
      held: 200,
    },
    {
      // (50,212.5 + 10 × 100) ÷ 110
      name: 'bonus units count at their paid-up value',
      rows: [buy(100, 50_212.5), bonus(10, 100)],
      wacc: 465.568182,
      held: 110,
    },
    {
      name: 'a dividend adds neither units nor cost',
      rows: [buy(100, 50_212.5), bonus(10, 100), dividend()],
      wacc: 465.568182,
      held: 110,
    },
    {
      name: 'a dividend after the sale keeps the sale’s average',
      rows: [buy(100, 50_000), sell(50, 500), dividend('2024-06-10')],
      wacc: 500,
      held: 50,
    },
    {
      name: 'later rows that are all sales keep the last sale’s average',
      rows: [buy(100, 50_000), sell(30, 500, '2024-06-20'), sell(20, 500, '2024-06-10')],
      wacc: 500,
      held: 50,
    },
    {
      // picked dates are local midnight: ((150 − 50 − 50) × 500 + 50 × 600) ÷ 100
      name: 'a buy on the sale’s day, stored after it, comes after it',
      rows: [buy(100, 50_000), sell(50, 500, '2024-06-05T14:30'), buy(50, 30_000, '2024-06-05')],
      wacc: 550,
      held: 100,
    },
    {
      name: 'the last sale is the one stored last, not the latest dated',
      rows: [buy(100, 50_000), sell(10, 500, '2024-06-20'), sell(10, 480, '2024-06-10')],
      wacc: 480,
      held: 80,
    },
    { name: 'nothing held', rows: [buy(100, 50_000), sell(100, 500)], wacc: 0, held: 0 },
  ])('$name', ({ rows, wacc, held }) => {
    // The expected figures are rounded to six decimals, as 51,212.5 ÷ 110 is, so the WACC is
    // compared closely and the whole units exactly.
    expect(waccOf(rows)).toBeCloseTo(wacc, 6);
    expect(heldUnits(rows)).toBe(held);
  });
});

/**
 * A sale is a share of the holding, since the units held are known only once the earlier steps are
 * replayed. A gap of 0 days puts two rows on one day.
 */
type Step =
  | { kind: 'buy' | 'bonus' | 'ipo'; units: number; price: number; gapDays: number }
  | { kind: 'dividend'; amount: number; gapDays: number }
  | { kind: 'sell'; share: number; gapDays: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constantFrom('buy' as const, 'bonus' as const, 'ipo' as const),
    units: fc.integer({ min: 1, max: 5_000 }),
    price: fc.double({ min: 1, max: 5_000, noNaN: true }),
    gapDays: fc.integer({ min: 0, max: 3 }),
  }),
  fc.record({
    kind: fc.constant('dividend' as const),
    amount: fc.double({ min: 1, max: 1e5, noNaN: true }),
    gapDays: fc.integer({ min: 0, max: 3 }),
  }),
  fc.record({
    kind: fc.constant('sell' as const),
    share: fc.double({ min: 0, max: 1, noNaN: true }),
    gapDays: fc.integer({ min: 0, max: 3 }),
  }),
);

/** The rows of the steps in date order; each sale records the WACC of the rows before it. */
function rowsOf(steps: readonly Step[]): { rows: PortfolioModel[]; lastDay: number } {
  const rows: PortfolioModel[] = [];
  let day = 0;
  for (const s of steps) {
    day += s.gapDays;
    // Days past the end of January roll over: day 40 is 41 January, which is 10 February.
    const date = new Date(2024, 0, 1 + day).toISOString();
    if (s.kind === 'sell') {
      // Rounding down keeps a sale within the holding: a share of 0.5 of 7 units sells 3, and a
      // share of 1 sells all 7. When this gives 0, no row is written.
      const units = Math.floor(heldUnits(rows) * s.share);
      if (units > 0) rows.push(sell(units, waccOf(rows), date));
    } else if (s.kind === 'dividend') {
      rows.push(row('Dividend', 0, 0, date));
    } else {
      // Bonus units cost 100 each whatever price was drawn, so 20 of them add 2,000.
      const total = s.units * (s.kind === 'bonus' ? 100 : s.price);
      rows.push(row(s.kind === 'bonus' ? 'Bonus' : 'IPO', s.units, total, date));
    }
  }
  return { rows, lastDay: day };
}

describe('WACC over random buys and sells in date order', () => {
  it('is finite and never negative; selling everything leaves 0 units at WACC 0', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        const { rows, lastDay } = rowsOf(steps);
        const wacc = waccOf(rows);
        expect(Number.isFinite(wacc)).toBe(true);
        expect(wacc).toBeGreaterThanOrEqual(0);
        const held = heldUnits(rows);
        // Dated a day after the last row, so nothing comes after this closing sale. If the steps
        // already sold everything, no row is added and the same zeros must hold.
        if (held > 0) rows.push(sell(held, wacc, new Date(2024, 0, 2 + lastDay).toISOString()));
        expect(heldUnits(rows)).toBe(0);
        expect(waccOf(rows)).toBe(0);
      }),
      { numRuns: 500 },
    );
  });
});
