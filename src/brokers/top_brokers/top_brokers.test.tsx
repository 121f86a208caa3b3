/*
 * Tests the top brokers feature from the request to the cards. The request group runs the real
 * repo and view model over a fake axios adapter; the screen group replaces the repo's method and
 * looks at what is drawn; the last two groups cover the picker's range and the search. The
 * builders below make replies in the server's shape, and model sends them through the real parser.
 * Spies, locator and platform are reset after each test, so every group registers what it needs
 * itself.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { put, resetLocator } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { setAccountSession } from '../../core/network/interceptors/account_session';
import { resetNetworkUrls } from '../../core/network/network_urls';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { RoutesController } from '../../core/remote_config/routes_controller';
import DatePicker from '../../core/widgets/date_picker';
import { renderThemed } from '../../market/fixtures/themed';
import { FakeCrashReporting } from '../../platform/crash_reporting/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { TopBrokerList } from './top_broker_container';
import { topBrokerModelFromJson } from './top_broker_model';
import { searchTopBrokers } from './top_broker_search';
import { resetTopBrokersClient, TopBrokersRepo } from './top_brokers_repo';
import TopBrokersView from './top_brokers_view';
import { topBrokerDays, TopBrokersViewModel } from './top_brokers_view_model';

// Vitest lifts these mocks above the imports, so the screen gets the stubs. The banner stub
// carries a test id by which its place on the screen is checked.
vi.mock('../../accounts/ads/ad_functions', () => ({ loadIntrAd: vi.fn(), showIntrAd: vi.fn() }));
vi.mock('../../accounts/ads/other_banner_container', () => ({
  OtherBannerContainer: () => <div data-testid="banner-slot" />,
}));

/**
 * The defaults exercise the formatting: 12 is shown as "12.0%", 0.25 as "0.25%" and a rate of
 * 512.6 as "513". The extra figures are spread last, so a test can override one, even with a value
 * the parser refuses.
 */
const broker = (brokerId: string, name: string, extra: Record<string, number> = {}) => ({
  brokerId,
  name,
  buyAmount: 1_234_567,
  buyQuantity: 12_345,
  buyTransactions: 10,
  buyQuantityPercentage: 12,
  sellAmount: 50_000,
  sellQuantity: 100,
  sellTransactions: 2,
  sellQuantityPercentage: 0.25,
  matchingAmount: 0,
  matchingQuantity: 0,
  matchingTransactions: 0,
  averageBuyRate: 512.6,
  averageSellRate: 500,
  ...extra,
});
const reply = (date: string, brokers = [broker('58', 'Naasa Securities')]) => ({
  date: `${date}T00:00:00`,
  totalAmount: 10.5,
  totalQuantity: 100,
  totalTransactions: 3,
  brokerSummaryData: brokers,
});
const model = (date: string, brokers?: ReturnType<typeof broker>[]) =>
  topBrokerModelFromJson(reply(date, brokers));

afterEach(() => {
  vi.restoreAllMocks();
  resetLocator();
  resetPlatform();
});

describe('the top brokers request', () => {
  let asked: InternalAxiosRequestConfig[];
  // Read when a request is answered, not when the adapter is installed, so a test may change it
  // between two calls.
  let body: unknown;
  let signedIn: boolean;
  const original = axios.defaults.adapter;
  beforeEach(() => {
    setPlatform({ crashReporting: new FakeCrashReporting() });
    put(new RoutesController());
    // Token parts carry no "=" padding, so it is cut off.
    const b64 = (v: unknown) => btoa(JSON.stringify(v)).replace(/=+$/, '');
    // Expiry is counted in seconds, hence the division; 3600 puts it an hour ahead, so the token
    // is still valid while the test runs.
    const token = `${b64({ alg: 'none' })}.${b64({ exp: Math.floor(Date.now() / 1000) + 3600 })}.x`;
    signedIn = true;
    setAccountSession({
      isLoggedIn: () => signedIn,
      getTokens: () => Promise.resolve({ accessToken: token, refreshToken: token }),
    });
    asked = [];
    // Records each request and answers 200 with the current body, so nothing reaches the network
    // and the tests can inspect the URL and headers.
    const adapter: AxiosAdapter = (config) => {
      asked.push(config);
      return Promise.resolve({ status: 200, statusText: 'OK', data: body, headers: {}, config });
    };
    axios.defaults.adapter = adapter;
    // An axios instance copies the defaults when it is created, so the client is reset after the
    // adapter is swapped, and again once the old one is back.
    resetTopBrokersClient();
  });
  afterEach(() => {
    axios.defaults.adapter = original;
    resetTopBrokersClient();
    resetNetworkUrls();
  });

  it('asks for "?date=" and nothing after it first, then the picked day, taking the server’s date', async () => {
    const vm = new TopBrokersViewModel();
    body = { data: reply('2024-01-05') };
    await vm.getTopBrokers();
    // The "$" is what proves that nothing follows the equals sign when no day has been picked.
    expect(asked[0].url).toMatch(/floorsheet-analysis\/broker-summary\?date=$/);
    expect(asked[0].headers.Authorization).toMatch(/^Bearer /);
    expect(vm.selectedDate).toBe('2024-01-05');

    body = { data: reply('2024-01-02') };
    // Months count from 0, so this is 3 January. The reply is dated the 2nd, and that date must
    // replace the picked one.
    await vm.datepicker(new Date(2024, 0, 3));
    expect(asked[1].url).toMatch(/\?date=2024-01-03$/);
    expect(vm.selectedDate).toBe('2024-01-02');
  });

  it.each([
    ['no "data"', { message: 'ok' }],
    [
      'a count that is not whole',
      { data: reply('2024-01-05', [broker('1', 'A', { buyQuantity: 1.5 })]) },
    ],
    [
      'no "averageSellRate"',
      { data: { ...reply('2024-01-05'), brokerSummaryData: [{ brokerId: '1' }] } },
    ],
  ])('ends a reply with %s in "Something went wrong"', async (_, data) => {
    body = data;
    // A reply that cannot be read comes back as a result with a message; the call does not reject.
    expect((await TopBrokersRepo.getTopBrokers('')).message).toBe('Something went wrong');
  });

  it('signed out, fails with the sign-in message and sends nothing', async () => {
    signedIn = false;
    expect((await TopBrokersRepo.getTopBrokers('')).message).toBe('Please login to view this page');
    // An empty list shows that the sign-in check comes before anything is sent.
    expect(asked).toEqual([]);
  });
});

describe('the top brokers screen', () => {
  beforeEach(() => {
    // Stubbed on the prototype before an instance exists, so the controller's own start-up cannot
    // run and change the sign-in state set on the next line.
    vi.spyOn(LoginController.prototype, 'onInit').mockResolvedValue(undefined);
    put(new LoginController()).isLoggedIn = true;
  });

  it('shows a failure with "Retry", then the cards; a card opens its broker’s analysis', async () => {
    const named = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    // The answers are used in order: the first load fails, and the load started by "Retry" gets
    // the reply.
    vi.spyOn(TopBrokersRepo, 'getTopBrokers')
      .mockResolvedValueOnce(new ErrorResponse('Connection error'))
      .mockResolvedValueOnce(new SuccessResponse(model('2024-01-05')));
    renderThemed(<TopBrokersView />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    const card = await screen.findByTestId('top-broker-card');
    expect(screen.getByTestId('banner-slot')).toBeInTheDocument();
    expect(screen.getByTestId('top-brokers-date')).toHaveTextContent('2024-01-05');
    expect(within(card).getByText('Naasa Securities(58)')).toBeInTheDocument();
    expect(within(card).getByText('12,345 (12.0%)')).toBeInTheDocument();
    expect(within(card).getByText('Rs 513')).toBeInTheDocument();
    expect(within(card).getByText('100 (0.25%)')).toBeInTheDocument();
    // The button relies on its click bubbling to the card, so this press covers both.
    await userEvent.click(within(card).getByRole('button', { name: /View Details/ }));
    await waitFor(() =>
      expect(named).toHaveBeenCalledWith('/broker-analysis', {
        brokerId: '58',
        name: 'Naasa Securities',
      }),
    );
    // Guards against one press opening the page twice, once from the button and once from the card
    // around it.
    expect(named).toHaveBeenCalledTimes(1);
  });

  it('shows the no-data view for a day without brokers', async () => {
    // The empty list is passed explicitly, because leaving it out would give the default single
    // broker.
    vi.spyOn(TopBrokersRepo, 'getTopBrokers').mockResolvedValue(
      new SuccessResponse(model('2024-01-06', [])),
    );
    renderThemed(<TopBrokersView />);
    expect(await screen.findByText('Sorry! No data Available')).toBeInTheDocument();
  });

  it('draws one card per broker in the server’s order', () => {
    // Sorted neither by number (9, 3) nor by name (B, A), so any sorting in the list would show
    // up.
    const brokers = model('2024-01-05', [broker('9', 'B'), broker('3', 'A')]).brokerSummaryData;
    renderThemed(<TopBrokerList brokers={brokers} />);
    expect(screen.getAllByTestId('top-broker-card').map((c) => c.firstChild?.textContent)).toEqual([
      'B(9)',
      'A(3)',
    ]);
  });
});

describe('the top brokers picker', () => {
  // Wednesday 10 April 2024: the 13th is a Saturday, 90 days back is 11 January.
  const now = new Date(2024, 3, 10, 15, 30);
  const cell = (day: string) => screen.getByRole('gridcell', { name: day });

  it('offers the 90 days up to today, Saturdays left out', async () => {
    renderThemed(<DatePicker {...topBrokerDays(now)} onClose={() => undefined} />);
    // Today is the last day on offer and the 11th lies past it. The 6th is a Saturday inside the
    // range, so only the weekday rule can disable it, and Friday the 5th shows that its neighbour
    // is unaffected.
    expect(cell('2024-04-10')).toBeEnabled();
    expect(cell('2024-04-11')).toBeDisabled();
    expect(cell('2024-04-06')).toBeDisabled();
    expect(cell('2024-04-05')).toBeEnabled();
    // Three steps back lead from April to January.
    for (let i = 0; i < 3; i += 1) {
      await userEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    }
    // Counting back from 10 April, 10 days reach 31 March, 31 more reach 29 February, 29 more 31
    // January, and the last 20 the 11th. The 10th is one day too early.
    expect(cell('2024-01-11')).toBeEnabled();
    expect(cell('2024-01-10')).toBeDisabled();
    // December lies wholly before the first day, so there is no earlier month to go to.
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
  });
});

describe('the top brokers search', () => {
  // Made so that "1" matches in different ways: 1 and 21 by number, 34 by its name alone, and 45
  // not at all.
  const brokers = model('2024-01-05', [
    broker('1', 'Arun Securities'),
    broker('21', 'Bhot Capital'),
    broker('34', 'Kali 1 Broking'),
    broker('45', 'Himal Markets'),
  ]).brokerSummaryData;

  // Every string contains the empty one, so an empty query returns the full list in its order.
  it.each([
    ['1', ['1', '21', '34']],
    ['capital', ['21']],
    ['CAPITAL', ['21']],
    ['', ['1', '21', '34', '45']],
    ['zzz', []],
  ])('%j finds brokers %j', (query, ids) => {
    expect(searchTopBrokers(brokers, query).map((b) => b.brokerId)).toEqual(ids);
  });
});
