/*
 * Checks the price list controller against a stubbed price request and a real test store: how it
 * counts, lists, orders and filters rows, and what a load does to the rows shown and the rows
 * stored. The controller starts loading when it is put in the locator, so a test seeds the store
 * and sets `answer` before calling `started`. Later loads are asked for directly, with the answer
 * changed in between. The locator and the mocks are reset after each test, so no controller or
 * answer carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyListModel } from '../../company/records/company_list_model';
import { Content } from '../../company/records/content';
import { DateTime } from '../../core/date_time';
import { put, resetLocator } from '../../core/locator';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { marketApiMethods } from '../api_methods';
import { flush, stubApiOffline } from '../fixtures/api_stub';
import { MarketStatus } from '../records/market_status';
import { StockPriceController } from './stock_price_controller';

/**
 * `closePrice` is null unless a test needs the listed price to differ from the last price; a null
 * price or previous close makes a row that cannot be compared.
 */
const row = (
  securityId: number,
  symbol: string,
  lastUpdatedPrice: number | null,
  previousDayClosePrice: number | null,
  closePrice: number | null = null,
) => new Content({ securityId, symbol, lastUpdatedPrice, previousDayClosePrice, closePrice });

const symbols = (rows: readonly Content[]) => rows.map((r) => r.symbol);

let answer: ReturnType<typeof vi.mocked<typeof marketApiMethods.stockprice>>;

beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
  // Taken after the stubbing, because `vi.mocked` just types the function it is given and the
  // tests must steer the stub.
  answer = vi.mocked(marketApiMethods.stockprice);
});
afterEach(() => {
  resetLocator();
  vi.restoreAllMocks();
});

/**
 * Flushes after registration, so the start-up load has settled and the caller sees its rows.
 */
async function started(): Promise<StockPriceController> {
  const c = put(new StockPriceController());
  await flush();
  return c;
}

describe('breadth counts and lists', () => {
  it('counts circuits on the last price but lists them on the price', async () => {
    // UP is up 5 % on its last price of 105 but 10 % on its close price of 110, so it is listed at
    // the circuit yet not counted there. DOWN has no close price and falls 97 of 1000, exactly 9.7
    // %, which still counts. BARE has no price and appears nowhere.
    answer.mockResolvedValue([
      row(1, 'UP', 105, 100, 110),
      row(2, 'DOWN', 903, 1000),
      row(3, 'FLAT', 50, 50),
      row(4, 'BARE', null, 50),
    ]);
    const c = await started();
    expect([c.advanced, c.declined, c.unchanged, c.positive, c.negative]).toEqual([1, 1, 1, 0, 1]);
    expect(symbols(c.advancedList)).toEqual(['UP']);
    expect(symbols(c.positiveCircuitList)).toEqual(['UP']);
    expect(symbols(c.declinedList)).toEqual(['DOWN']);
    expect(symbols(c.negativeCircuitList)).toEqual(['DOWN']);
    expect(symbols(c.unchangedList)).toEqual(['FLAT']);
  });

  it.each([
    // point changes 30, 40, 50, -31, -42, -55; previous closes 300, 200, 100, 310, 210, 110
    ['ch-dsc', ['C', 'B', 'A', 'D', 'E', 'F'], ['C', 'B', 'A'], ['D', 'E', 'F']],
    ['p close-dsc', ['D', 'A', 'E', 'B', 'F', 'C'], ['A', 'B', 'C'], ['D', 'E', 'F']],
  ])('%s orders the shown rows and every list', async (key, shown, up, down) => {
    // The moves are 10, 20 and 50 % up and the same down, all past the circuit mark, so each
    // circuit list must equal its breadth list.
    answer.mockResolvedValue([
      row(1, 'A', 330, 300),
      row(2, 'B', 240, 200),
      row(3, 'C', 150, 100),
      row(4, 'D', 279, 310),
      row(5, 'E', 168, 210),
      row(6, 'F', 55, 110),
    ]);
    const c = await started();
    c.sortStocks(key);
    expect(symbols(c.filteredStocks)).toEqual(shown);
    expect(symbols(c.advancedList)).toEqual(up);
    expect(symbols(c.positiveCircuitList)).toEqual(up);
    expect(symbols(c.declinedList)).toEqual(down);
    expect(symbols(c.negativeCircuitList)).toEqual(down);
  });

  it('a sector leaves only its rows in the list and every breadth list', async () => {
    await ObjectBoxMethods.setListedCompanies([
      new CompanyListModel({ id: 1, instrumentType: 'Equity', sectorName: 'Hydro Power' }),
      new CompanyListModel({ id: 2, instrumentType: 'Equity', sectorName: 'Finance' }),
    ]);
    // X has no stored company and so no sector, which drops it while a sector is chosen. HYD is up
    // 20 % and alone makes up the counts, as these follow the filter too.
    answer.mockResolvedValue([row(1, 'HYD', 120, 100), row(2, 'FIN', 120, 100), row(3, 'X', 1, 2)]);
    const c = await started();
    await c.addRemoveSelectedSectorList('Hydro Power');
    expect(symbols(c.filteredStocks)).toEqual(['HYD']);
    expect(symbols(c.advancedList)).toEqual(['HYD']);
    expect(symbols(c.positiveCircuitList)).toEqual(['HYD']);
    expect(c.declinedList).toEqual([]);
    expect([c.advanced, c.declined, c.positive]).toEqual([1, 0, 1]);
  });
});

describe('loading', () => {
  it('shows a refreshed list in symbol order whatever the key, until a heading orders it', async () => {
    answer.mockResolvedValue([row(1, 'B', 1, 1), row(2, 'A', 3, 1), row(3, 'C', 2, 1)]);
    const c = await started();
    c.sortStocks('ltp-dsc');
    expect(symbols(c.filteredStocks)).toEqual(['A', 'C', 'B']);
    // The reload brings back symbol order, although the key keeps its value until the next sort.
    await c.getStockPriceList();
    expect(symbols(c.filteredStocks)).toEqual(['A', 'B', 'C']);
    expect(c.sortKey).toBe('ltp-dsc');
  });

  it('takes the day of the stored as-of time, and keeps "" without a stored status', async () => {
    const c = await started();
    // Nothing is stored yet, so the day stays empty; the second call below reads the status saved
    // in between.
    await c.getMarketStatus();
    expect(c.dateText).toBe('');
    expect(c.initialTime).toBeNull();
    const asOf = DateTime.parse('2024-03-10T15:00:00');
    await ObjectBoxMethods.setMarketStatus(new MarketStatus({ isOpen: 'CLOSE', asOf }));
    await c.getMarketStatus();
    expect(c.dateText).toBe('2024-03-10');
    expect(c.dateTime?.equals(asOf)).toBe(true);
  });

  it('asks for a picked day past the live market and leaves the store alone', async () => {
    await ObjectBoxMethods.setStockPriceList([row(9, 'OLD', 1, 1)]);
    answer.mockResolvedValue([row(9, 'OLD', 1, 1)]);
    const c = await started();
    // Forgets the start-up request, so the check below can be met by the picked day's request
    // alone.
    answer.mockClear();
    answer.mockResolvedValue([row(1, 'NEW', 2, 1)]);
    // Spied on after start-up, so reads made then do not count. The test's own read of the store
    // has to come after the `not.toHaveBeenCalled` check for the same reason.
    const store = vi.spyOn(ObjectBoxMethods, 'getStockPriceList');
    c.dateText = '2024-03-07';
    await c.getStockPriceList(false, true);
    expect(answer).toHaveBeenCalledWith('2024-03-07', true);
    expect(store).not.toHaveBeenCalled();
    expect(symbols(await ObjectBoxMethods.getStockPriceList())).toEqual(['OLD']);
    expect(symbols(c.filteredStocks)).toEqual(['NEW']);
  });

  it('stores a start-up answer; an empty or failed one keeps the rows and writes nothing', async () => {
    await ObjectBoxMethods.setStockPriceList([row(2, 'B', 1, 1), row(1, 'A', 2, 1)]);
    answer.mockResolvedValueOnce([]);
    const c = await started();
    expect(symbols(c.filteredStocks)).toEqual(['A', 'B']);
    expect(c.loadState).toBe('loaded');
    expect(symbols(await ObjectBoxMethods.getStockPriceList()).sort()).toEqual(['A', 'B']);
    // The rows were seeded without a traded quantity, so null here fits rows that nobody wrote
    // over.
    expect((await ObjectBoxMethods.getStockPriceList())[0].totalTradedQuantity).toBeNull();

    // The caller gets the error, but the rows, the counts and the `loaded` state stay: A at 2 over
    // 1 is still the one advanced row.
    answer.mockRejectedValueOnce(new Error('offline'));
    await expect(c.getStockPriceList(true)).rejects.toThrow('offline');
    expect(symbols(c.filteredStocks)).toEqual(['A', 'B']);
    expect(c.advanced).toBe(1);
    expect(c.loadState).toBe('loaded');

    // Storing adds to what is there: C joins A and B. The symbols are sorted first, so the store's
    // own order does not matter.
    answer.mockResolvedValueOnce([row(3, 'C', 5, 4)]);
    await c.getStockPriceList(true);
    expect(symbols(await ObjectBoxMethods.getStockPriceList()).sort()).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['an empty answer', () => Promise.resolve([]), 'loaded'],
    ['a failure', () => Promise.reject(new Error('offline')), 'failed'],
  ] as const)('with nothing stored, %s settles the list as %s', async (_, reply, state) => {
    answer.mockImplementation(reply);
    const c = put(new StockPriceController());
    // With no stored rows to fall back on, the state tells the two cases apart: an empty answer is
    // a finished load, a rejected one is not.
    await vi.waitFor(() => expect(c.loadState).toBe(state));
    expect(c.filteredStocks).toEqual([]);
  });

  it("empties the rows for a chosen day's empty answer", async () => {
    answer.mockResolvedValueOnce([row(1, 'A', 2, 1)]);
    const c = await started();
    // For a chosen day an empty answer is the result itself, so A must go, unlike at start-up,
    // where an empty answer leaves the stored rows showing.
    answer.mockResolvedValueOnce([]);
    await c.getStockPriceList(false, true);
    expect(c.filteredStocks).toEqual([]);
  });
});
