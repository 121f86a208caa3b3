import { expect, test, type Page } from '@playwright/test';
import { closeChangeLog, Control, openHome, openService } from './helpers';

const LIVE_FEED = '/exchange/api/nots/lives-market';
const LEGACY_LIVE = '/exchange-site/stocklive';

let control: Control;
let status: string;

test.beforeEach(async ({ request }) => {
  control = new Control(request);
  status = await new Control(request).marketStatus();
  await new Control(request).setMarket('OPEN');
});
test.afterEach(async ({ request }) => {
  await control.clearFaults();
  await new Control(request).setMarket(status);
});

const liveRows = (page: Page) => page.getByTestId('live-row');

/** Reads of the live feed in the request log. */
async function feedReads(): Promise<number> {
  return (await control.requests()).filter((r) => r.path === LIVE_FEED).length;
}

/** Opens the live page from the services, as a user does, once the market is open on the home page. */
async function openLive(page: Page) {
  await page.clock.install();
  await openHome(page);
  await closeChangeLog(page);
  await expect(page.getByText('Market Open')).toBeVisible();
  await openService(page, 'Live Nepse');
  await expect(page.getByRole('heading', { level: 1, name: 'Live Nepse' })).toBeVisible();
  await expect.poll(() => liveRows(page).count()).toBeGreaterThan(10);
}

test.describe('the live market page', () => {
  test('shows the live rows and fetches them again every 10 s', async ({ page }) => {
    await openLive(page);
    const first = liveRows(page).first();
    await expect(first).toHaveText(/\d+\.\d{2}%/);
    await expect(page.getByTestId('live-summary')).not.toHaveText('');
    await expect(page.getByTestId('nepse-badge')).toBeVisible();

    await control.clearRequests();
    await page.clock.runFor(10_000);
    await expect.poll(feedReads).toBeGreaterThanOrEqual(1);
    // The home page's own 30-second refresh reads the feed at most once in this time.
    await page.clock.runFor(20_000);
    await expect.poll(feedReads).toBeGreaterThanOrEqual(3);
  });

  test('keeps its rows while the feed and the legacy live page fail', async ({ page }) => {
    await openLive(page);
    const shown = await liveRows(page).count();
    await control.fault({ route: LIVE_FEED, status: 503 });
    await control.fault({ route: LEGACY_LIVE, status: 503 });
    await control.clearRequests();
    await page.clock.runFor(10_000);
    await expect
      .poll(async () => (await control.requests()).some((r) => r.path === LEGACY_LIVE))
      .toBe(true);
    await expect(liveRows(page)).toHaveCount(shown);
  });

  test('guards the watchlist behind sign-in and opens the change summary from a breadth tile', async ({
    page,
  }) => {
    await openLive(page);
    await page.getByRole('button', { name: 'Watchlist' }).click();
    await expect(page.getByRole('dialog', { name: 'Sign in' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Sign in' })).toHaveCount(0);

    await page
      .getByTestId('breadth-strip')
      .getByRole('button', { name: /^-ve CIRCUIT/ })
      .click();
    await expect(page.getByRole('heading', { level: 1, name: 'Change Summary' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '-ve Circuit' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Live Nepse' })).toBeVisible();
  });

  test('filters by sector and searches the rows shown', async ({ page }) => {
    await openLive(page);
    await page.getByRole('button', { name: 'Filter by sectors' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter by sectors' });
    await sheet.getByText('Commercial Banks').click();
    await expect(page.getByTestId('filter-tick')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    const banks = await liveRows(page).count();
    expect(banks).toBeGreaterThan(0);

    // A company opened from a row leaves the page as it was: same filter, same rows.
    await liveRows(page).first().click();
    await expect(page.getByTestId('company-page')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('filter-tick')).toBeVisible();
    await expect(liveRows(page)).toHaveCount(banks);

    await page.getByRole('button', { name: 'Search' }).click();
    const search = page.getByRole('dialog', { name: 'Search Stock' });
    await search.getByRole('textbox', { name: 'Search Stock' }).fill('zzzz');
    await expect(search.getByText('No results found ...')).toBeVisible();
    await search.getByRole('button', { name: 'Back' }).click();
    await expect(search).toHaveCount(0);
  });

  test('says the market is closed at "CLOSE", and stops fetching once left', async ({
    page,
    request,
  }) => {
    await openLive(page);
    await new Control(request).setMarket('CLOSE');
    // The home page's status read every 30 s takes the new status; a live tick after its answer
    // shows it.
    await page.clock.runFor(30_000);
    await expect
      .poll(async () => {
        await page.clock.runFor(10_000);
        return page.getByText('Market is closed').count();
      })
      .toBe(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'More Services' })).toBeVisible();
    await control.clearRequests();
    await page.clock.runFor(30_000);
    expect(await feedReads()).toBe(0);
  });
});
