import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { PortfolioModel } from '../records/portfolio_model';
import { holdingFigures } from './holding_figures';

const NOW = DateTime.parse('2026-12-16T12:00:00');
const row = (type: string, units: number, totalPrice: number, date: string, average = 0) =>
  new PortfolioModel({
    type,
    units,
    totalPrice,
    unitPrice: 600,
    averageBuyPriceForSell: average,
    transactionDate: DateTime.parse(date),
    stockId: '131',
  });

const BUY = row('Secondary Buy', 100, 50_212.5, '2026-12-01');
const SELL = row('Secondary Sell', 60, 35_411.5625, '2026-12-10', 502.125);
const BONUS = row('Bonus', 10, 1000, '2026-12-05');
const SELL_ALL = row('Secondary Sell', 110, 60_000, '2026-12-10', 465.5);

describe('a holding card', () => {
  it.each([
    {
      rows: [BUY, SELL],
      // 23,600 after tax + 35,411.5625 sold − 50,212.5 invested
      want: {
        held: 40,
        wacc: 502.125,
        currentValue: 24_000,
        afterTax: 23_600,
        soldAmount: 35_411.5625,
        investment: 50_212.5,
        estimatedProfit: 8_799.0625,
        realized: 5_284.0625, // 35,411.5625 − 60 × 502.125
        unrealized: 3_515,
        currentInvestment: 20_085, // 50,212.5 − 30,127.5
        todaysChange: 400,
      },
    },
    {
      rows: [BUY, BONUS, SELL_ALL],
      // all sold: no bonus units are taken off the profit, 100 per bonus unit stays invested
      want: {
        held: 0,
        wacc: 0,
        currentValue: 0,
        afterTax: 0,
        soldAmount: 60_000,
        investment: 50_212.5,
        estimatedProfit: 9_787.5,
        realized: 8_795, // 60,000 − 110 × 465.5
        unrealized: 992.5,
        currentInvestment: 7.5, // 50,212.5 − 51,205 + 10 × 100
        todaysChange: 0,
      },
    },
  ])('figures of $rows.length rows', ({ rows, want }) => {
    const figures = holdingFigures(rows, 'individual', 600, 590, NOW);
    for (const [key, value] of Object.entries(want))
      expect(figures[key as keyof typeof want], key).toBeCloseTo(value, 6);
  });

  it.each([
    { last: 600, previous: 590, change: 10, percent: (10 / 590) * 100 },
    { last: 600, previous: 0, change: 600, percent: 0 },
    { last: 0, previous: 590, change: -590, percent: -100 },
  ])('change $change at last $last, previous $previous', ({ last, previous, change, percent }) => {
    const figures = holdingFigures([BUY, SELL], 'individual', last, previous, NOW);
    expect(figures.change).toBe(change);
    expect(figures.changePercent).toBeCloseTo(percent, 9);
  });

  it('values nothing after tax without a seller type, and reads 0 % with nothing invested', () => {
    expect(holdingFigures([BUY, SELL], '', 600, 590, NOW).afterTax).toBe(0);
    const bonusOnly = holdingFigures([BONUS], 'individual', 600, 590, NOW);
    expect(bonusOnly.investment).toBe(0);
    expect(bonusOnly.profitPercent).toBe(0);
  });
});
