import { expect, test } from '@playwright/test';
import { openHome } from './helpers';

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

test.describe('routes', () => {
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
      await expect(page.getByRole('heading', { level: 1 }), path).toHaveCount(0);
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
