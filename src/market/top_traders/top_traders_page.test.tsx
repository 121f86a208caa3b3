/*
 * Drives the page as a user would, through tabs, rows and the Retry button, and tests the period
 * lists' sorting and rounding as plain functions. Network answers are set on the stubbed API
 * before rendering, since the fetched lists ask for them once shown. Gainers and losers are
 * different: they are placed directly on the controller that openPage registers and returns.
 * Navigation is spied on, so opening a company is checked by the arguments pushed.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetLocator } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { resetPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { CompanyListModel } from '../../company/records/company_list_model';
import { marketApiMethods } from '../api_methods';
import { stubApiOffline } from '../fixtures/api_stub';
import { renderThemed } from '../fixtures/themed';
import { TopGainersModel } from '../records/top_gainers_model';
import { TopSharesTradedModel, TopTurnoverModel } from '../records/top_list_models';
import { GainersWidget, oneDecimal, periodRows } from './gainers_widget';
import TopTradersPage from './top_traders_page';
import { TopTradersController } from './top_traders_controller';

// Vitest hoists this above the imports, so the page already gets the empty banner when its module
// is loaded.
vi.mock('../../accounts/ads/other_banner_container', () => ({ OtherBannerContainer: () => null }));

/**
 * Turnover rises with the index, so S1 has the smallest, 1000. A list sorted by size would not
 * start with S1, which lets the test tell received order from ranking.
 */
const turnover = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    TopTurnoverModel.fromJson({ symbol: `S${i + 1}`, turnover: 1000 + i, closingPrice: 10 }),
  );

let push: ReturnType<typeof vi.spyOn>;

/**
 * The controller is registered before rendering because the page looks it up on its first render.
 * No list load is started here, so both loading flags keep their initial true until a test changes
 * them.
 */
function openPage(initialIndex = 0) {
  const ttc = put(new TopTradersController());
  renderThemed(
    <PageEntryContext.Provider
      value={{ name: '/top-traders', args: { initialIndex }, depth: 1, id: 1 }}
    >
      <TopTradersPage />
    </PageEntryContext.Provider>,
  );
  return ttc;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * textContent joins the cells without separators: number 1, symbol S1, turnover 1,000 and price 10
 * read as "1S11,00010".
 */
const rows = () => screen.getAllByTestId('ranked-row').map((r) => r.textContent);

beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
  push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  resetLocator();
  resetPlatform();
  vi.restoreAllMocks();
});

describe('TopTradersPage', () => {
  it.each([
    [20, 15],
    [3, 3],
    [0, 0],
  ])('shows %i turnover rows as %i, in the order received, under the header', async (n, shown) => {
    vi.mocked(marketApiMethods.getTopTurnover).mockResolvedValue(turnover(n));
    openPage(2);
    // The header is awaited rather than a row, because the case of zero rows has no row to wait
    // for.
    await screen.findByTestId('ranked-header');
    expect(screen.queryAllByTestId('ranked-row')).toHaveLength(shown);
    // The rows helper uses getAll, which throws when nothing matches, so the empty case must not
    // reach it.
    if (shown > 0) expect(rows()[0]).toBe('1S11,00010');
  });

  it('groups whole numbers the lakh way and cuts trailing zeros', async () => {
    vi.mocked(marketApiMethods.getTopSharesTraded).mockResolvedValue([
      TopSharesTradedModel.fromJson({ symbol: 'NABIL', shareTraded: 1234567, closingPrice: 512.5 }),
    ]);
    openPage(3);
    // The last three digits form one group and the rest go in pairs: 1234567 becomes 12,34,567.
    expect(await screen.findByText('12,34,567')).toBeInTheDocument();
    expect(screen.getByText('512.5')).toBeInTheDocument();
  });

  it('opens on the tab it is given and lists the controller’s losers, shimmering while they load', async () => {
    const ttc = openPage(1);
    expect(tab('Top Losers')).toHaveAttribute('aria-selected', 'true');
    // The list is assigned as a new array because the controller observes only the reference;
    // pushing into the old array would redraw nothing.
    runInAction(() => {
      ttc.topLosers = [
        new TopGainersModel({ symbol: 'API', pointChange: -2, percentageChange: -1.5, ltp: 200 }),
      ];
    });
    // The table draws one bar for each row it holds, so one loser gives one bar while the flag is
    // still true.
    expect(await screen.findAllByTestId('ranked-shimmer')).toHaveLength(1);
    runInAction(() => (ttc.isLosersLoading = false));
    await screen.findAllByTestId('ranked-row');
    expect(rows()).toEqual(['1API-2-1.5%200']);
  });

  it('says there is no data in legacy mode and offers Retry after a failure', async () => {
    // The answers are used up in order: null for the first page, the error for the second, and the
    // empty list for the Retry.
    vi.mocked(marketApiMethods.getTopTransactions)
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValue([]);
    openPage(4);
    expect(await screen.findByText('Sorry! No data Available')).toBeInTheDocument();
    // Unmounting the page and resetting the locator lets the second openPage start with a
    // controller of its own.
    cleanup();
    resetLocator();
    openPage(4);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('ranked-header')).toBeInTheDocument();
    expect(marketApiMethods.getTopTransactions).toHaveBeenCalledTimes(3);
  });

  it('keeps a fetched tab across tab changes without asking again, and opens a row’s company', async () => {
    vi.mocked(marketApiMethods.getTopTurnover).mockResolvedValue([
      TopTurnoverModel.fromJson({
        symbol: 'NABIL',
        turnover: 5,
        securityId: 131,
        securityName: 'Nabil',
      }),
    ]);
    openPage(2);
    await screen.findAllByTestId('ranked-row');
    // Leaving the tab and coming back would ask a second time if its content were mounted afresh.
    await userEvent.click(tab('Top Gainers'));
    await userEvent.click(tab('Top Turnover'));
    expect(marketApiMethods.getTopTurnover).toHaveBeenCalledTimes(1);
    await userEvent.click(await screen.findByText('NABIL'));
    // The numeric id 131 of the record arrives as text in the page arguments.
    expect(push).toHaveBeenCalledWith('StockPriceDetailsPage', {
      securityId: '131',
      securityName: 'Nabil',
      symbol: 'NABIL',
    });
  });
});

describe('period gainers and losers', () => {
  const points = [
    ['A', 4.2, 1, 10],
    ['B', -1.5, 1, 10],
    ['C', 0, 0, 10],
    ['D', 9.9, 1, 10],
  ] as [string, number, number, number][];

  // C has a change of exactly 0 and so appears in both results, last each time: 9.9, 4.2, 0 for
  // gainers and -1.5, 0 for losers.
  it.each([
    [true, ['D', 'A', 'C']],
    [false, ['B', 'C']],
  ])('for gainers %s keeps and orders %j', (forGainers, symbols) => {
    expect(periodRows(points, forGainers).map(([s]) => s)).toEqual(symbols);
  });

  it.each([
    [12.36, '12.4'],
    [1234.5, '1234.5'],
    [-0.04, '-0.0'],
    [3, '3.0'],
  ])('writes %d as %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });

  it('opens the stored company of a row, and nothing for a symbol not stored', async () => {
    await ObjectBoxMethods.setListedCompanies([
      new CompanyListModel({ id: 131, symbol: 'NABIL', securityName: 'Nabil Bank' }),
    ]);
    vi.mocked(marketApiMethods.getPriceHistoryForTopTraders).mockResolvedValue([
      ['NABIL', 2, 10, 510],
      ['GHOST', 1, 5, 100],
    ]);
    renderThemed(<GainersWidget forGainers daysBefore={7} />);
    // GHOST is tapped first, so a push for it would count against the single call expected after
    // NABIL.
    await userEvent.click(await screen.findByText('GHOST'));
    await userEvent.click(screen.getByText('NABIL'));
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push).toHaveBeenCalledWith('StockPriceDetailsPage', {
      securityId: '131',
      securityName: 'Nabil Bank',
      symbol: 'NABIL',
    });
    expect(marketApiMethods.getPriceHistoryForTopTraders).toHaveBeenCalledWith(7);
  });
});
