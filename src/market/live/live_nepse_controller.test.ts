/*
 * Drives LiveNepseController without a page: how stored prices and feed answers become the shown
 * rows, how these are counted, filtered and sorted, and how the refresh runs. The setup opens a
 * test store, stubs the market calls and registers the market controllers; a test then fills the
 * store and arranges the feed, and `started` registers the controller and waits for its first
 * loads. That order matters, because the first fetch belongs to the start: an answer arranged
 * later serves the next fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyListModel } from '../../company/records/company_list_model';
import { Content } from '../../company/records/content';
import { DateTime } from '../../core/date_time';
import { put, remove, resetLocator } from '../../core/locator';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { marketApiMethods } from '../api_methods';
import { deferred, flush, stubApiOffline } from '../fixtures/api_stub';
import { putMarketControllers } from '../fixtures/market_controllers';
import { LiveNepseModel } from '../records/live_nepse_model';
import { MarketStatus } from '../records/market_status';
import { LiveNepseController, liveRowOf } from './live_nepse_controller';

const at = (minute: number) =>
  DateTime.parse(`2024-03-10T11:${String(minute).padStart(2, '0')}:00`);

/**
 * The id is the character code of the symbol's first letter, so A is "65" and B "66", which the
 * companies of the order test use; S0 to S5 all share one id.
 */
const live = (symbol: string, fields: Partial<LiveNepseModel> = {}) =>
  new LiveNepseModel({
    symbol,
    securityId: String(symbol.charCodeAt(0)),
    lastTradedPrice: 100,
    previousClose: 100,
    ...fields,
  });

const symbols = (c: LiveNepseController) => c.filteredStocks.map((r) => r.symbol);

let feed: ReturnType<typeof vi.mocked<typeof marketApiMethods.liveMarket>>;

beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
  vi.mocked(marketApiMethods.getcompanylist).mockResolvedValue([]);
  putMarketControllers();
  // Taken after the stub is in place, so that it is the mock and not the real method.
  feed = vi.mocked(marketApiMethods.liveMarket);
});
afterEach(() => {
  resetLocator();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A registered controller once its first loads have landed. */
async function started(): Promise<LiveNepseController> {
  const c = put(new LiveNepseController());
  await flush();
  return c;
}

describe('a stored price row as a live row', () => {
  // A close price of 110 wins over the last update of 108 and gives +10 % on 100; without it 108
  // is used, +8 %.
  it.each([
    ['close price', 110, 108, 110, 10],
    ['no close price', null, 108, 108, 8],
  ])('with %s', (_name, closePrice, lastUpdatedPrice, price, change) => {
    const row = liveRowOf(
      new Content({ securityId: 7, closePrice, lastUpdatedPrice, previousDayClosePrice: 100 }),
    );
    expect(row).toMatchObject({
      securityId: '7',
      lastTradedPrice: price,
      previousClose: 100,
      lastTradedVolume: 0,
    });
    expect(row.percentageChange).toBeCloseTo(change, 10);
  });

  it('shows the stored rows until the feed answers, and a failed or empty-handed feed keeps them', async () => {
    await ObjectBoxMethods.setStockPriceList([
      new Content({ securityId: 1, symbol: 'A', lastUpdatedPrice: 5, previousDayClosePrice: 4 }),
      new Content({ securityId: 2, symbol: 'B', lastUpdatedPrice: 5, previousDayClosePrice: 5 }),
    ]);
    // Null is a fetch without an answer. It, a failure and an empty list leave the shown rows
    // alone; a list with rows replaces them entirely, so A and B are gone after C.
    feed.mockResolvedValueOnce(null);
    const c = await started();
    expect(symbols(c).sort()).toEqual(['A', 'B']);
    expect([c.advanced, c.unchanged]).toEqual([1, 1]);
    feed.mockRejectedValueOnce(new Error('offline'));
    await c.calllivenepse();
    expect(symbols(c).sort()).toEqual(['A', 'B']);
    feed.mockResolvedValueOnce([]);
    await c.calllivenepse();
    expect(symbols(c).sort()).toEqual(['A', 'B']);
    expect(c.loadState).toBe('loaded');
    feed.mockResolvedValueOnce([live('C')]);
    await c.calllivenepse();
    expect(symbols(c)).toEqual(['C']);
  });
  it.each([
    ['an empty feed', () => Promise.resolve([]), 'loaded'],
    ['no answer', () => Promise.resolve(null), 'failed'],
    ['a failure', () => Promise.reject(new Error('offline')), 'failed'],
  ] as const)('with nothing stored, %s settles the list as %s', async (_, reply, state) => {
    // The replies are functions, so the rejected promise arises when the controller asks and can
    // catch it, not while the cases are listed.
    feed.mockImplementation(reply);
    const c = await started();
    await vi.waitFor(() => expect(c.loadState).toBe(state));
    expect(symbols(c)).toEqual([]);
  });

  it('does not put stored rows back over a feed answer that came first', async () => {
    await ObjectBoxMethods.setStockPriceList([
      new Content({ securityId: 1, symbol: 'OLD', lastUpdatedPrice: 5, previousDayClosePrice: 4 }),
    ]);
    feed.mockResolvedValueOnce([live('NEW')]);
    // The stored row may land before the feed and be replaced, or after it and be dropped; either
    // way NEW alone is left.
    const c = await started();
    expect(symbols(c)).toEqual(['NEW']);
  });
});

describe('breadth of the shown rows', () => {
  it('counts circuits from 9.7 % either way; a row lacking a price counts nowhere', async () => {
    // Over a close of 1000 the prices stand at +9.7, +9.69, −9.7, −9.69 and 0 %. The first and
    // third reach a circuit and count as advanced or declined too, which makes 2, 2, 1, 1, 1.
    feed.mockResolvedValue(
      [1097, 1096.9, 903, 903.1, 1000, null].map((p, i) =>
        live(`S${i}`, { lastTradedPrice: p, previousClose: 1000 }),
      ),
    );
    const c = await started();
    expect([c.advanced, c.declined, c.unchanged, c.positive, c.negative]).toEqual([2, 2, 1, 1, 1]);
  });
});

describe('the sector filter', () => {
  beforeEach(async () => {
    // Company 2 is a mutual fund with the sector Finance, so it tells whether the instrument type
    // goes before the sector; id 3 has no company.
    await ObjectBoxMethods.setListedCompanies([
      new CompanyListModel({ id: 1, instrumentType: 'Equity', sectorName: 'Finance' }),
      new CompanyListModel({ id: 2, instrumentType: 'Mutual Funds', sectorName: 'Finance' }),
    ]);
    feed.mockResolvedValue([
      live('EQ', { securityId: '1', lastTradedPrice: 110 }),
      live('MF', { securityId: '2' }),
      live('NONE', { securityId: '3' }),
    ]);
  });

  it.each([
    ['Mutual Funds', ['MF']],
    ['Finance', ['EQ']],
  ])('with %s shows the rows of that sector only, and counts them', async (sector, shown) => {
    const c = await started();
    await c.addRemoveSelectedSectorList(sector);
    expect(symbols(c)).toEqual(shown);
    // The one shown row is either EQ, up 10 %, or MF, unchanged; counts left from before the
    // filter would add up to 3.
    expect(c.advanced + c.unchanged).toBe(1);
    expect(c.isSelectedOrNot(sector)).toBe(true);
  });

  it('hides a row without a stored company under any filter and brings it back on clearing', async () => {
    const c = await started();
    await c.addRemoveSelectedSectorList('Finance');
    await c.addRemoveSelectedSectorList('Mutual Funds');
    expect(symbols(c).sort()).toEqual(['EQ', 'MF']);
    await c.clearSectorSelection();
    expect(symbols(c).sort()).toEqual(['EQ', 'MF', 'NONE']);
    expect(c.selectedSectors).toEqual([]);
  });

  it('clearing with nothing selected neither filters nor recounts', async () => {
    const c = await started();
    const shown = c.filteredStocks;
    // No recount of three rows gives 42, and toBe compares the array itself, so a new but equal
    // list would fail.
    c.advanced = 42;
    await c.clearSectorSelection();
    expect(c.filteredStocks).toBe(shown);
    expect(c.advanced).toBe(42);
  });

  it('a toggle twice removes the sector again', async () => {
    const c = await started();
    await c.addRemoveSelectedSectorList('Finance');
    await c.addRemoveSelectedSectorList('Finance');
    expect(c.selectedSectors).toEqual([]);
    expect(c.filteredStocks).toHaveLength(3);
  });
});

describe('the order', () => {
  it('"none" puts the newest update first after a load and keeps the feed order after a toggle', async () => {
    // The ids are the character codes of A to D, so the filter lets all four rows through and
    // their order is the sole difference.
    await ObjectBoxMethods.setListedCompanies([
      new CompanyListModel({ id: 65, instrumentType: 'Equity', sectorName: 'Finance' }),
      new CompanyListModel({ id: 66, instrumentType: 'Equity', sectorName: 'Finance' }),
      new CompanyListModel({ id: 67, instrumentType: 'Equity', sectorName: 'Finance' }),
      new CompanyListModel({ id: 68, instrumentType: 'Equity', sectorName: 'Finance' }),
    ]);
    feed.mockResolvedValue([
      live('A', { lastUpdatedDateTime: at(1) }),
      live('B', { lastUpdatedDateTime: at(3) }),
      live('C', { lastUpdatedDateTime: null }),
      live('D', { lastUpdatedDateTime: at(2) }),
    ]);
    const c = await started();
    expect(symbols(c)).toEqual(['B', 'D', 'A', 'C']);
    await c.addRemoveSelectedSectorList('Finance');
    expect(symbols(c)).toEqual(['A', 'B', 'C', 'D']);
  });

  // Both ch and ch% follow percentageChange as the row carries it, −1, 2 and 3, not price less
  // close: that would be −20, −90 and −80 and put A first in ch-dsc. The null volume of B comes
  // last in ltv-dsc.
  it.each([
    ['sym-asc', ['A', 'B', 'C']],
    ['sym-dsc', ['C', 'B', 'A']],
    ['ltp-asc', ['B', 'C', 'A']],
    ['ch-dsc', ['C', 'B', 'A']],
    ['ch%-asc', ['A', 'B', 'C']],
    ['ltv-dsc', ['A', 'C', 'B']],
  ])('%s', async (key, order) => {
    feed.mockResolvedValue([
      live('A', {
        lastTradedPrice: 30,
        percentageChange: -1,
        previousClose: 50,
        lastTradedVolume: 9,
      }),
      live('B', {
        lastTradedPrice: 10,
        percentageChange: 2,
        previousClose: 100,
        lastTradedVolume: null,
      }),
      live('C', {
        lastTradedPrice: 20,
        percentageChange: 3,
        previousClose: 100,
        lastTradedVolume: 5,
      }),
    ]);
    const c = await started();
    c.sortStocks(key);
    expect(symbols(c)).toEqual(order);
  });

  it('"ltp-dsc" holds across refreshes', async () => {
    feed.mockResolvedValue([live('A', { lastTradedPrice: 1 }), live('B', { lastTradedPrice: 2 })]);
    const c = await started();
    c.sortStocks('ltp-dsc');
    feed.mockResolvedValue([
      live('X', { lastTradedPrice: 5 }),
      live('Y', { lastTradedPrice: 9 }),
      live('Z', { lastTradedPrice: 7 }),
    ]);
    // The new rows come in at 5, 9 and 7 and are sorted by the key kept from before.
    await c.calllivenepse();
    expect(symbols(c)).toEqual(['Y', 'Z', 'X']);
    expect(c.sortKey).toBe('ltp-dsc');
  });
});

describe('the 10-second refresh', () => {
  beforeEach(() => {
    // Just the interval functions are faked, so promises and other timers still run and flush
    // works as usual. It must happen before `started`, or the controller would set a real
    // interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('fetches every 10 s while the market is closed, and never after close', async () => {
    feed.mockResolvedValue([live('A')]);
    const c = await started();
    c.status = new MarketStatus({ isOpen: 'CLOSE', asOf: at(0) });
    expect(feed).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(30_000);
    // One fetch at the start and one at each of 10, 20 and 30 s; the closed status does not hold
    // them back.
    expect(feed).toHaveBeenCalledTimes(4);
    remove(LiveNepseController);
    vi.advanceTimersByTime(30_000);
    expect(feed).toHaveBeenCalledTimes(4);
  });

  it('starts a tick while the last fetch runs and applies the answers as they arrive', async () => {
    const first = deferred<LiveNepseModel[] | null>();
    const second = deferred<LiveNepseModel[] | null>();
    feed.mockResolvedValueOnce([live('START')]);
    const c = await started();
    feed.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Two ticks, at 10 and 20 s, each start a fetch, though neither is answered yet.
    vi.advanceTimersByTime(20_000);
    expect(feed).toHaveBeenCalledTimes(3);
    second.resolve([live('SECOND')]);
    await flush();
    expect(symbols(c)).toEqual(['SECOND']);
    // The older fetch answers last and its rows are shown: arrival decides, not the order of
    // asking.
    first.resolve([live('FIRST')]);
    await flush();
    expect(symbols(c)).toEqual(['FIRST']);
  });
});
