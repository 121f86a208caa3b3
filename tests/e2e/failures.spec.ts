import { expect, test, type Page } from '@playwright/test';
import { keepConfiguration, openHome } from './helpers';

const COMPANY_NEWS = '/api/news/roravo-duziz/company-wise/';
const PRICE_PAGE = '/exchange/api/nots/nepse-data/today-price';
const LIVE_FEED = '/exchange/api/nots/lives-market';
const LEGACY_LIVE = '/exchange-site/stocklive';
const NO_DATA = /Sorry! No data Available|Sorry, no data found/;

/** Opens a page by its address with the arguments it is pushed with, as a reload would. */
async function openAt(page: Page, name: string, args: unknown) {
  await openHome(page);
  await page.evaluate(
    ([path, given]) => history.pushState({ name: path, args: given, depth: 1, id: 1 }, '', path),
    [`/${name}`, args] as const,
  );
  await page.reload();
}

const shownPanel = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });

// Each company tab: its label, the route its list comes from, and what a filled list shows.
const companyTabs: [string, string, (page: Page) => ReturnType<Page['getByTestId']>][] = [
  ['Dividends', '/api/dividends/company', (p) => shownPanel(p).getByTestId('dividend-card')],
  ['Right Share', '/api/right-share/company', (p) => shownPanel(p).getByTestId('right-share-card')],
  [
    'Financial Reports',
    `${COMPANY_NEWS}financial-reports`,
    (p) => shownPanel(p).getByTestId('report-card'),
  ],
  [
    'Announcements',
    `${COMPANY_NEWS}announcements`,
    (p) => shownPanel(p).getByTestId('announcement-card'),
  ],
  ['Company News', COMPANY_NEWS, (p) => shownPanel(p).getByRole('link')],
  ['Fundamentals', '/api/fundamentals', (p) => shownPanel(p).getByRole('tab')],
  [
    'Floor Sheet',
    '/exchange/api/nots/security/floorsheet/',
    (p) => shownPanel(p).getByTestId('floorsheet-row'),
  ],
];

// An empty answer of the lists that are no plain list.
const EMPTY: Record<string, string> = {
  Fundamentals: '{"headers":[]}',
  'Floor Sheet': '{"floorsheets":{"content":[]}}',
};

test.describe('failures read as failures', () => {
  const kept = keepConfiguration();

  for (const [label, route, filled] of companyTabs) {
    test(`the company's ${label}: every failure offers "Retry", which fills it; empty says so`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const retry = shownPanel(page).getByRole('button', { name: 'Retry' });
      await kept.control.fault({ route, status: 500 });
      await openAt(page, 'StockPriceDetailsPage', { securityId: '131', symbol: 'NABIL' });
      await page.getByRole('tab', { name: label, exact: true }).click();
      await expect(retry).toBeVisible();
      await expect(shownPanel(page)).not.toContainText(NO_DATA);

      await kept.control.fault({ route, body: '[{' });
      await retry.click();
      await expect(retry).toBeVisible();

      // The reply takes longer than the app waits: the request gives up after 20 s.
      await kept.control.fault({ route, delayMs: 25_000 });
      await retry.click();
      await expect(retry).toHaveCount(0);
      await page.clock.runFor(21_000);
      await expect(retry).toBeVisible();

      await kept.control.clearFaults();
      await retry.click();
      await expect(filled(page).first()).toBeVisible();

      await kept.control.fault({ route, body: EMPTY[label] ?? '[]' });
      await page.reload();
      await page.getByRole('tab', { name: label, exact: true }).click();
      await expect(shownPanel(page)).toContainText(NO_DATA);
    });
  }

  test('the news tabs: a failure offers "Retry", which fills it; an empty list says so', async ({
    page,
  }) => {
    const vendor = '/news-vendors/share-sansar/np';
    await kept.control.fault({ route: vendor, status: 500 });
    await openAt(page, 'NewsTabbarView', null);
    await page.getByRole('tab', { name: 'Share Sansar' }).click();
    const retry = shownPanel(page).getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await expect(shownPanel(page)).not.toContainText(NO_DATA);
    await kept.control.clearFaults();
    await retry.click();
    await expect(shownPanel(page).getByRole('link').first()).toBeVisible();

    await kept.control.fault({ route: vendor, body: '[]' });
    await page.reload();
    await page.getByRole('tab', { name: 'Share Sansar' }).click();
    await expect(shownPanel(page)).toContainText(NO_DATA);
  });

  test('the change summary: a failure offers "Retry" in every tab, an empty answer says no data', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await kept.control.fault({ route: PRICE_PAGE, status: 500 });
    await kept.control.fault({ route: LIVE_FEED, status: 500 });
    await kept.control.fault({ route: LEGACY_LIVE, status: 500 });
    await openAt(page, 'ChangeSummaryPage', { initialIndex: 0 });
    const tabs = ['Advanced', 'Declined', 'Unchanged', '+ve Circuit', '-ve Circuit'];
    for (const name of tabs) {
      await page.getByRole('tab', { name, exact: true }).click();
      await expect(shownPanel(page).getByRole('button', { name: 'Retry' }), name).toBeVisible();
    }
    await kept.control.fault({ route: PRICE_PAGE, body: '{"content":[]}' });
    await kept.control.fault({ route: LIVE_FEED, body: '[]' });
    await shownPanel(page).getByRole('button', { name: 'Retry' }).click();
    for (const name of tabs) {
      await page.getByRole('tab', { name, exact: true }).click();
      await expect(shownPanel(page), name).toContainText(NO_DATA);
      await expect(shownPanel(page).getByTestId('price-row-shimmer')).toHaveCount(0);
    }
  });

  test('the live market keeps its rows on an empty answer', async ({ page }) => {
    await openAt(page, 'LiveNepse', null);
    const rows = page.getByTestId('live-row');
    await expect(rows.first()).toBeVisible();
    await kept.control.fault({ route: LIVE_FEED, body: '[]' });
    await kept.control.clearRequests();
    await page.clock.runFor(10_000);
    await expect
      .poll(async () => (await kept.control.requests()).some((r) => r.path.startsWith(LIVE_FEED)))
      .toBe(true);
    await page.clock.runFor(1_000);
    await expect(rows.first()).toBeVisible();
    await expect(page.getByTestId('live-row-shimmer')).toHaveCount(0);
  });

  for (const [name, title] of [
    ['LiveNepse', 'Live Nepse'],
    ['StockPricePage', 'Stock Price'],
  ]) {
    test(`${title} opened with nothing stored and an empty answer says there is no data`, async ({
      page,
    }) => {
      await kept.control.fault({ route: LIVE_FEED, body: '[]' });
      await kept.control.fault({ route: PRICE_PAGE, body: '{"content":[]}' });
      await openAt(page, name, null);
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      await expect(page.getByText('Sorry! No data Available')).toBeVisible({ timeout: 5_000 });
    });
  }
});
