/*
 * Follows the broker favourites from the service's reply, through ranking and overlapping requests
 * in the view model, to the screen, then covers the stock panel's capture and the search. The
 * service tests run the real repo over a replaced axios adapter and a signed-in session. The view
 * model and screen tests spy on the repo's method instead. The capture tests use platform fakes
 * and a fake clock, which the shared cleanup turns back to the real one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axios, { type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetLocator } from '../../core/locator';
import { setAccountSession } from '../../core/network/interceptors/account_session';
import { resetNetworkUrls } from '../../core/network/network_urls';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { deferred } from '../../market/fixtures/api_stub';
import { renderThemed } from '../../market/fixtures/themed';
import { FakeCapture } from '../../platform/capture/fake';
import { FakeCrashReporting } from '../../platform/crash_reporting/fake';
import { FakeFiles } from '../../platform/files/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { FakeShare } from '../../platform/share/fake';
import {
  brokerFavouritesModelFromJson,
  type BrokerFavouritesModel,
} from './broker_favourites_model';
import { BrokerFavouritesRepo } from './broker_favourites_repo';
import { searchFavourites } from './broker_favourites_search';
import BrokerFavouritesView from './broker_favourites_view';
import {
  BrokerFavouritesViewModel,
  captureFileName,
  captureHeading,
} from './broker_favourites_view_model';

/**
 * The figures agree with one another: 1000 bought less 2 sold leaves 998 held, which is 99.8
 * percent of the buys, and 200 over 2 sold gives the average sell rate of 100.
 */
const stock = (symbol: string) => ({
  symbol,
  name: `${symbol} Ltd`,
  buyAmount: 1_234_567.5,
  buyQuantity: 1000,
  buyTransactions: 4,
  sellAmount: 200,
  sellQuantity: 2,
  sellTransactions: 1,
  matchingAmount: 0,
  matchingQuantity: 0,
  matchingTransactions: 0,
  holdQuantity: 998,
  holdAmount: 1_232_098.4,
  holdBuyRatio: 99.8,
  averageBuyRate: 1234.5,
  averageSellRate: 100,
});
/**
 * The bought stock is named after the broker, as B22 for 22, so a search can hit one broker alone;
 * the default sold stock is common to them.
 */
const brokerJson = (id: string, buyAmount: number, buyQuantity: number, sells = ['SELLX']) => ({
  brokerId: id,
  name: `Broker ${id}`,
  buyAmount,
  buyQuantity,
  buyTransactions: 1,
  sellAmount: 1,
  sellQuantity: 1,
  sellTransactions: 1,
  matchingAmount: 0,
  matchingQuantity: 0,
  matchingTransactions: 2,
  buyData: [stock(`B${id}`)],
  sellData: sells.map(stock),
});
/**
 * Broker 1 leads by quantity (300 to 100) and broker 2 by amount (30 to 10), so the two ranking
 * modes must give opposite orders.
 */
const replyJson = (brokers = [brokerJson('1', 10, 300), brokerJson('2', 30, 100)]) => ({
  date: '2024-03-10',
  brokerData: brokers,
});
/**
 * The default reply is built anew on each call, so reordering one model can't affect another.
 */
const model = (json = replyJson()) => brokerFavouritesModelFromJson(json);
const order = (vm: BrokerFavouritesViewModel) =>
  vm.brokerFavourites.brokerData.map((b) => b.brokerId);

afterEach(() => {
  vi.restoreAllMocks();
  // Needed after the capture tests: with the clock still faked, later waits on real time would
  // stall.
  vi.useRealTimers();
  resetLocator();
  resetPlatform();
});

describe('the favourites reply', () => {
  // Gives a reply with one broker that lacks `key`, or whose first bought stock lacks it. Deleting
  // from a shared fixture would leak into other tests, but `brokerJson` returns fresh objects.
  const without = (key: string, inStock = false) => {
    const b: Record<string, unknown> = brokerJson('1', 1, 1);
    if (inStock) delete (b.buyData as Record<string, unknown>[])[0][key];
    else delete b[key];
    return replyJson([b as ReturnType<typeof brokerJson>]);
  };

  it('reads a broker or a stock without "matchingTransactions" as 0', () => {
    // The fixture gives the broker 2 matching transactions, so a 0 here has to come from the
    // parser's default.
    expect(model(without('matchingTransactions')).brokerData[0].matchingTransactions).toBe(0);
    const read = model(without('matchingTransactions', true)).brokerData[0];
    expect(read.buyData[0].matchingTransactions).toBe(0);
  });

  describe('from the service', () => {
    let body: unknown;
    let status: number;
    const original = axios.defaults.adapter;
    beforeEach(() => {
      setPlatform({ crashReporting: new FakeCrashReporting() });
      put(new RoutesController());
      // A JWT's `exp` counts seconds while `Date.now()` gives milliseconds, hence the division.
      // The extra 3600 puts the expiry an hour ahead, so the token stays current during the test.
      const exp = Math.floor(Date.now() / 1000) + 3600;
      // JWT segments carry no base64 padding, so the trailing equals signs are cut.
      const b64 = (v: unknown) => btoa(JSON.stringify(v)).replace(/=+$/, '');
      const token = `${b64({ alg: 'none' })}.${b64({ exp })}.x`;
      setAccountSession({
        isLoggedIn: () => true,
        getTokens: () => Promise.resolve({ accessToken: token, refreshToken: token }),
      });
      status = 200;
      // Axios's built-in adapters are what reject on a bad status. This one resolves whatever
      // `status` holds, so judging it is left to the code above.
      const adapter: AxiosAdapter = (config) =>
        Promise.resolve({ status, statusText: '', data: body, headers: {}, config });
      axios.defaults.adapter = adapter;
    });
    afterEach(() => {
      axios.defaults.adapter = original;
      resetNetworkUrls();
      // The session is module state, so it is put back to signed out for the tests that follow.
      setAccountSession({
        isLoggedIn: () => false,
        getTokens: () => Promise.resolve({ accessToken: '', refreshToken: '' }),
      });
    });

    // The replies are wrapped in functions so that each is built when its test runs. One missing
    // field, even in a single nested stock, fails the reply as a whole; no partial list comes
    // back.
    it.each([
      ['"brokerId"', () => without('brokerId')],
      ['"buyAmount"', () => without('buyAmount')],
      ['"sellData"', () => without('sellData')],
      ['a stock’s "holdBuyRatio"', () => without('holdBuyRatio', true)],
      ['"date"', () => ({ brokerData: [] })],
    ])('fails the whole reply without %s', async (_, data) => {
      body = { data: data() };
      const result = await BrokerFavouritesRepo.getBrokerFavourites('', false);
      expect(result.message).toBe('Something went wrong');
    });

    it('takes only status 200', async () => {
      body = { data: replyJson() };
      expect((await BrokerFavouritesRepo.getBrokerFavourites('1W', true)).data?.date).toBe(
        '2024-03-10',
      );
      // The body stays the valid one from above, so the status alone causes the failure.
      status = 204;
      expect((await BrokerFavouritesRepo.getBrokerFavourites('1W', true)).message).toBe(
        'Something went wrong',
      );
    });
  });
});

describe('the favourites view model', () => {
  it('ranks by "buyAmount" in turnover mode and by "buyQuantity" in volume mode', async () => {
    // Each call parses a new model, so the second ranking starts from the order 1, 2 and not from
    // a list the first load has already sorted.
    const repo = vi
      .spyOn(BrokerFavouritesRepo, 'getBrokerFavourites')
      .mockImplementation(() => Promise.resolve(new SuccessResponse(model())));
    const vm = new BrokerFavouritesViewModel();
    await vm.getBrokerFavourites();
    expect(order(vm)).toEqual(['1', '2']);
    vm.isTurnover = true;
    // An assignment gives no promise to await, so the check is repeated until the reload has
    // landed.
    await waitFor(() => expect(order(vm)).toEqual(['2', '1']));
    expect(repo).toHaveBeenLastCalledWith('', true);
  });

  it('shows only the latest request’s reply, whatever order the replies come in', async () => {
    const slow = deferred<SuccessResponse<BrokerFavouritesModel>>();
    const fast = deferred<SuccessResponse<BrokerFavouritesModel>>();
    vi.spyOn(BrokerFavouritesRepo, 'getBrokerFavourites')
      .mockReturnValueOnce(slow.promise)
      .mockReturnValueOnce(fast.promise);
    const vm = new BrokerFavouritesViewModel();
    const first = vm.getBrokerFavourites();
    // Setting the period sends the second request while the first is still pending.
    vm.duration = '1W';
    fast.resolve(new SuccessResponse(model(replyJson([brokerJson('9', 1, 1)]))));
    // The newer reply must have landed before the older one is released; otherwise the test
    // wouldn't cover a late arrival.
    await waitFor(() => expect(vm.isLoading).toBe(false));
    slow.resolve(new SuccessResponse(model()));
    // Waits until the old reply has been handled. Had it been applied, the order would show
    // brokers 1 and 2 in place of 9.
    await first;
    expect(order(vm)).toEqual(['9']);
    expect(vm.duration).toBe('1W');
  });
});

describe('the favourites screen', () => {
  it('after a good reply, a failure shows one error view and "Retry" the new cards', async () => {
    vi.spyOn(BrokerFavouritesRepo, 'getBrokerFavourites')
      .mockResolvedValueOnce(new SuccessResponse(model()))
      .mockResolvedValueOnce(new ErrorResponse('Connection error'))
      .mockResolvedValueOnce(new SuccessResponse(model(replyJson([brokerJson('5', 1, 1)]))));
    renderThemed(<BrokerFavouritesView />);
    expect(await screen.findAllByTestId('broker-tile')).toHaveLength(2);
    // Changing the period loads again and takes the second prepared reply, the failure.
    await userEvent.click(screen.getByRole('radio', { name: '1M' }));
    expect(await screen.findAllByRole('button', { name: 'Retry' })).toHaveLength(1);
    // The two tiles from the good reply must be gone, so old figures can't be read as those of the
    // new period.
    expect(screen.queryByTestId('broker-tile')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Broker 5 (5)')).toBeInTheDocument();
  });

  it('hides the search for an empty reply and shows the no-data view', async () => {
    vi.spyOn(BrokerFavouritesRepo, 'getBrokerFavourites').mockResolvedValue(
      new SuccessResponse(model(replyJson([]))),
    );
    renderThemed(<BrokerFavouritesView />);
    // Waiting for the no-data text first means the missing search button is checked after loading
    // has ended.
    expect(await screen.findByText('Sorry! No data Available')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Search by Broker or Stock' })).toBeNull();
  });
});

describe('the capture of the stock panel', () => {
  let files: FakeFiles;
  let share: FakeShare;
  let capture: FakeCapture;
  beforeEach(() => {
    vi.useFakeTimers();
    files = new FakeFiles();
    share = new FakeShare();
    capture = new FakeCapture();
    setPlatform({ files, share, capture });
  });

  // The capture is started without `await`, because a delay inside it can't pass until the fake
  // clock is moved. The flag is checked before that, so it has to be set synchronously.
  const shareOnce = async (vm: BrokerFavouritesViewModel, symbol: string) => {
    const done = vm.takeScreenshot(symbol);
    expect(vm.isTakingScreenshot).toBe(true);
    // The async form also lets promise callbacks run between timers, which the steps after the
    // delay need.
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(vm.isTakingScreenshot).toBe(false);
  };

  it('writes one file per symbol, again on a second share, and shares it as a JPEG', async () => {
    const vm = new BrokerFavouritesViewModel();
    vm.screenshotController = document.createElement('div');
    await shareOnce(vm, 'NABIL');
    await shareOnce(vm, 'NABIL');
    await shareOnce(vm, '../X');
    // `writes` logs each write, so the repeated name shows up twice, while `files` is keyed by
    // name and ends with two entries. The path characters of "../X" are gone, leaving X.
    expect(files.writes).toEqual([
      'broker-analysis-NABIL.jpeg',
      'broker-analysis-NABIL.jpeg',
      'broker-analysis-X.jpeg',
    ]);
    expect([...files.files.keys()]).toEqual([
      'broker-analysis-NABIL.jpeg',
      'broker-analysis-X.jpeg',
    ]);
    // Three shares of one file each: the second NABIL share sends its file again even though the
    // name already exists.
    expect(share.files.map((set) => set.map((f) => [f.name, f.type]))).toEqual([
      [['broker-analysis-NABIL.jpeg', 'image/jpeg']],
      [['broker-analysis-NABIL.jpeg', 'image/jpeg']],
      [['broker-analysis-X.jpeg', 'image/jpeg']],
    ]);
  });

  it('returns the panel to its normal form when the capture fails, sharing nothing', async () => {
    const vm = new BrokerFavouritesViewModel();
    vm.screenshotController = document.createElement('div');
    capture.captureJpeg = () => Promise.reject(new Error('tainted canvas'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The helper carries the main check: it awaits the capture, so a rejection would fail the
    // test, and it expects the flag to be false again afterwards.
    await shareOnce(vm, 'NABIL');
    expect(share.files).toEqual([]);
  });

  // An empty period reads as one day, and the unit is plural above one: "1 WEEK" but "6 MONTHS".
  it.each([
    ['', 'ABC - 1 DAY - BROKER ANALYSIS (BROKER 58)'],
    ['1W', 'ABC - 1 WEEK - BROKER ANALYSIS (BROKER 58)'],
    ['6M', 'ABC - 6 MONTHS - BROKER ANALYSIS (BROKER 58)'],
  ])('heads the capture of period %j with %s', (duration, heading) => {
    expect(captureHeading('ABC', duration, '58')).toBe(heading);
  });

  // In the last case the slash, the backslash and the space are dropped while the underscore and
  // hyphen stay, giving "abcd_e-f".
  it.each([
    ['NABIL', 'broker-analysis-NABIL.jpeg'],
    ['../X', 'broker-analysis-X.jpeg'],
    ['a/b\\c d_e-f', 'broker-analysis-abcd_e-f.jpeg'],
  ])('names the file of %j %s', (symbol, name) => {
    expect(captureFileName(symbol)).toBe(name);
  });
});

describe('the favourites search', () => {
  // ONLYSELL is found solely among broker 1's sold stocks, so a search that looked just at bought
  // ones would miss it.
  const brokers = model(
    replyJson([brokerJson('1', 1, 1, ['ONLYSELL']), brokerJson('22', 1, 1)]),
  ).brokerData;

  // Case is ignored and part of a name is enough: "b22" meets the bought stock B22, and "broker 2"
  // is the start of "Broker 22". An empty query keeps the whole list in its order.
  it.each([
    ['onlysell', ['1']],
    ['ONLYSELL', ['1']],
    ['b22', ['22']],
    ['broker 2', ['22']],
    ['', ['1', '22']],
    ['nothing', []],
  ])('%j finds brokers %j', (query, ids) => {
    expect(searchFavourites(brokers, query).map((b) => b.brokerId)).toEqual(ids);
  });
});
