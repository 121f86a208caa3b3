/*
 * Renders the depth page against a test store and a stubbed API, and checks what a user sees: the
 * price card, five levels a side, the totals, the balance bar and the banner. The later tests
 * cover the closed market, the stand-alone and embedded forms, the "BUY" button and the pull to
 * refresh. The setup leaves the market open with one stored row, and a shared helper renders the
 * page with a chosen book and waits for it to load.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import {
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type Mock,
  type MockInstance,
} from 'vitest';
import { Content } from '../../company/records/content';
import { snackBarMessenger } from '../../core/dialogs/snack_bar_state';
import { put, resetLocator } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { Color } from '../../core/theme/color';
import { CustomTheme } from '../../core/theme/custom_theme';
import { FakeHaptics } from '../../platform/haptics/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { marketApiMethods } from '../api_methods';
import { flush, stubApiOffline } from '../fixtures/api_stub';
import { NepseChartController } from '../index_chart/nepse_chart_controller';
import { MarketIndicesController } from '../indices/market_indices_controller';
import { MarketDepthModel } from '../records/market_depth_model';
import { MarketStatus } from '../records/market_status';
import { MarketSummaryComntroller } from '../summary/market_summary_controller';
import { TopTradersController } from '../top_traders/top_traders_controller';
import { MarketDepthPage } from './market_depth_page';

// Vitest hoists this call above the imports, so the page gets the marker element in place of the
// real banner, and tests can check whether the slot is there.
vi.mock('../../accounts/ads/other_banner_container', () => ({
  OtherBannerContainer: () => <div data-testid="ad-slot" />,
}));

/**
 * Each level has its own figures, so a misplaced row or column shows up: index 2 gives 3 orders,
 * quantity 300 and price 498.
 */
const levels = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    orderCount: i + 1,
    quantity: (i + 1) * 100,
    orderBookOrderPrice: 500 - i,
  }));

/**
 * `totals` is spread after the defaults and so overrides 600 and 400, while the levels come last
 * and always follow the two counts.
 */
const book = (buy: number, sell: number, totals: Record<string, unknown> = {}) =>
  MarketDepthModel.fromJson({
    totalBuyQty: 600,
    totalSellQty: 400,
    ...totals,
    marketDepth: { buyMarketDepthList: levels(buy), sellMarketDepthList: levels(sell) },
  });

let mic: MarketIndicesController;
let topTraders: { callTime: Mock<() => Promise<void>> };
let haptics: FakeHaptics;
let push: MockInstance<typeof Navigator.push>;

beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
  vi.mocked(marketApiMethods.getcompanylist).mockResolvedValue([]);
  haptics = new FakeHaptics();
  setPlatform({ haptics });
  put(new MarketSummaryComntroller());
  put(new TopTradersController());
  // Passed to the page as a prop, apart from the registered `TopTradersController`, so that a test
  // can count the calls of `callTime`.
  topTraders = { callTime: vi.fn(() => Promise.resolve()) };
  put(new NepseChartController());
  mic = put(new MarketIndicesController());
  await flush();
  // Open by default, so the page asks for the book unless a test sets another status before it
  // renders.
  runInAction(() => (mic.status = new MarketStatus({ isOpen: 'OPEN' })));
  // Records the route and its arguments without navigating.
  push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  // `lowPrice` and `closePrice` are left out: the card has to dash the low, and the last price
  // comes from `lastUpdatedPrice`. 510 against 500 gives a change of 10 and 2 %.
  await ObjectBoxMethods.setStockPriceList([
    new Content({
      securityId: 131,
      symbol: 'NABIL',
      securityName: 'Nabil Bank Limited',
      lastUpdatedPrice: 510,
      previousDayClosePrice: 500,
      openPrice: 501,
      highPrice: 515.5,
    }),
  ]);
});
// The messenger, locator and platform are shared between tests, so a message or a registered
// controller left here would leak into the next one.
afterEach(() => {
  snackBarMessenger.clear();
  resetLocator();
  resetPlatform();
  vi.restoreAllMocks();
});

/**
 * The answer is set before rendering because the page loads the book as soon as it appears. The
 * flush runs inside `act` so that React has applied the resulting updates before a test looks at
 * the screen.
 */
async function show(answer: MarketDepthModel, { isEmbedded = false, securityId = '131' } = {}) {
  vi.mocked(marketApiMethods.getMarketDepth).mockResolvedValue(answer);
  render(
    <ThemeProvider theme={CustomTheme.lightTheme}>
      <MarketDepthPage
        isEmbedded={isEmbedded}
        securityId={securityId}
        topTradersController={topTraders}
      />
    </ThemeProvider>,
  );
  await act(() => flush());
}

/**
 * `textContent` joins the cells with no separator: 1 order, quantity 100 and price 500 read
 * "1100500", and a missing level is 2 + 4 + 6 dashes, 12 in a row.
 */
const rowsOf = (name: string) =>
  within(screen.getByRole('table', { name }))
    .getAllByTestId('depth-row')
    .map((row) => row.textContent);

describe('MarketDepthPage', () => {
  it('shows the card, five rows a side with dashes for missing levels, and the totals', async () => {
    await show(book(3, 7));
    const card = screen.getByTestId('depth-card');
    expect(card).toHaveTextContent('(NABIL) Nabil Bank Limited');
    // Starts with the change 10.00 and the percentage 2.00 %, run together for the same reason.
    expect(card).toHaveTextContent('10.002.00 %LTP510.00Pr. Close500.00Open501.00High515.50Low--');
    expect(rowsOf('Buy orders')).toEqual([
      '1100500',
      '2200499',
      '3300498',
      '------------',
      '------------',
    ]);
    // Seven sell levels were given; the table stops at five.
    expect(rowsOf('Sell orders')).toEqual(['1100500', '2200499', '3300498', '4400497', '5500496']);
    expect(screen.getAllByTestId('depth-total').map((t) => t.textContent)).toEqual(['600', '400']);
  });

  // The total is 1000, so 600 reads 60.0 % and 400 reads 40.0 %; the bar's width is the sell
  // share, 400 / 1000.
  it('balances 600 against 400 with a 40 % red bar and a demand banner', async () => {
    await show(book(5, 5));
    const balance = screen.getByTestId('depth-balance');
    expect(balance).toHaveTextContent('600 Units (60.0%)');
    expect(balance).toHaveTextContent('400 Units (40.0%)');
    expect(screen.getByTestId('depth-bar-sell')).toHaveStyle({ width: '40%' });
    expect(screen.getByTestId('depth-imbalance')).toHaveTextContent('Demand high by 200 units');
  });

  // Zero totals are still totals: 0 is not less than 0, so the banner reads as demand, but the
  // balance lines stay away, since their shares would be 0 / 0.
  it.each([
    [{ totalBuyQty: 400, totalSellQty: 600 }, 'Supply high by 200 units', true],
    [{ totalBuyQty: 0, totalSellQty: 0 }, 'Demand high by 0 units', false],
  ])('with the totals %j reads "%s" (balance lines: %s)', async (totals, banner, lines) => {
    await show(book(5, 5, totals));
    expect(screen.getByTestId('depth-imbalance')).toHaveTextContent(banner);
    expect(screen.queryByTestId('depth-balance') !== null).toBe(lines);
  });

  // Unlike totals of zero, absent totals drop the banner as well as the balance lines.
  it('shows an empty answer as dashes, with no balance and no banner', async () => {
    await show(new MarketDepthModel());
    expect(rowsOf('Buy orders')).toHaveLength(5);
    expect(screen.getAllByTestId('depth-total').map((t) => t.textContent)).toEqual(['--', '--']);
    expect(screen.queryByTestId('depth-balance')).toBeNull();
    expect(screen.queryByTestId('depth-imbalance')).toBeNull();
  });

  // The change is 20 - 0 = 20.00, while the percentage falls back to 0, because dividing by the
  // previous close would give Infinity.
  it('reads 0.00 % against a previous close of 0', async () => {
    await ObjectBoxMethods.setStockPriceList([
      new Content({ securityId: 131, lastUpdatedPrice: 20, previousDayClosePrice: 0 }),
    ]);
    await show(book(5, 5));
    expect(screen.getByTestId('depth-card')).toHaveTextContent('20.000.00 %');
  });

  it('shows "Market closed" when the status is "CLOSE", and asks again on "Refresh"', async () => {
    runInAction(() => (mic.status = new MarketStatus({ isOpen: 'CLOSE' })));
    await show(book(5, 5));
    expect(screen.getByText('Market closed')).toBeInTheDocument();
    expect(marketApiMethods.getMarketDepth).not.toHaveBeenCalled();
    // The controller reads the status when it loads, so this change takes effect with the refresh.
    // Nothing was fetched while closed, which is why exactly one call is expected afterwards.
    runInAction(() => (mic.status = new MarketStatus({ isOpen: 'OPEN' })));
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => flush());
    expect(marketApiMethods.getMarketDepth).toHaveBeenCalledOnce();
    expect(rowsOf('Buy orders')).toHaveLength(5);
  });

  it('stand-alone: the time app bar, the ad slot, and the card opens the company', async () => {
    await show(book(5, 5));
    expect(screen.getByRole('heading', { name: 'Market Depth' })).toBeInTheDocument();
    expect(screen.getByTestId('ad-slot')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('depth-card'));
    expect(push).toHaveBeenCalledWith('StockPriceDetailsPage', {
      securityId: '131',
      securityName: 'Nabil Bank Limited',
      symbol: 'NABIL',
    });
  });

  // The `queryBy` lookups return null for an absent element where `getBy` would throw. The rows
  // are checked last to show that the page did load and is not just blank.
  it('embedded: no app bar, no ad slot, and the card does nothing', async () => {
    await show(book(5, 5), { isEmbedded: true });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('ad-slot')).toBeNull();
    await userEvent.click(screen.getByTestId('depth-card'));
    expect(push).not.toHaveBeenCalled();
    expect(rowsOf('Buy orders')).toHaveLength(5);
  });

  it('with no pinned broker, "BUY" asks in orange for 5 s to pin one and opens the broker list', async () => {
    // The shared setup spies on `push` alone, and the broker list is opened by name.
    const pushNamed = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await show(book(5, 5));
    await userEvent.click(screen.getByRole('button', { name: 'BUY' }));
    // Read from the messenger itself, as the helper renders the page alone; the duration is in
    // milliseconds.
    expect(snackBarMessenger.current).toMatchObject({
      message: 'Please pin your broker first. Tap on pin icon to pin a broker.',
      color: new Color(0xffff9800),
      duration: 5000,
    });
    expect(pushNamed).toHaveBeenCalledWith('/broker-list');
  });

  it('a pull gives a tick and loads the book and the status again', async () => {
    await show(book(5, 5));
    // The touch moves 200 px down from the top in one step, enough to count as a pull.
    const column = screen.getByTestId('home-column');
    fireEvent.touchStart(column, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(column, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(column);
    await act(() => flush());
    expect(haptics.impacts).toBe(1);
    // One call for the first load and one for the pull. `callTime` is expected once, so the first
    // load must not call it.
    expect(marketApiMethods.getMarketDepth).toHaveBeenCalledTimes(2);
    expect(topTraders.callTime).toHaveBeenCalledOnce();
  });
});
