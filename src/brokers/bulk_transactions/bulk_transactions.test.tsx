/*
 * Checks bulk transactions at three depths: the request and the parsing of its reply with axios's
 * adapter replaced, the view model with the repo's method spied, and the rendered screen. In the
 * first group the real repo runs, so the query string and the parsed page come from production
 * code. The other two groups are handed prepared replies, which fixes their order and lets one
 * arrive late. Spies, the locator and the market status source outlive a single test, so they are
 * reset after each.
 */
import { screen } from '@testing-library/react';
import axios, { type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../core/date_time';
import { put, resetLocator } from '../../core/locator';
import { resetNetworkUrls } from '../../core/network/network_urls';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { setMarketStatusSource } from '../../core/widgets/market_status_source';
import { deferred } from '../../market/fixtures/api_stub';
import { renderThemed } from '../../market/fixtures/themed';
import { MarketIndicesController } from '../../market/indices/market_indices_controller';
import { MarketStatus } from '../../market/records/market_status';
import { BulkTransactionModel } from './bulk_transaction_model';
import { BulkTransactionRepo } from './bulk_transaction_repo';
import BulkTransactionView from './bulk_transaction_view';
import { BulkTransactionViewModel } from './bulk_transaction_view_model';

// Vitest hoists this call above the imports, so the view loads with these stubs in place of the ad
// functions.
vi.mock('../../accounts/ads/ad_functions', () => ({ loadIntrAd: vi.fn(), showIntrAd: vi.fn() }));

/**
 * An empty `buyer` also empties the broker's name, which is how a withheld broker arrives. The
 * traded time falls on a Sunday, which the row test relies on.
 */
const trade = (symbol: string, buyer = '58') => ({
  contractId: 1,
  symbol,
  name: `${symbol} Ltd`,
  quantity: 5000,
  rate: 512.5,
  amount: 2_562_500,
  buyerBrokerId: buyer,
  buyerBrokerName: buyer === '' ? '' : `Broker ${buyer}`,
  sellerBrokerId: '21',
  sellerBrokerName: 'Broker 21',
  tradedTime: '2024-05-05T13:05:09',
});
/**
 * The totals are fixed and don't follow `symbols`. The view model's paging reads `hasNext` and
 * counts its pages itself, so these numbers don't steer it.
 */
const pageJson = (symbols: string[], hasNext = true) => ({
  pageIndex: 1,
  totalPages: 2,
  totalItems: 20,
  pageSize: 10,
  content: symbols.map((s) => trade(s)),
  hasPrevious: false,
  hasNext,
});
/**
 * Goes through the real `fromJson`, so the view model gets the same shape as from a parsed reply.
 */
const page = (symbols: string[], hasNext = true) =>
  new SuccessResponse(BulkTransactionModel.fromJson(pageJson(symbols, hasNext)));
const symbols = (vm: BulkTransactionViewModel) => vm.bulkTransactions.content.map((t) => t.symbol);

// The status source is module state: left set, it would give the next test's removed "Date" chip a
// market day instead of an empty one.
afterEach(() => {
  vi.restoreAllMocks();
  resetLocator();
  setMarketStatusSource(() => null);
});

describe('the bulk transactions request', () => {
  let urls: URL[];
  let body: unknown;
  // Taken while the tests are being collected, before `beforeEach` replaces the adapter, so the
  // restore below puts back the real one.
  const original = axios.defaults.adapter;
  beforeEach(() => {
    put(new RoutesController());
    urls = [];
    // Records the URL and answers without a network. `body` is read on each request, so a test may
    // change it after this setup.
    const adapter: AxiosAdapter = (config) => {
      urls.push(new URL(`${config.baseURL}${config.url}`));
      return Promise.resolve({ status: 200, statusText: 'OK', data: body, headers: {}, config });
    };
    axios.defaults.adapter = adapter;
    body = { data: pageJson(['NABIL']) };
  });
  afterEach(() => {
    axios.defaults.adapter = original;
    resetNetworkUrls();
  });
  // The entries are decoded and keep their order and duplicates, so the comparisons below also
  // catch a moved or repeated key.
  const query = (url: URL) => [...url.searchParams.entries()];

  it('sends every key in order: the defaults, a picked day twice, and typed text as one value', async () => {
    const vm = new BulkTransactionViewModel();
    await vm.getBulkTransactions();
    // Months count from 0, so 4 is May. Neither the pick nor the setter loads anything; the next
    // call sends both changes in one request.
    vm.pickDate(new Date(2024, 4, 1));
    vm.buyerBrokerId = '58&page=9';
    await vm.getBulkTransactions();
    expect(urls[0].pathname).toMatch(/\/live\/v1\/floorsheet\/bulk-transactions$/);
    expect(query(urls[0])).toEqual([
      ['page', '1'],
      ['pageSize', '10'],
      ['duration', ''],
      ['BuyerBroker', ''],
      ['SellerBroker', ''],
      ['MinimumQuantity', '3000'],
      ['Date', ''],
      ['OrderBy', 'Sort By'],
      ['symbol', ''],
    ]);
    // Unescaped, the typed text would split into a `BuyerBroker` of 58 and a second `page` of 9.
    // The picked day appears twice because the view model passes `selectedDate` for two arguments.
    expect(query(urls[1])).toEqual([
      ['page', '1'],
      ['pageSize', '10'],
      ['duration', '2024-05-01'],
      ['BuyerBroker', '58&page=9'],
      ['SellerBroker', ''],
      ['MinimumQuantity', '3000'],
      ['Date', '2024-05-01'],
      ['OrderBy', 'Sort By'],
      ['symbol', ''],
    ]);
    // The map keeps the order of first setting: the day was picked before the broker was typed.
    expect([...vm.filters.entries()]).toEqual([
      ['Date', '2024-05-01'],
      ['BuyerBrokerId', '58&page=9'],
    ]);
  });

  type Page = Awaited<ReturnType<typeof BulkTransactionRepo.getBulkTranasctions>>;
  const withheld = (page: Page) =>
    expect(page.data?.content[0]).toMatchObject({ buyerBrokerId: 'N/A', buyerBrokerName: 'N/A' });
  // A reply that can't be parsed comes back as a response with this message; the repo's promise
  // doesn't reject.
  const failed = (page: Page) => expect(page.message).toBe('Something went wrong');

  // Each row changes one thing in an otherwise valid page, so the outcome can be put down to that
  // field.
  it.each([
    [
      'reads a withheld broker as "N/A"',
      { ...pageJson([]), content: [trade('NABIL', '')] },
      withheld,
    ],
    ['fails a page with no "hasNext"', { ...pageJson(['A']), hasNext: undefined }, failed],
    [
      'fails a page with a rate that is text',
      { ...pageJson([]), content: [{ ...trade('A'), rate: '5' }] },
      failed,
    ],
    [
      'fails a page with no "tradedTime"',
      { ...pageJson([]), content: [{ ...trade('A'), tradedTime: null }] },
      failed,
    ],
  ])('%s', async (_, data, check) => {
    body = { data };
    check(await BulkTransactionRepo.getBulkTranasctions('', '', '', '', '', '1', '10', '', ''));
  });
});

describe('the bulk transactions view model', () => {
  // A bare spy would still call the real method, so each test sets its replies before the first
  // load. `sent` depends on the argument order in `request`: 5 is the page, 2 the day, 3 the least
  // quantity.
  const repo = () => vi.spyOn(BulkTransactionRepo, 'getBulkTranasctions');
  /** The page and date of each request, as sent. */
  const sent = (spy: ReturnType<typeof repo>) => spy.mock.calls.map((c) => [c[5], c[2], c[3]]);

  it('resets a removed chip’s filter and reloads: the market’s day for "Date", 3000 for the quantity', async () => {
    // The market's day, 2 May, differs from the picked 1 May, so a reset can be told from a filter
    // left alone.
    const status = new MarketStatus({
      isOpen: 'CLOSE',
      asOf: DateTime.parse('2024-05-02T15:00:00'),
    });
    setMarketStatusSource(() => status);
    const spy = repo().mockResolvedValue(page(['A']));
    const vm = new BulkTransactionViewModel();
    vm.pickDate(new Date(2024, 4, 1));
    vm.minQuantity = '9000';
    await vm.getBulkTransactions();
    await vm.removeFilter('Date');
    await vm.removeFilter('MinQuantity');
    expect(sent(spy)).toEqual([
      ['1', '2024-05-01', '9000'],
      ['1', '2024-05-02', '9000'],
      ['1', '2024-05-02', '3000'],
    ]);
    // `removeFilter` writes the private fields directly; going through the setters would put the
    // chips back.
    expect([...vm.filters.keys()]).toEqual([]);
  });

  it('resets "Date" to the server’s day before any market status', async () => {
    const spy = repo().mockResolvedValue(page(['A']));
    const vm = new BulkTransactionViewModel();
    vm.pickDate(new Date(2024, 4, 1));
    await vm.removeFilter('Date');
    // One request, not two, because `pickDate` doesn't load.
    expect(sent(spy)).toEqual([['1', '', '3000']]);
  });

  it('appends further pages, asks a failed one again, and stops at the last', async () => {
    const spy = repo()
      .mockResolvedValueOnce(page(['A']))
      .mockResolvedValueOnce(new ErrorResponse('Bad response'))
      .mockResolvedValueOnce(page(['B']))
      .mockResolvedValueOnce(page(['C'], false));
    const vm = new BulkTransactionViewModel();
    await vm.getBulkTransactions();
    // The first pass fails and leaves `page` at 1, the second gets B as page 2, the third gets C
    // as page 3 with no next. The fourth returns early on `canLoadMore`, so four passes send three
    // requests.
    for (let i = 0; i < 4; i += 1) await vm.loadMoreTransactions();
    expect(sent(spy).map(([p]) => p)).toEqual(['1', '2', '2', '3']);
    expect(symbols(vm)).toEqual(['A', 'B', 'C']);
    expect([vm.page, vm.hasNext, vm.isLoadingMore]).toEqual([3, false, false]);
  });

  it('asks for the next page only near the end of the list', async () => {
    const spy = repo().mockResolvedValue(page(['A']));
    const vm = new BulkTransactionViewModel();
    await vm.getBulkTransactions();
    // 1000 + 150 equals 1150 and the test is strictly greater, so nothing is asked; 1001 + 150 =
    // 1151 passes it. The request goes out before the first `await`, so the spy can be checked at
    // once.
    vm.onScroll(1000, 1150);
    expect(spy).toHaveBeenCalledTimes(1);
    vm.onScroll(1001, 1150);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('drops a further page that arrives after a new first page was asked for', async () => {
    const slow = deferred<SuccessResponse<BulkTransactionModel>>();
    repo()
      .mockResolvedValueOnce(page(['A']))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(page(['F']));
    const vm = new BulkTransactionViewModel();
    await vm.getBulkTransactions();
    // Left pending on purpose: this load holds generation 1, and the reload on the next line moves
    // the view model to 2.
    const more = vm.loadMoreTransactions();
    await vm.getBulkTransactions();
    slow.resolve(page(['OLD']));
    // Lets the late reply be handled before the checks; without it they could pass merely because
    // it hadn't been processed yet.
    await more;
    expect(symbols(vm)).toEqual(['F']);
    // The dropped load returns before touching any state, so the flag is false because the reload
    // cleared it.
    expect([vm.page, vm.isLoadingMore]).toEqual([1, false]);
  });
});

describe('the bulk transactions screen', () => {
  const open = (isOpen: string) => {
    // The list draws the rows that fit its height, which jsdom leaves at 0.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    // Only its status is read here: nothing of the market starts.
    vi.spyOn(MarketIndicesController.prototype, 'onInit').mockImplementation(() => undefined);
    // Creates the object without running the constructor, so no field is initialised and `status`
    // has to be assigned by hand.
    const mic = Object.create(MarketIndicesController.prototype) as MarketIndicesController;
    mic.status = new MarketStatus({ isOpen, asOf: null });
    put(mic);
    return renderThemed(<BulkTransactionView />);
  };

  it.each([
    ['OPEN', true],
    ['CLOSE', false],
  ])('while %s, the note on the brokers shows: %s', async (state, shown) => {
    vi.spyOn(BulkTransactionRepo, 'getBulkTranasctions').mockResolvedValue(page(['A'], false));
    open(state);
    // Waiting for the row first makes the absence checks below apply to the loaded screen, not to
    // one still loading.
    expect(await screen.findByText('A')).toBeInTheDocument();
    expect(
      screen.queryByText('Buyer and Seller Broker are available after market is closed.') !== null,
    ).toBe(shown);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // A failed first load leaves the view model's initial model in place, so the error message is
  // what separates it from a day without trades.
  it('shows a failed first page as a failure with "Retry", not as an empty day', async () => {
    vi.spyOn(BulkTransactionRepo, 'getBulkTranasctions').mockResolvedValue(
      new ErrorResponse('Bad response'),
    );
    open('CLOSE');
    expect(await screen.findByText('Bad response')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByText('Sorry! No data Available')).toBeNull();
  });

  it('draws a row’s badges and figures', async () => {
    vi.spyOn(BulkTransactionRepo, 'getBulkTranasctions').mockResolvedValue(
      new SuccessResponse(
        BulkTransactionModel.fromJson({ ...pageJson([]), content: [trade('NABIL', '')] }),
      ),
    );
    open('OPEN');
    const row = await screen.findByTestId('bulk-row');
    // The rate 512.5 is shown rounded to 513, the amount 2562500 is grouped the Indian way as
    // 25,62,500, and 13:05:09 becomes 1:05:09 PM. The text runs together because `textContent`
    // puts nothing between elements.
    expect(row).toHaveTextContent(
      'NABILBUYERN/ASELLER21Rate (Per Unit)Rs. 513Quantity5,000 UnitsTotal AmountRs. 25,62,500Traded TimeSun 1:05:09 PM',
    );
  });
});
