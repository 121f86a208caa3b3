/*
 * Drives the router over an in-memory history: a name goes to Navigator, PageStack draws the page
 * that matches, and the fake analytics collects the names shown. Setup replaces the load of each
 * page that has one with a bare heading, so pages are told apart by title. Navigator, the platform
 * ports and the pages table are shared between tests, which is why the router is disposed and the
 * rest restored after each. Tests that need another start address or home page dispose that router
 * first and build their own.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { Navigator } from '../../core/navigation/navigator';
import { memoryHistory } from '../../core/navigation/page_history';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { FakeCrashReporting } from '../../platform/crash_reporting/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { createAppRouter, type AppRouter } from './app_router';
import { PageStack } from './app_routes';
import { pages, type PageEntry } from './route_table';

/**
 * Its heading is how the tests recognise the home page, including for addresses that match no
 * route.
 */
function Home() {
  return <h1>Home</h1>;
}

let history: ReturnType<typeof memoryHistory>;
let router: AppRouter;
let analytics: FakeAnalytics;

beforeEach(() => {
  // Built pages need the app's controllers; here only which page opens matters.
  for (const entry of Object.values(pages) as PageEntry[]) {
    // Entries without a load are left alone, so they still open the placeholder page. The spies
    // sit on the shared pages table and stay there until restoreAllMocks.
    if (entry.load) vi.spyOn(entry, 'load').mockResolvedValue(() => <h1>{entry.title}</h1>);
  }
  analytics = new FakeAnalytics();
  // Must come before createAppRouter, which takes the analytics port while it runs and reports the
  // current page at once.
  setPlatform({ analytics });
  history = memoryHistory();
  router = createAppRouter(Home, history);
});
afterEach(() => {
  // Detaches the shared Navigator from this history before the next test attaches it to a new one.
  router.dispose();
  resetPlatform();
  vi.restoreAllMocks();
});

/** The heading of the page shown, once its frame has given way to the page itself. */
async function shownHeading(heading: { level?: number; name: string }): Promise<HTMLElement> {
  return waitFor(() => {
    // The frame shows the page's title too, so a heading alone would not prove that the page
    // itself has been drawn. A failed check throws, and waitFor tries again.
    expect(screen.queryByTestId('page-frame')).toBeNull();
    return screen.getByRole('heading', heading);
  });
}

async function openNamed(name: string, args?: unknown) {
  void Navigator.pushNamed(name, args);
  // Waits for the navigation to finish, so that callers can read the current name, arguments and
  // screen views straight away.
  await Navigator.whenIdle();
}

// Every named route and the page it opens, as the route table of the app lists them.
const routes: [string, keyof typeof pages][] = [
  ['/notifications', 'NotificationsPage'],
  ['/alerts', 'NotificationSettingsView'],
  ['/settings', 'SettingsPage'],
  ['/live-nepse', 'LiveNepse'],
  ['/floorsheet', 'FloorSheetPage'],
  ['/bulk-transaction', 'BulkTransactionView'],
  ['/stock-price', 'StockPricePage'],
  ['/top-traders', 'TopTradersPage'],
  ['/top-gainers', 'TopGainersPage'],
  ['/top-losers', 'TopLosersPage'],
  ['/market-indices', 'MarketIndicesPage'],
  ['/sectorwise-summary', 'SectorwiseSummaryPage'],
  ['datewise-indices', 'DatewiseIndicesPage'],
  ['/datewise-marketcap', 'DatewiseMarketCapPage'],
  ['/datewise-summary', 'DatewiseMarketSummaryPage'],
  ['/yearly-highlow', 'YearlyHighLowPage'],
  ['/price-volume', 'PriceVolumeAnalysisPage'],
  ['/news', 'NewsTabbarView'],
  ['/proposed-dividends', 'ProposedDividendPage'],
  ['/upcoming-issues', 'IssuesPage'],
  ['/events', 'EventsView'],
  ['/prospectus', 'ProspectusPage'],
  ['/ipo-pipeline', 'IPOPipelinePage'],
  ['/broker-list', 'BrokerListView'],
  ['/calculator', 'CalculatorView'],
  ['/compare-stocks', 'CompareStocksPage'],
  ['/reminders', 'ReminderPage'],
  ['/top-brokers', 'TopBrokersView'],
  ['/education', 'EducationPage'],
  ['/gold-silver', 'GoldSilverView'],
  ['/forex', 'ForexView'],
  ['/global-markets', 'GlobalMarketsPage'],
  ['/election-updates', 'ElectionResultPage'],
  ['/mutual-funds', 'MutualFundTabBar'],
  ['/bulk-transactions', 'BulkTransactionView'],
  ['/broker-analysis', 'BrokerAnalysisView'],
  ['/reminder', 'ReminderPage'],
  ['/ipo-result', 'IPOResultPage'],
];

describe('named routes', () => {
  it.each(routes)('%s opens %s and reports its name', async (name, page) => {
    render(<PageStack routes={router.routes} />);
    await act(() => openNamed(name));
    expect(await shownHeading({ level: 1, name: pages[page].title })).toBeInTheDocument();
    expect(Navigator.currentName).toBe(name);
    // "/" comes first because observeScreenViews reports the page already current when the router
    // is created; the opened name follows once.
    expect(analytics.screenViews).toEqual(['/', name]);
  });

  // Names match exactly, letter case and slashes included. The table has "datewise-indices"
  // without a leading slash, so "/datewise-indices" is unknown, while "live-nepse" fails for
  // lacking the slash its route has.
  it.each(['/datewise-indices', 'live-nepse', '/Live-Nepse', '/live-nepse/', '/unknown', ''])(
    'the name %j is no route: the current page stays',
    async (name) => {
      await openNamed(name);
      expect(history.current.path).toBe('/');
      expect(analytics.screenViews).toEqual(['/']);
    },
  );

  it('passes the route arguments: the caller’s, else the route’s own', async () => {
    await openNamed('/broker-analysis', { brokerId: '58', name: 'Broker' });
    expect(Navigator.currentArgs).toEqual({ brokerId: '58', name: 'Broker' });
    await openNamed('/top-traders');
    // No arguments are passed here, so these come from argsOf, which createAppRouter hands to the
    // navigator.
    expect(Navigator.currentArgs).toEqual({ initialIndex: 0 });
  });
});

describe('screen views', () => {
  it('reports pushed, replacing and uncovered pages, but not dialogs', async () => {
    await openNamed('/news');
    void Navigator.push('OpenNewsPage', { newsUrl: 'https://example.com/a' });
    await Navigator.whenIdle();
    void dialogStack.open({ kind: 'alert', description: 'd', title: 't' });
    // The first back closes the dialog and leaves the page stack as it was, so nothing is
    // reported. The second uncovers "/news", which is why that name appears twice in the list; had
    // both popped a page, "/" would follow it.
    await Navigator.back();
    await Navigator.back();
    await Navigator.replaceAll('HomePage');
    expect(analytics.screenViews).toEqual(['/', '/news', '/OpenNewsPage', '/news', '/HomePage']);
  });
});

describe('pages', () => {
  it.each([
    ['/live-nepse', 'Live Nepse'],
    ['/SettingsPage', 'Settings'],
    ['/Live-Nepse', 'Home'],
    ['/live-nepse/', 'Home'],
    ['/no-such-page', 'Home'],
  ])('the address %s opens %s', async (path, heading) => {
    // The router from the setup has already started at "/", so testing another start address takes
    // a new router over a new history.
    router.dispose();
    router = createAppRouter(Home, memoryHistory(path));
    render(<PageStack routes={router.routes} />);
    expect(await shownHeading({ level: 1, name: heading })).toBeInTheDocument();
  });

  it('a page opened again, or by another of its routes, loads once and keeps its view', async () => {
    render(<PageStack routes={router.routes} />);
    await act(() => openNamed('/reminders'));
    expect(await shownHeading({ name: 'Reminders' })).toBeInTheDocument();
    await act(() => Navigator.back());
    await act(() => openNamed('/reminder'));
    expect(await shownHeading({ name: 'Reminders' })).toBeInTheDocument();
    await act(() => openNamed('/ReminderPage'));
    expect(screen.getByRole('heading', { name: 'Reminders' })).toBeInTheDocument();
    // "/reminders", "/reminder" and "/ReminderPage" lead to the same entry of pages.
    // buildAppRoutes keeps one lazy view per entry, so the three visits share a single load.
    expect(pages.ReminderPage.load).toHaveBeenCalledTimes(1);
  });

  it('a page that is not built yet opens the plain page with its title and a back button', async () => {
    render(<PageStack routes={router.routes} />);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    // This entry has no load, so lazyPage falls back to PlaceholderPage, which takes its title
    // from the entry.
    await act(() => openNamed('/AppUpdatePage'));
    expect(await shownHeading({ name: 'Update Required' })).toBeInTheDocument();
    expect(screen.getByText(/not available in this version yet/)).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(await shownHeading({ name: 'Home' })).toBeInTheDocument();
  });

  it('a page that fails shows a plain failure page and goes to crash reporting', async () => {
    const crashReporting = new FakeCrashReporting();
    // The boundary asks for the port when it catches the error, so setting it before the render is
    // early enough.
    setPlatform({ crashReporting });
    const failure = new Error('page failed');
    const Broken = () => {
      throw failure;
    };
    router.dispose();
    router = createAppRouter(Broken, memoryHistory());
    // React also logs errors that a boundary catches; silencing the console keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<PageStack routes={router.routes} />);
    expect(await screen.findByText('This page could not be opened.')).toBeInTheDocument();
    // The very error thrown must arrive, once, with the reason "page" that the boundary gives it.
    expect(crashReporting.reports).toEqual([{ error: failure, reason: 'page' }]);
  });

  it('a pushed page that fails keeps its title and a back button that leads home', async () => {
    setPlatform({ crashReporting: new FakeCrashReporting() });
    // Overrides the spy that the setup put on this load. The code arrives as usual and the
    // component throws when drawn, so the failure comes from rendering, not from loading.
    vi.mocked(pages.PortfolioPage.load).mockResolvedValue(() => {
      throw new Error('Y not found');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<PageStack routes={router.routes} />);
    await act(() => openNamed('/PortfolioPage'));
    expect(await screen.findByText('This page could not be opened.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Portfolio' })).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });
});
