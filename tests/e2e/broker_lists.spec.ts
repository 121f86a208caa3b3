import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  closeChangeLog,
  keepConfiguration,
  openHome,
  openService,
  openServices,
  type Control,
} from './helpers';

const TOP_BROKERS_ROUTE = '/maker/data/api/v1/floorsheet-analysis/broker-summary';
const HOT_STOCKS_ROUTE = '/maker/data/api/v1/security/hot-stocks';
const BULK_ROUTE = '/live/v1/floorsheet/bulk-transactions';

async function signIn(page: Page, control: Control) {
  const uid = `e2e-lists-${Date.now()}`;
  await control.scriptGoogleSignIn(uid, 'Lists');
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Google' }).click();
  await expect(sheet).toHaveCount(0);
}

/** Taps a tile of the services catalogue on show. */
const tapService = (page: Page, title: string) =>
  page
    .getByTestId('service-tile')
    .filter({ has: page.getByText(title, { exact: true }) })
    .first()
    .click();

/** Picks the day the calendar opens on, which loads it again. */
async function pickToday(page: Page) {
  await page.getByRole('button', { name: 'Choose date' }).click();
  const picker = page.getByRole('dialog').filter({ hasText: 'SELECT DATE' });
  await expect(picker.getByRole('gridcell', { selected: true })).toBeVisible();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

const retry = (page: Page) => page.getByRole('button', { name: 'Retry' });

/** A stalled reply ends in the error view once the page's clock has run past the 20 s limit. */
async function expectTimeOut(page: Page) {
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect
    .poll(async () => {
      await page.clock.runFor(5_000);
      return retry(page).isVisible();
    })
    .toBe(true);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/** The queries of the bulk list's requests, in order. */
async function bulkQueries(control: Control): Promise<URLSearchParams[]> {
  return (await control.requests())
    .filter((r) => r.path.startsWith(BULK_ROUTE))
    .map((r) => new URL(r.path, 'http://x').searchParams);
}

/** The pages of the bulk list asked for, in order. */
async function bulkPages(control: Control): Promise<string[]> {
  return (await bulkQueries(control)).map((q) => q.get('page')!);
}

/** Scrolls the list to its end and waits until `page` has been asked for. */
async function scrollForPage(list: Locator, control: Control, page: string, times = 1) {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect
    .poll(async () => (await bulkPages(control)).filter((p) => p === page).length)
    .toBe(times);
}

test.describe('broker lists', () => {
  const kept = keepConfiguration();

  test('top brokers: a card opens its broker’s analysis; a failure or a stall ends in "Retry"', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openServices(page);
    await tapService(page, 'Top Brokers');
    await signIn(page, kept.control);
    await expect(page.getByRole('heading', { level: 1, name: 'Top Brokers' })).toBeVisible();
    await expect(page.getByTestId('top-brokers-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    const card = page.getByTestId('top-broker-card').first();
    const title = (await card.locator('div').first().textContent())!;
    const [, name, brokerId] = /^(.*)\((\d+)\)$/.exec(title)!;
    await card.getByRole('button', { name: /View Details/ }).click();
    await expect(page).toHaveURL(/\/broker-analysis$/);
    expect(await page.evaluate(() => (history.state as { args: unknown }).args)).toEqual({
      brokerId,
      name,
    });
    await page.goBack();
    await expect(page.getByTestId('top-broker-card').first()).toBeVisible();

    await kept.control.fault({ route: TOP_BROKERS_ROUTE, status: 500 });
    await pickToday(page);
    await expect(retry(page)).toBeVisible();
    await kept.control.clearFaults();
    await retry(page).click();
    await expect(page.getByTestId('top-broker-card').first()).toBeVisible();

    await kept.control.fault({ route: TOP_BROKERS_ROUTE, delayMs: 25_000 });
    await pickToday(page);
    await expectTimeOut(page);
    await kept.control.clearFaults();
    await retry(page).click();
    await expect(page.getByTestId('top-broker-card').first()).toBeVisible();
  });

  test('hot stocks for two periods; a failure or a stall ends in "Retry"', async ({ page }) => {
    test.setTimeout(120_000);
    await openServices(page);
    await tapService(page, 'Hot/Trending Stocks');
    await signIn(page, kept.control);
    await expect(page.getByRole('heading', { level: 1, name: 'Hot Stocks' })).toBeVisible();
    const rows = page.getByTestId('hot-stock-row');
    await expect(rows).toHaveCount(20);
    await page.getByRole('radio', { name: '1M' }).click();
    await expect(page.getByTestId('hot-stocks-date')).toContainText(' to ');
    await expect(rows).toHaveCount(20);

    await kept.control.fault({ route: HOT_STOCKS_ROUTE, status: 500 });
    await page.getByRole('radio', { name: '1W' }).click();
    await expect(retry(page)).toBeVisible();
    await kept.control.clearFaults();
    await retry(page).click();
    await expect(page.getByRole('radio', { name: '1W' })).toBeChecked();
    await expect(rows).toHaveCount(20);

    await kept.control.fault({ route: HOT_STOCKS_ROUTE, delayMs: 25_000 });
    await page.getByRole('radio', { name: '3M' }).click();
    await expectTimeOut(page);
    await kept.control.clearFaults();
    await retry(page).click();
    await expect(rows).toHaveCount(20);
  });

  test.describe('bulk transactions', () => {
    let found = 'OPEN';
    test.beforeEach(async () => {
      found = await kept.control.marketStatus();
      await kept.control.setMarket('CLOSE');
      await kept.control.clearRequests();
    });
    test.afterEach(() => kept.control.setMarket(found));

    test('scrolled through several pages, each asked once; a filter set and its chip removed', async ({
      page,
    }) => {
      // From the catalogue, once the market's status has been read: the page reads it once.
      await openHome(page);
      await expect(page.getByTestId('market-status-badge')).toHaveText('Market Closed');
      await closeChangeLog(page);
      await openService(page, 'Bulk Transactions');
      const list = page.getByTestId('bulk-list');
      await expect(page.getByTestId('bulk-row').first()).toBeVisible();
      await expect(
        page.getByText('Buyer and Seller Broker are available after market is closed.'),
      ).toHaveCount(0);
      for (const next of ['2', '3', '4']) await scrollForPage(list, kept.control, next);
      expect(await bulkPages(kept.control)).toEqual(['1', '2', '3', '4']);
      await expect(page.getByTestId('bulk-row').first()).toBeAttached();
      expect(await page.getByTestId('bulk-row').count()).toBeLessThan(40);

      await page.getByRole('button', { name: 'Filter' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('Quantity >=').fill('50000');
      await dialog.getByRole('button', { name: 'FILTER' }).click();
      const chip = page.getByRole('button', { name: 'MinQuantity: 50000' });
      await expect(chip).toBeVisible();
      await expect(page.getByTestId('bulk-row').first()).toBeVisible();
      const last = async () => (await bulkQueries(kept.control)).at(-1)!.get('MinimumQuantity');
      await expect.poll(last).toBe('50000');
      await chip.locator('.MuiChip-deleteIcon').click();
      await expect(chip).toHaveCount(0);
      await expect.poll(last).toBe('3000');
      await expect(page.getByTestId('bulk-row').first()).toBeVisible();
    });

    test('a failed first page shows "Retry"; a failed second page keeps the rows and is asked again', async ({
      page,
    }) => {
      await kept.control.fault({ route: BULK_ROUTE, status: 500 });
      await page.goto('/bulk-transactions');
      await expect(retry(page)).toBeVisible();
      await expect(page.getByText('Sorry! No data Available')).toHaveCount(0);
      await kept.control.clearFaults();
      await retry(page).click();
      const rows = page.getByTestId('bulk-row');
      await expect(rows.first()).toBeVisible();

      await kept.control.fault({ route: BULK_ROUTE, status: 500 });
      const list = page.getByTestId('bulk-list');
      await scrollForPage(list, kept.control, '2');
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(rows.first()).toBeAttached();
      await kept.control.clearFaults();
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      await scrollForPage(list, kept.control, '2', 2);
      await scrollForPage(list, kept.control, '3');
      expect(await bulkPages(kept.control)).toEqual(['1', '1', '2', '2', '3']);
    });
  });
});
