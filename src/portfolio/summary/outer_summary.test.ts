/*
 * Checks the figures of a portfolio summary against amounts worked out by hand, then the ways a
 * run can go differently: stocks that cannot be valued, rows in another order, an abort and the
 * shared pause. Rows come from small builders and are usually stored together with one price row
 * before being computed. The clock is fixed because the sale calculation takes the current time.
 * Most tests fake only the date, so the pause between stocks really elapses; the last one fakes
 * the timers as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Content } from '../../company/records/content';
import { DateTime } from '../../core/date_time';
import { resetLocator } from '../../core/locator';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { PortfolioModel } from '../records/portfolio_model';
import { getOuterPortfolioSummary } from './outer_summary';
import { PortfolioSummaryModel } from './portfolio_summary_model';

/**
 * The portfolio itself is stored as a row too. The transactions point to it by carrying its id,
 * "p1", in `portfolioName`.
 */
const HEADER = new PortfolioModel({ id: 'p1', portfolioName: 'Main', type: 'Portfolio' });

/**
 * Counts on through the whole file, so no two rows from `row` share an id.
 */
let rowId = 0;
function row(
  type: string,
  units: number,
  totalPrice: number,
  fields: Partial<PortfolioModel> = {},
) {
  // The id is evaluated before the date, so the date uses the raised counter: the first row is r1,
  // dated 11 December. The remainder keeps the dates within 10 to 14 December, before the fixed
  // clock. `fields` is spread last and overrides any default.
  return new PortfolioModel({
    id: `r${++rowId}`,
    portfolioName: 'p1',
    type,
    units,
    totalPrice,
    unitPrice: 0,
    dividendAmount: 0,
    averageBuyPriceForSell: 0,
    transactionDate: DateTime.parse(`2026-12-${10 + (rowId % 5)}T10:00`),
    stockId: '1',
    stockSymbol: 'NABIL',
    sellerType: 'individual',
    ...fields,
  });
}

// B: 100 bought for 50,212.5; S: 60 sold for 35,411.5625 at an average of 502.125.
const B = () => row('Secondary Buy', 100, 50_212.5);
/**
 * The cost of the sold units is 60 × 502.125 = 30,127.5, which leaves 5,284.0625 as the realised
 * gain.
 */
const S = () => row('Secondary Sell', 60, 35_411.5625, { averageBuyPriceForSell: 502.125 });
// K: B, 10 bonus units (1,000), then all 110 sold for 60,000 at an average of 465.5.
const K = () => [
  B(),
  row('Bonus', 10, 1000),
  row('Secondary Sell', 110, 60_000, { averageBuyPriceForSell: 465.5 }),
];
/**
 * Changes all rows, although the computation takes the seller type from the first one only.
 */
const asInstitution = (rows: PortfolioModel[]) =>
  rows.map((r) => new PortfolioModel({ ...r, sellerType: 'institutional' }));

/** Stores the rows (under the header) and the price row of stock 1; then the figures. */
async function summaryOf(
  rows: PortfolioModel[],
  price: Content | null = new Content({
    securityId: 1,
    lastUpdatedPrice: 600,
    previousDayClosePrice: 590,
  }),
) {
  // Stored before the computation, which reads the prices from the store and orders the rows by
  // their object ids. Passing null for the price stores no price row, while leaving it out gives
  // the default one.
  await ObjectBoxMethods.setPortfolio([HEADER, ...rows]);
  await ObjectBoxMethods.setStockPriceList(price === null ? [] : [price]);
  return getOuterPortfolioSummary(rows);
}

/** The figures in table order; amounts to 6 places (binary sums carry 1e-12 noise), % to 3. */
const figures = (s: PortfolioSummaryModel) =>
  [
    s.unitsHeld,
    s.unitsSold,
    s.totalInvestment,
    s.currentInvestment,
    s.marketValue,
    s.valueAfterTax,
    s.soldAmount,
    s.profitLoss,
    s.profitLossPercent,
    s.dayChange,
    s.realizedGain,
  ].map((value, i) => Number(value.toFixed(i === 8 ? 3 : 6)));

beforeEach(async () => {
  // Leaves `setTimeout` real: were it faked here, the pause after a stock would never end by
  // itself.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-16T12:00:00'));
  await openTestStore();
});
afterEach(() => {
  vi.useRealTimers();
  resetLocator();
});

describe('the figures of a portfolio at today’s prices (last 600, previous close 590)', () => {
  it.each<[string, () => PortfolioModel[], number[]]>([
    ['no rows', () => [], [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    // 60,000 − 9 regulator fee − 214.8 commission − 25 DP fee = 59,751.2; tax 7.5 % of
    // (59,751.2 − 50,212.5) = 715.4025; profit 59,051.3375 − 50,212.5 = 8,838.8375
    [
      'a buy',
      () => [B()],
      [100, 0, 50_212.5, 50_212.5, 60_000, 59_051.3375, 0, 8_838.8375, 17.603, 1_000, 0],
    ],
    // 40 held at 502.125: 24,000 − 3.6 − 86.4 − 25 − 285 tax = 23,600; realised 35,411.5625 − 30,127.5
    [
      'a buy and a sale',
      () => [B(), S()],
      [40, 60, 50_212.5, 20_085, 24_000, 23_600, 35_411.5625, 8_799.0625, 17.524, 400, 5_284.0625],
    ],
    // Nothing held: 50,212.5 − 110 × 465.5 + 10 × 100 = 7.5; profit 60,000 − 50,212.5, no bonus
    // deduction; realised 60,000 − 51,205 = 8,795
    [
      'bonus units, then everything sold',
      K,
      [0, 110, 50_212.5, 7.5, 0, 0, 60_000, 9_787.5, 19.492, 0, 8_795],
    ],
    // 24,000 − 3.6 − 86.4 − 25 − 380 tax (10 % of 3,800) = 23,505
    [
      'a buy and a sale by an institution',
      () => asInstitution([B(), S()]),
      [40, 60, 50_212.5, 20_085, 24_000, 23_505, 35_411.5625, 8_704.0625, 17.334, 400, 5_284.0625],
    ],
  ])('%s', async (_, rows, expected) => {
    // For the single buy, the day change is 100 × (600 − 590) = 1,000 and the percentage
    // 8,838.8375 / 50,212.5 = 17.603.
    expect(figures(await summaryOf(rows()))).toEqual(expected);
  });

  it('a stock without a price row adds nothing; one without a previous close counts whole in the day', async () => {
    // With no value to set against it the whole investment shows as a loss, hence −100 %.
    expect(figures(await summaryOf([B()], null))).toEqual([
      100, 0, 50_212.5, 50_212.5, 0, 0, 0, -50_212.5, -100, 0, 0,
    ]);
    const noClose = new Content({
      securityId: 1,
      lastUpdatedPrice: 600,
      previousDayClosePrice: null,
    });
    // The previous value stays 0, so the day change is 60,000 − 0.
    const s = await summaryOf([B()], noClose);
    expect([s.marketValue, s.valueAfterTax, s.dayChange]).toEqual([60_000, 59_051.3375, 60_000]);
  });

  it('a lone dividend is profit without a percentage', async () => {
    // Nothing was invested, and the percentage is set to 0 instead of dividing by zero. No units
    // are held, so no price is read.
    const s = await summaryOf([row('Dividend', 0, 0, { dividendAmount: 1500 })]);
    expect([s.dividendTotal, s.profitLoss, s.profitLossPercent, s.unitsHeld]).toEqual([
      1500, 1500, 0, 0,
    ]);
  });

  it('a stock that cannot be valued leaves the others valued, and a held negative count counts', async () => {
    const other = (fields: Partial<PortfolioModel>) => row('Secondary Buy', 10, 5000, fields);
    // Stock "x" has no numeric id and so finds no price row; stock 9 has a row but no last price.
    // Both drop out, and the loop goes on to stock 2, which comes after them.
    const rows = [
      B(),
      other({ stockId: 'x' }),
      other({ stockId: '9' }),
      // 5 more sold than bought of stock 2, at 100
      row('Secondary Sell', 5, 400, { stockId: '2', averageBuyPriceForSell: 80 }),
    ];
    await ObjectBoxMethods.setPortfolio([HEADER, ...rows]);
    await ObjectBoxMethods.setStockPriceList([
      new Content({ securityId: 1, lastUpdatedPrice: 600, previousDayClosePrice: 590 }),
      new Content({ securityId: 2, lastUpdatedPrice: 100, previousDayClosePrice: 100 }),
      new Content({ securityId: 9, lastUpdatedPrice: null, previousDayClosePrice: 100 }),
    ]);
    const s = await getOuterPortfolioSummary(rows);
    // 60,000 for stock 1 and −500 for the 5 units short of stock 2
    expect(s.marketValue).toBe(59_500);
    // Stock 1 brings 100 × 10 = 1,000; stock 2 closed at its last price and brings 0.
    expect(s.dayChange).toBe(1_000);
  });

  it('values the rows in the order they were stored, whatever order they come in', async () => {
    // All on one day: the buy stored after the sale blends into the average only as it follows it.
    const day = { transactionDate: DateTime.parse('2026-12-15T00:00') };
    // One shared date leaves the stored order as the only thing that can tell which row came
    // first.
    const rows = [B(), S(), row('Secondary Buy', 10, 7_000)].map(
      (r) => new PortfolioModel({ ...r, ...day }),
    );
    const stored = figures(await summaryOf(rows));
    // Only the argument is reversed, not the store, so equal figures show that the computation
    // restores the order itself.
    expect(figures(await getOuterPortfolioSummary(rows.toReversed()))).toEqual(stored);
  });

  it('an aborted run ends without figures', async () => {
    await ObjectBoxMethods.setPortfolio([HEADER, B()]);
    const stop = new AbortController();
    // The run has already passed the check at the start of its only stock when the abort comes, so
    // it is the check after the loop that rejects.
    const run = getOuterPortfolioSummary([B()], stop.signal);
    stop.abort();
    await expect(run).rejects.toThrow();
  });
});

describe('the pause after each stock', () => {
  it('lasts 20 ms from each computation’s own stock, when computations share its timer', async () => {
    // The pause measures with `performance.now` and sleeps with `setTimeout`, so both must follow
    // the fake clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'performance'] });
    // One stock with nothing held: no price read, only the pause.
    const rows = () => [
      B(),
      row('Secondary Sell', 100, 60_000, { averageBuyPriceForSell: 502.125 }),
    ];
    const ended: string[] = [];
    void getOuterPortfolioSummary(rows()).then(() => ended.push('first'));
    // The second asks for its pause 5 ms later in the same task.
    vi.advanceTimersByTime(5);
    // The first run asks at 0 ms for a pause until 20, the second at 5 ms for one until 25, and
    // the shared pause takes the later end. Advancing the clock synchronously keeps both requests
    // in one task, before the microtask that sets the timer.
    void getOuterPortfolioSummary(rows()).then(() => ended.push('second'));
    // Reaches 24 ms, past the first run's own 20, and still neither has ended. One more
    // millisecond reaches 25 and releases both, in the order they asked.
    await vi.advanceTimersByTimeAsync(19);
    expect(ended).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toEqual(['first', 'second']);
  });
});
