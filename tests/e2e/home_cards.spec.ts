import { expect, test, type Page } from '@playwright/test';
import { closeChangeLog, Control, openHome } from './helpers';

/** Every party the market cards read from. */
const MARKET_ROUTES = ['/exchange', '/relay', '/api', '/maker'];

declare global {
  interface Window {
    layoutShift: number;
  }
}

/** Adds up the page's layout shifts that no input caused, from its first frame on. */
async function watchLayoutShift(page: Page) {
  await page.addInitScript(() => {
    window.layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) window.layoutShift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The gainers card holds rows: more buttons than its title, none of them "Retry". */
async function expectGainers(page: Page) {
  const gainers = page.getByTestId('top-gainers-card');
  await expect.poll(() => gainers.getByRole('button').count()).toBeGreaterThan(1);
  await expect(gainers.getByRole('button', { name: 'Retry' })).toHaveCount(0);
}

async function expectFilledCards(page: Page) {
  await expect(page.getByTestId('index-value')).toBeVisible();
  await expectGainers(page);
  await expect(page.getByTestId('market-summary-row').first()).toBeVisible();
}

test.describe('home cards', () => {
  let control: Control;
  let status: string;
  test.beforeEach(async ({ request }) => {
    control = new Control(request);
    status = await new Control(request).marketStatus();
  });
  test.afterEach(async ({ request }) => {
    await control.clearFaults();
    await new Control(request).setMarket(status);
  });

  test('keep their place while they fill, on a first start and from the store', async ({
    page,
    request,
  }) => {
    // an open market also brings demand and supply in above the summary
    await new Control(request).setMarket('OPEN');
    await watchLayoutShift(page);
    await openHome(page);
    await expectFilledCards(page);
    await expect(page.getByTestId('top-demand-card')).toBeVisible();
    expect(await page.evaluate(() => window.layoutShift)).toBeLessThanOrEqual(0.05);

    await page.reload();
    await expectFilledCards(page);
    await expect(page.getByTestId('top-demand-card')).toBeVisible();
    expect(await page.evaluate(() => window.layoutShift)).toBeLessThanOrEqual(0.05);
  });

  test('with nothing stored and the services down show no figure, and "Retry" fills them', async ({
    page,
  }) => {
    for (const route of MARKET_ROUTES) await control.fault({ route, status: 503 });
    await page.clock.install();
    await openHome(page);
    await closeChangeLog(page);

    const header = page.getByTestId('nepse-index-header');
    const gainers = page.getByTestId('top-gainers-card');
    const summary = page.getByTestId('market-summary');
    for (const card of [header, gainers, summary]) {
      await expect(card.getByRole('button', { name: 'Retry' })).toBeVisible();
      await expect(card).not.toHaveText(/\d/);
    }
    await expect(summary.locator('.MuiSkeleton-root')).toHaveCount(0);
    await expect(page.getByTestId('demand-supply')).toHaveCount(0);
    // the failure's line is as tall as the figures, so the cards below stay put when they come
    const failedHeight = (await header.boundingBox())?.height;

    await control.clearFaults();
    // each card's retry fetches what that card shows
    await summary.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('market-summary-row').first()).toBeVisible();
    await gainers.getByRole('button', { name: 'Retry' }).click();
    await expectGainers(page);
    await header.getByRole('button', { name: 'Retry' }).click();
    await expectFilledCards(page);
    expect((await header.boundingBox())?.height).toBe(failedHeight);
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  });
});
