/*
 * Checks the loading, sorting and cell texts of the dividend kings table without a network. The
 * repository's method is spied on to resolve with prepared rows, the view model is then driven by
 * direct calls, and the resulting order is read back as a list of symbols. The last tests go past
 * the view model to the column texts and the record reader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { DividendKingsModel } from './dividend_kings_model';
import { DividendKingsRepo } from './dividend_kings_repo';
import { COLUMNS } from './dividend_kings_view';
import { DividendKingsViewModel } from './dividend_kings_view_model';

/**
 * Overrides are spread last, so they win over the defaults, and an explicit null or undefined
 * replaces a figure too. The name and the operating years are left out, which fromJson accepts
 * because both are optional.
 */
const king = (symbol: string, over: Record<string, unknown> = {}) =>
  DividendKingsModel.fromJson({
    symbol,
    averageBonus: 5,
    averageCash: 10,
    averageTotal: 15,
    lastFiveYearAverageCash: 1,
    lastFiveYearAverageBonus: 2,
    lastFiveYearAverageTotal: 3,
    lastBonus: 4,
    lastCash: 5,
    lastTotal: 9,
    lastBonusFiscalYear: '2078/79',
    totalDividendYears: 12,
    dividendFrequency: 0.5,
    ...over,
  });

/**
 * In ascending order the average bonus gives A, C, B (2, 4, 7), the last cash B, C, A (1, 5, 9)
 * and the average cash A, C, B (1, 2, 3). None of these is the A, B, C of the reply.
 */
const ROWS = [
  king('A', { averageBonus: 2, lastCash: 9, averageCash: 1 }),
  king('B', { averageBonus: 7, lastCash: 1, averageCash: 3 }),
  king('C', { averageBonus: 4, lastCash: 5, averageCash: 2 }),
];

// Without this, a replaced repository method would stay in place for the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The spy must be set before the load, as the view model calls the repository directly instead of
 * being handed one.
 */
async function loaded(rows = ROWS) {
  vi.spyOn(DividendKingsRepo, 'getDividendKings').mockResolvedValue(new SuccessResponse(rows));
  const model = new DividendKingsViewModel();
  await model.getDividendKings();
  return model;
}
const order = (model: DividendKingsViewModel) => model.dividendKings.map((r) => r.symbol);

describe('dividend kings', () => {
  it('loads in descending average bonus; its header ascends, then descends', async () => {
    const model = await loaded();
    expect(order(model)).toEqual(['B', 'C', 'A']);
    // The model starts on this very key in descending order, so the first tap only flips the
    // direction.
    model.changeSortType('avg_bonus_all_time');
    expect(order(model)).toEqual(['A', 'C', 'B']);
    model.changeSortType('avg_bonus_all_time');
    expect(order(model)).toEqual(['B', 'C', 'A']);
  });

  it('another column sorts ascending: last cash, then average cash', async () => {
    const model = await loaded();
    model.changeSortType('cash_last_year');
    expect(order(model)).toEqual(['B', 'C', 'A']);
    model.changeSortType('avg_cash_all_time');
    expect(order(model)).toEqual(['A', 'C', 'B']);
  });

  it('"SYM" sorts nothing and leaves the next load in the reply order', async () => {
    const model = await loaded();
    // This key has no entry in SORT_FIELDS, so the rows stay as they are, but it is still stored
    // as the chosen sort. The reload then sorts by it again, to no effect, and the reply order
    // remains.
    model.changeSortType('');
    await model.getDividendKings();
    expect(order(model)).toEqual(['A', 'B', 'C']);
  });

  it('a missing dividend-year count sorts lowest; the last bonus year sorts as text', async () => {
    const model = await loaded([
      king('A', { totalDividendYears: 3, lastBonusFiscalYear: '2079/80' }),
      king('B', { totalDividendYears: null, lastBonusFiscalYear: null }),
      king('C', { totalDividendYears: 9, lastBonusFiscalYear: '2075/76' }),
    ]);
    // A null count is ordered as negative infinity, so B comes before A with 3 and C with 9.
    model.changeSortType('avg_in_years');
    expect(order(model)).toEqual(['B', 'A', 'C']);
    model.changeSortType('last_bonus_fiscal_year');
    expect(order(model)).toEqual(['B', 'C', 'A']);
  });

  it('a failed reload shows its message and keeps the chosen sort', async () => {
    const model = await loaded();
    model.changeSortType('cash_last_year');
    // Replaces the result set up by loaded(), so the first load succeeds and only the reload
    // fails.
    vi.spyOn(DividendKingsRepo, 'getDividendKings').mockResolvedValue(
      new ErrorResponse('Internal Server Error'),
    );
    await model.getDividendKings();
    expect([model.errorMessage, model.sortType, model.isAscending, model.isLoading]).toEqual([
      'Internal Server Error',
      'cash_last_year',
      true,
      false,
    ]);
  });

  // Column numbers index COLUMNS from zero and leave out the symbol: 1 is the average cash, 2 the
  // dividend years and 7 the last bonus year. A whole number keeps one decimal, hence "10.0%".
  it.each([
    [{ averageCash: 10 }, 1, '10.0%'],
    [{ averageCash: 12.5 }, 1, '12.5%'],
    [{ totalDividendYears: 7 }, 2, '7 Years'],
    [{ totalDividendYears: null }, 2, '-'],
    [{ lastBonusFiscalYear: null }, 7, '-'],
  ])('a record with %j shows %s in column %i', (over, column, text) => {
    expect(COLUMNS[column][2](king('A', over))).toBe(text);
  });

  it('fails the read of a record whose real is absent or no number', () => {
    // The override leaves the key present but undefined. In the next case the text '5' is rejected
    // too, not converted to a number.
    expect(() => king('A', { averageCash: undefined })).toThrow();
    expect(() => king('A', { lastCash: '5' })).toThrow();
  });
});
