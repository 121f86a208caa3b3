// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { put, resetLocator } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { deferred } from '../../market/fixtures/api_stub';
import { PriceHistoryModel, priceHistoryModelFromJson } from './price_history_model';
import { PriceHistoryRepo } from './price_history_repo';
import { PriceHistoryViewModel } from './price_history_view_model';

/**
 * Days run backwards from 28 March, and i may go up to 27 before the date becomes invalid. The
 * volume 1000 + i is different for each day, so it shows which rows arrived and in what order.
 */
const day = (i: number) => ({
  symbol: 'NABIL',
  fiftyTwoWeekHigh: 600,
  fiftyTwoWeekLow: 400,
  averageTradedPrice: 500.5,
  transactions: 10,
  turnover: 123456.7,
  date: `2024-03-${String(28 - i).padStart(2, '0')}`,
  open: 500,
  high: 510,
  low: 495,
  close: 505,
  volume: 1000 + i,
  changePercent: 1.5,
  change: 7.5,
});

/** Page `index` of 27 days, 20 a page. */
function page(index: number): PriceHistoryModel {
  // Page 1 takes indexes 0 to 19 and page 2 takes 20 to 26, which leaves 7 days for the last page.
  const days = Array.from({ length: 27 }, (_, i) => day(i)).slice((index - 1) * 20, index * 20);
  return priceHistoryModelFromJson({
    pageIndex: index,
    totalPages: 2,
    totalItems: 27,
    pageSize: 20,
    content: days,
    hasPrevious: index > 1,
    hasNext: index < 2,
  });
}

/**
 * Answers with the page asked for. The defaults match the repo's own, so a call without options
 * gets page 1.
 */
const served = () =>
  vi
    .spyOn(PriceHistoryRepo, 'getPriceHistory')
    .mockImplementation((_f, _s, _t, { pageIndex = 1 } = {}) =>
      Promise.resolve(new SuccessResponse(page(pageIndex))),
    );

afterEach(() => {
  vi.restoreAllMocks();
  resetLocator();
});

describe('PriceHistoryViewModel', () => {
  it('loads 20 days with empty dates, then 7 more once however fast the list scrolls', async () => {
    const repo = served();
    const vm = new PriceHistoryViewModel('NABIL');
    await vm.getPriceHistory();
    // Matches the exact argument list: the first load passes no options and leaves page 1 to the
    // repo.
    expect(repo).toHaveBeenLastCalledWith('', 'NABIL', '');
    // The first call sets isLoadingMore before its await, so the other two return without a
    // request.
    await Promise.all([vm.loadMoreHistory(), vm.loadMoreHistory(), vm.loadMoreHistory()]);
    expect(repo).toHaveBeenCalledTimes(2);
    expect(repo).toHaveBeenLastCalledWith('', 'NABIL', '', { pageIndex: 2 });
    // Volumes 1000 to 1026 in order show that page 2 was appended once, behind page 1.
    expect(vm.priceHistory.content.map((d) => d.volume)).toEqual(
      Array.from({ length: 27 }, (_, i) => 1000 + i),
    );
    expect(vm.priceHistory.hasNext).toBe(false);
    // hasNext is false after the last page, so the count below stays at 2.
    await vm.loadMoreHistory();
    expect(repo).toHaveBeenCalledTimes(2);
  });

  it('a failed load-more shows the error; a retry starts at page 1 with the same day', async () => {
    const repo = served();
    const vm = new PriceHistoryViewModel('NABIL');
    // Months count from 0, so 2 is March. One picked day becomes both ends of the range.
    await vm.pickDate(new Date(2024, 2, 5));
    expect(repo).toHaveBeenLastCalledWith('2024-03-05', 'NABIL', '2024-03-05');
    // Applies to the next call alone; the retry afterwards gets the served pages again.
    repo.mockResolvedValueOnce(new ErrorResponse('Something went wrong. Please try again later'));
    await vm.loadMoreHistory();
    expect(vm.errorMessage).toBe('Something went wrong. Please try again later');
    await vm.getPriceHistory();
    expect(repo).toHaveBeenLastCalledWith('2024-03-05', 'NABIL', '2024-03-05');
    // 20 and not 27: the retry replaces the list and clears the error.
    expect([vm.errorMessage, vm.priceHistory.content.length]).toEqual(['', 20]);
    await vm.resetDate();
    expect([vm.chosenDate, repo.mock.lastCall?.[0], repo.mock.lastCall?.[2]]).toEqual(['', '', '']);
  });

  it('drops a load-more answer that comes after the list was reloaded', async () => {
    const repo = served();
    const vm = new PriceHistoryViewModel('NABIL');
    await vm.getPriceHistory();
    // Holds the page 2 answer back until the test releases it, so the order of the two loads is
    // fixed.
    const late = deferred<SuccessResponse<PriceHistoryModel>>();
    repo.mockReturnValueOnce(late.promise);
    // Not awaited here, because it cannot finish before the reload below. The reload raises the
    // generation, which makes this answer outdated.
    const more = vm.loadMoreHistory();
    await vm.resetDate();
    late.resolve(new SuccessResponse(page(2)));
    // Waits until the late answer has been handled; otherwise the checks could pass before it had
    // a chance to do harm.
    await more;
    expect(vm.priceHistory.content.length).toBe(20);
    // Cleared by the reload and not by the late answer, which returns before it touches any flag.
    expect(vm.isLoadingMore).toBe(false);
  });
});

describe('PriceHistoryRepo', () => {
  it('refuses a signed-out user before sending anything', async () => {
    put(new RoutesController());
    // The refusal arrives as an ErrorResponse through the repo's catch, so the call resolves and
    // does not reject.
    const result = await PriceHistoryRepo.getPriceHistory('', 'NABIL', '');
    expect(result).toEqual(new ErrorResponse('Please login to view this page'));
  });
});
