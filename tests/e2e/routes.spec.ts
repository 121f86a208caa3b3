import { expect, test, type Page } from '@playwright/test';
import { pages, type PageEntry } from '../../src/app/routes/route_table';
import { Control, openHome } from './helpers';

// The address of each named route and the title of the page it opens.
const routes: [string, string][] = [
  ['/notifications', 'Notifications'],
  ['/alerts', 'Notification Settings'],
  ['/settings', 'Settings'],
  ['/live-nepse', 'Live Nepse'],
  ['/floorsheet', 'Floorsheet'],
  ['/bulk-transaction', 'Bulk Transactions'],
  ['/stock-price', 'Stock Price'],
  ['/top-traders', 'Top Traders'],
  ['/market-indices', 'Market Indices'],
  ['/sectorwise-summary', 'Sectorwise Summary'],
  ['/datewise-indices', 'NEPSE'],
  ['/datewise-marketcap', 'Datewise Market Cap'],
  ['/datewise-summary', 'Datewise Market Summary'],
  ['/yearly-highlow', '52Weeks High/Low'],
  ['/price-volume', 'Price Volume Analysis'],
  ['/news', 'Share News'],
  ['/proposed-dividends', 'Dividends'],
  ['/upcoming-issues', 'Issues'],
  ['/events', 'Events'],
  ['/prospectus', 'Prospectus'],
  ['/ipo-pipeline', 'Ipo Pipeline'],
  ['/broker-list', 'Brokers'],
  ['/calculator', 'Calculator'],
  ['/compare-stocks', 'Compare Stocks'],
  ['/reminders', 'Reminders'],
  ['/top-brokers', 'Top Brokers'],
  ['/education', 'Education'],
  ['/gold-silver', 'Gold/Silver Price'],
  ['/forex', 'Forex Rates'],
  ['/global-markets', 'Global Markets'],
  ['/election-updates', 'Election Updates'],
  ['/mutual-funds', 'Mutual Funds'],
  ['/bulk-transactions', 'Bulk Transactions'],
  ['/broker-analysis', 'Broker Analysis'],
  ['/reminder', 'Reminders'],
  ['/ipo-result', 'IPO Result'],
];

/** Every page that has code of its own, by type name. */
const builtPages = (Object.entries(pages) as [string, PageEntry][]).filter(
  ([, entry]) => entry.load,
);

// The heading a page shows opened without arguments, where it is not its title in the table;
// null for a page without an app bar of its own, or one titled by the arguments it lacks.
const headingOf: Record<string, string | RegExp | null> = {
  TopGainersPage: null,
  TopLosersPage: null,
  ServicesSearch: null,
  TradingViewChartPage: null,
  StockPriceDetailsPage: null,
  CompanyFundamentalsPage: null,
  OpenNewsPage: null,
  PortfolioPage: null,
  DatewiseIndicesPage: 'NEPSE',
  DatewiseMarketCapPage: 'Datewise Market Cap',
  DatewiseMarketSummaryPage: 'Datewise Market Summary',
  YearlyHighLowPage: '52Weeks High/Low',
  StockDividendsPage: 'Dividends ()',
  StockNewsPage: 'Stock News ()',
  StockFinancialReportsPage: 'Financial Reports ()',
  StockAnnouncementsPage: 'Announcements ()',
  // The list, or signed in with one portfolio, that portfolio's page.
  PortfolioTransitionPage: /Portfolio/,
  StockCandleStick: null,
  IndicesCandleStick: 'NEPSE',
  WatchListPage: 'Live Watch List',
  NewsTabbarView: 'Share News',
  HomepageSettingsView: 'Homepage Settings',
  StocksByMCapTabbarView: 'Stocks By Market Cap',
};

async function signIn(page: Page, control: Control) {
  const uid = `e2e-walk-${Date.now()}`;
  await control.scriptSignIn({
    provider: 'google',
    profile: { uid, name: 'Walk', email: `${uid}@example.com` },
  });
  await page.goto('/ProfilePage');
  await page.getByTestId('profile-header').getByRole('button', { name: 'Log In' }).click();
  const sheet = page.getByTestId('login-sheet');
  await sheet.getByRole('button', { name: 'Google' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('profile-header')).toContainText('Walk');
}

test.describe('routes', () => {
  for (const signedIn of [false, true]) {
    test(`every built page opens by its address and again after a reload, signed ${signedIn ? 'in' : 'out'}`, async ({
      page,
      request,
    }) => {
      // Two full starts per page.
      test.setTimeout(600_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // The change log of a first start would cover the first pages.
      await openHome(page);
      const changeLog = page.getByTestId('change-log-sheet');
      await changeLog.getByRole('button', { name: 'Close' }).click({ timeout: 20_000 });
      await expect(changeLog).toHaveCount(0);
      if (signedIn) await signIn(page, new Control(request));
      for (const [name, entry] of builtPages) {
        await page.goto(`/${name}`);
        // The app has put the home page under it before the reload.
        await page.waitForFunction(() => (history.state as { depth?: number } | null)?.depth === 1);
        await page.reload();
        await expect(page, name).toHaveURL(new RegExp(`/${name}$`));
        const heading = Object.hasOwn(headingOf, name) ? headingOf[name] : entry.title;
        if (heading !== null) {
          await expect
            .soft(page.getByRole('heading', { level: 1, name: heading, exact: true }), name)
            .toBeVisible();
        }
        await expect(page.getByText('This page could not be opened.'), name).toHaveCount(0);
      }
      expect(errors).toEqual([]);
    });
  }

  test('every route address opens its page', async ({ page }) => {
    // One full start per address, so this walk needs more than one test's usual time.
    test.setTimeout(120_000);
    for (const [path, title] of routes) {
      await page.goto(path);
      await expect(
        page.getByRole('heading', { level: 1, name: title, exact: true }),
        path,
      ).toBeVisible();
    }
  });

  test('the gainers and losers addresses open the bare lists, without an app bar', async ({
    page,
  }) => {
    for (const [path, list] of [
      ['/top-gainers', 'top-gainers-tab'],
      ['/top-losers', 'top-losers-tab'],
    ]) {
      await page.goto(path);
      await expect(page.getByTestId(list), path).toBeVisible();
      // The list names itself for readers of the page, but draws no app bar.
      await expect(page.getByRole('banner'), path).toHaveCount(0);
    }
  });

  test('the first screen loads no page but the home page; the first taps load once it is idle', async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.clock.install();
    await openHome(page);
    const firstTaps = () => scripts.filter((s) => /placeholder_page|dialog_views/.test(s));
    expect(firstTaps()).toEqual([]);
    // Idle moments come, and the code of the first taps with them.
    await page.clock.runFor(10_000);
    await expect.poll(() => firstTaps().length).toBe(2);
    await page.goto('/broker-list');
    await expect(page.getByRole('heading', { name: 'Brokers', exact: true })).toBeVisible();
  });

  test('an address that is no route shows the home page', async ({ page }) => {
    await page.goto('/no-such-page');
    await expect(page.getByTestId('home-frame')).toBeVisible();
  });
});
