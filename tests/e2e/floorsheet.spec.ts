import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { closeChangeLog, Control, keepConfiguration, openHome, openService } from './helpers';

const FLOORSHEET = '/exchange/api/nots/nepse-data/floorsheet';
const COMPANY_FLOORSHEET = '/exchange/api/nots/security/floorsheet/';

/** The floorsheet from the catalogue of the home frame. */
async function openFloorsheet(page: Page) {
  await openHome(page);
  await closeChangeLog(page);
  await openService(page, 'Floorsheet');
  await expect(page.getByRole('heading', { level: 1, name: 'Floorsheet' })).toBeVisible();
}

async function setMarket(request: APIRequestContext, status: string) {
  await new Control(request).setMarket(status);
}

const rows = (page: Page) => page.getByTestId('floorsheet-row');
/** The texts of one column (from 0) of the rows shown. */
const column = (page: Page, i: number) =>
  rows(page).evaluateAll((all, i) => all.map((r) => r.children[i]?.textContent ?? ''), i);

test.describe('floorsheet', () => {
  const kept = keepConfiguration();
  test.beforeEach(async ({ request }) => setMarket(request, 'OPEN'));

  test('opens from the catalogue, filters, sorts and pages, fails with Retry and picks a company', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openHome(page);
    await closeChangeLog(page);
    await kept.control.clearRequests();
    await openService(page, 'Floorsheet');
    await expect(page.getByRole('heading', { level: 1, name: 'Floorsheet' })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByTestId('floorsheet-page-number')).toHaveText(/^\(1\/\d+\)$/);
    // Few rows stand in the page, however many the answer holds.
    expect(await rows(page).count()).toBeLessThan(60);
    const asked = async (part: string) =>
      (await kept.control.requests()).some(
        (r) => r.path.startsWith(FLOORSHEET) && r.path.includes(part),
      );

    const buyer = (await column(page, 2))[0];
    await page.getByRole('textbox', { name: 'buyer broker' }).fill(buyer);
    await page.getByRole('button', { name: 'FILTER' }).click();
    await expect.poll(() => asked(`buyerBroker=${buyer}`)).toBe(true);
    await expect.poll(async () => new Set(await column(page, 2))).toEqual(new Set([buyer]));

    await page.getByRole('textbox', { name: 'buyer broker' }).fill('');
    await page.getByRole('columnheader', { name: 'RATE' }).click();
    await expect.poll(() => asked('sort=rate%2Casc')).toBe(true);
    // Every heading is a full tap target, the narrow broker columns' too.
    for (const heading of await page.getByRole('columnheader').getByRole('button').all()) {
      const box = await heading.boundingBox();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(24);
    }
    await expect
      .poll(async () => {
        const rates = (await column(page, 5)).map((t) => Number(t.replace(/,/g, '')));
        return rates.length > 1 && rates.every((r, i) => i === 0 || rates[i - 1] <= r);
      })
      .toBe(true);

    await page.getByRole('button', { name: 'Next page' }).click();
    await expect.poll(() => asked('page=1&')).toBe(true);
    await expect(page.getByTestId('floorsheet-page-number')).toHaveText(/^\(2\/\d+\)$/);
    await expect(rows(page).first().locator(':scope > *').first()).toHaveText('1');

    await kept.control.fault({ route: FLOORSHEET, status: 500 });
    await page.getByRole('button', { name: 'Refresh' }).click();
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await kept.control.clearFaults();
    await retry.click();
    await expect(rows(page).first()).toBeVisible();

    await page.getByRole('button', { name: 'Select stock' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Select Stock' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Search stock' }).fill('nabil bank');
    await page.getByTestId('security-row').first().click();
    await expect(page.getByRole('heading', { level: 1, name: 'Floorsheet' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Select stock' })).toContainText('(NABIL)');
    await expect
      .poll(async () =>
        (await kept.control.requests()).some((r) => r.path.startsWith(`${COMPANY_FLOORSHEET}131?`)),
      )
      .toBe(true);
    await expect.poll(async () => new Set(await column(page, 1))).toEqual(new Set(['NABIL']));

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('services-page')).toBeVisible();
  });

  test('a contract opens its company in place; its Floor Sheet tab pages through its contracts', async ({
    page,
  }) => {
    await openFloorsheet(page);
    await expect(rows(page).first()).toBeVisible();
    // The simulated day may have traded a company only a few times yet: the row of the
    // company seen most often among those shown pages best.
    const symbols = await column(page, 1);
    const seen = (s: string) => symbols.filter((t) => t === s).length;
    const at = symbols.reduce((best, s, i) => (seen(s) > seen(symbols[best]) ? i : best), 0);
    const symbol = symbols[at];
    await rows(page).nth(at).click();
    await expect(page.getByRole('heading', { level: 1, name: symbol, exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Floor Sheet' }).click();
    const tab = page.getByTestId('stock-floorsheet');
    await expect(tab.getByTestId('floorsheet-row').first()).toBeVisible();
    const contracts = await tab.getByTestId('floorsheet-row').count();
    const size = Math.min(5, Math.max(1, contracts - 1));
    await tab.getByRole('textbox', { name: 'page size' }).fill(String(size));
    await tab.getByRole('button', { name: 'FILTER' }).click();
    await expect(tab.getByTestId('floorsheet-row')).toHaveCount(size);
    await kept.control.clearRequests();
    await tab.getByRole('button', { name: 'Next page' }).click();
    await expect(tab.getByTestId('floorsheet-page-number')).toHaveText(/^\(2\/\d+\)$/);
    await expect
      .poll(async () =>
        (await kept.control.requests()).some(
          (r) => r.path.startsWith(COMPANY_FLOORSHEET) && r.path.includes(`page=1&size=${size}`),
        ),
      )
      .toBe(true);
    // Back leads past the floorsheet it replaced.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('services-page')).toBeVisible();
  });

  test('signed in, Price History lists 20 days, 7 more on scrolling, and opens the chart', async ({
    page,
    request,
  }) => {
    const uid = `e2e-history-${Date.now()}`;
    await new Control(request).scriptSignIn({
      provider: 'google',
      profile: { uid, name: 'Mina', email: `${uid}@example.com` },
    });
    await openFloorsheet(page);
    await expect(rows(page).first()).toBeVisible();
    await rows(page).first().click();
    await expect(page.getByTestId('company-page')).toBeVisible();
    await page.getByRole('tab', { name: 'Price History' }).click();
    await expect(page.getByText('Please login to view this page')).toBeVisible();
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByTestId('login-sheet').getByRole('button', { name: 'Google' }).click();
    const days = page.getByTestId('price-history-row');
    await expect(days).toHaveCount(20);
    await page.getByTestId('price-history-list').evaluate((list) => (list.scrollTop = 1e6));
    await expect(days).toHaveCount(27);

    await page.getByRole('button', { name: 'Chart 📈' }).click();
    await expect(page.getByTestId('candle-screen')).toBeVisible();
  });
});
