import { expect, test, type Page } from '@playwright/test';
import { closeChangeLog, Control, openHome } from './helpers';
import { animationsEnded, violations } from './readability';

async function checkHome(page: Page) {
  await page.clock.install();
  await openHome(page);
  await closeChangeLog(page);
  // the real figures, not their placeholders
  await expect(page.getByTestId('index-value')).toBeVisible();
  await expect
    .poll(() => page.getByTestId('top-gainers-card').getByRole('button').count())
    .toBeGreaterThan(1);
  await expect(page.getByTestId('top-demand-card')).toBeVisible();
  await expect(page.getByTestId('market-summary-row').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
  // the cards under the bottom bar are checked once scrolled into view
  await page.getByTestId('home-column').evaluate((column) => column.scrollTo(0, 1e6));
  expect(await violations(page)).toEqual([]);
}

const pages: [string, (page: Page) => Promise<void>][] = [
  ['the home page', checkHome],
  [
    'the services catalogue',
    async (page) => {
      await page.goto('/ServicesListPage');
      await expect(page.getByTestId('service-tile').first()).toBeVisible();
      expect(await violations(page)).toEqual([]);
      // a snack bar's white text on the pin's green, once it has grown in
      await page.getByRole('button', { name: 'Forex', exact: true }).click({ button: 'right' });
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
      await expect(page.getByTestId('snack-bar')).toBeVisible();
      await animationsEnded(page);
      expect(await violations(page)).toEqual([]);
    },
  ],
  [
    'settings',
    async (page) => {
      await page.goto('/settings');
      await expect(page.getByTestId('settings-row').first()).toBeVisible();
      expect(await violations(page)).toEqual([]);
    },
  ],
  [
    'the broker list',
    async (page) => {
      await page.goto('/broker-list');
      await expect(page.getByTestId('broker-row').first()).toBeVisible();
      // a pinned row beside the unpinned ones
      await page.getByTestId('broker-row').first().getByRole('button', { name: /^Pin / }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
      await expect(page.getByRole('button', { name: /^Unpin / })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    },
  ],
  [
    'the issues page',
    async (page) => {
      await page.goto('/upcoming-issues');
      await expect(page.getByTestId('issue-figures')).toBeVisible();
      expect(await violations(page)).toEqual([]);
    },
  ],
  [
    'the broker favourites and a stock of a broker',
    async (page) => {
      const uid = `a11y-favourites-${Date.now()}`;
      await new Control(page.request).scriptSignIn({
        provider: 'google',
        profile: { uid, name: 'a11y', email: `${uid}@example.com` },
      });
      await page.goto('/ServicesListPage');
      await page
        .getByTestId('service-tile')
        .filter({ has: page.getByText('Broker Favourites', { exact: true }) })
        .click();
      await page.getByTestId('login-sheet').getByRole('button', { name: 'Google' }).click();
      const tile = page.getByTestId('broker-tile').first();
      await expect(tile).toBeVisible();
      expect(await violations(page)).toEqual([]);
      await tile.getByRole('button').first().click();
      await expect(page.getByRole('button', { name: /^View Details/ })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    },
  ],
  [
    'the broker analysis and the brokers of a stock',
    async (page) => {
      // Six reads of two pages.
      test.setTimeout(90_000);
      const uid = `a11y-analysis-${Date.now()}`;
      await new Control(page.request).scriptSignIn({
        provider: 'google',
        profile: { uid, name: 'a11y', email: `${uid}@example.com` },
      });
      await page.goto('/ServicesListPage');
      await page
        .getByTestId('service-tile')
        .filter({ has: page.getByText('Broker Analysis', { exact: true }) })
        .click();
      await page.getByTestId('login-sheet').getByRole('button', { name: 'Google' }).click();
      await expect(page.getByTestId('analysis-stock').first()).toBeVisible();
      for (const filter of ['TOP BUY', 'TOP SELL', 'TOP HOLDINGS']) {
        await page.getByRole('radio', { name: filter }).click();
        expect(await violations(page)).toEqual([]);
      }
      await page.getByRole('button', { name: 'Back' }).click();
      await page
        .getByTestId('service-tile')
        .filter({ has: page.getByText('Stockwise Analysis', { exact: true }) })
        .click();
      await page.getByRole('textbox', { name: 'Search stock' }).fill('nabil bank');
      await page.getByTestId('security-row').first().click();
      await expect(page.getByTestId('stockwise-broker').first()).toBeVisible();
      for (const viewType of ['TOP HOLDINGS', 'TOP BUYERS', 'TOP SELLERS']) {
        await page.getByRole('radio', { name: viewType }).click();
        expect(await violations(page)).toEqual([]);
      }
    },
  ],
  [
    'current issues',
    async (page) => {
      await page.goto('/CurrentIssuesView');
      await expect(page.getByTestId('current-issue-card').first()).toBeVisible();
      expect(await violations(page)).toEqual([]);
    },
  ],
  [
    'about',
    async (page) => {
      await page.goto('/AboutUsPage');
      await expect(page.getByText('Data Sources')).toBeVisible();
      expect(await violations(page)).toEqual([]);
    },
  ],
  ...(
    [
      ['forex', '/forex', 'forex-row'],
      ['gold and silver', '/gold-silver', 'gold-silver-card'],
      ['inflation', '/InflationView', 'inflation-row'],
      ['fuel', '/FuelView', 'fuel-card'],
      ['nrb indicators', '/NrbIndicatorsPage', 'nrb-row'],
      ['election updates', '/election-updates', 'candidate-card'],
      ['mutual funds', '/mutual-funds', 'fund-row'],
      ['the ipo pipeline', '/ipo-pipeline', 'notice-row'],
      ['the prospectus', '/prospectus', 'notice-row'],
    ] as const
  ).map(([name, path, row]): [string, (page: Page) => Promise<void>] => [
    name,
    async (page) => {
      await page.goto(path);
      await expect(page.getByTestId(row).first()).toBeVisible();
      expect(await violations(page)).toEqual([]);
    },
  ]),
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`readable in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });
    let status: string;
    test.beforeEach(async ({ request }) => {
      // an open market shows every home card, demand and supply included
      status = await new Control(request).marketStatus();
      await new Control(request).setMarket('OPEN');
    });
    test.afterEach(async ({ request }) => {
      await new Control(request).setMarket(status);
    });

    for (const [name, check] of pages) {
      test(`${name} passes the accessibility checks`, async ({ page }) => {
        await check(page);
      });
    }
  });
}
