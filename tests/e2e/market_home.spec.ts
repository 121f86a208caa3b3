import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { closeChangeLog, Control, openHome } from './helpers';

async function setMarket(request: APIRequestContext, status: string) {
  await new Control(request).setMarket(status);
}

const indexValue = (page: Page) => page.getByTestId('index-value');

/** The market cards, once the simulated market's answers have arrived. */
async function expectMarketCards(page: Page) {
  await expect(page.getByTestId('nepse-chart')).toBeVisible();
  await expect(indexValue(page)).not.toHaveText('0');
  await expect(page.getByTestId('as-of-line')).not.toHaveText(/--/);
  const gainers = page.getByTestId('top-gainers-card').getByRole('button');
  // the title chip and at most five rows
  await expect.poll(() => gainers.count()).toBeGreaterThan(1);
  expect(await gainers.count()).toBeLessThanOrEqual(6);
  await expect(page.getByTestId('top-losers-card')).toBeVisible();
  await expect(page.getByTestId('market-summary-row').first()).toBeVisible();
}

test.describe('home market cards', () => {
  test.afterEach(async ({ request }) => {
    await new Control(request).clearFaults();
    await setMarket(request, 'OPEN');
  });

  test('show the simulated market; opening it moves the index and shows demand and supply', async ({
    page,
    request,
  }) => {
    await setMarket(request, 'CLOSE');
    await page.clock.install();
    await openHome(page);
    await closeChangeLog(page);
    await expectMarketCards(page);
    await expect(page.getByTestId('market-status-badge')).toHaveText('Market Closed');
    await expect(page.getByTestId('demand-supply')).toHaveCount(0);

    // The gainers and losers advance every 10 s and loop.
    const carousel = page.getByRole('region', { name: 'Top gainers and losers' });
    const current = carousel.locator('[aria-current="true"]');
    await expect(current).toHaveAccessibleName('Card 1');
    await page.clock.runFor(10_000);
    await expect(current).toHaveAccessibleName('Card 2');
    await page.clock.runFor(10_000);
    await expect(current).toHaveAccessibleName('Card 1');

    const before = await indexValue(page).textContent();

    await setMarket(request, 'OPEN');
    // The market steps on the services' own clock: each 30-second tick of the page's clock
    // gets a chance to see it move, within a minute of page time.
    let moved = false;
    for (let tick = 0; tick < 2 && !moved; tick += 1) {
      await page.clock.runFor(30_000);
      moved = await expect(indexValue(page))
        .not.toHaveText(before ?? '', { timeout: 5_000 })
        .then(() => true)
        .catch(() => false);
    }
    expect(moved).toBe(true);
    await expect(page.getByTestId('market-status-badge')).toHaveText('Market Open');
    await expect(page.getByTestId('demand-supply')).toBeVisible();
    await expect(page.getByTestId('top-demand-card')).toBeVisible();
    await expect(page.getByTestId('top-active-scripts-card')).toBeVisible();
  });

  test('come back from the store when the market services fail', async ({ page, request }) => {
    const control = new Control(request);
    // A closed market answers the same figures to every refresh, so what shows is what is stored.
    await setMarket(request, 'CLOSE');
    await page.clock.install();
    await openHome(page);
    await closeChangeLog(page);
    await expectMarketCards(page);
    const value = await indexValue(page).textContent();
    const firstGainer = await page
      .getByTestId('top-gainers-card')
      .getByRole('button')
      .nth(1)
      .textContent();

    for (const route of ['/exchange', '/relay', '/api/mirror']) {
      await control.fault({ route, status: 503 });
    }
    await page.reload();
    await expect(page.getByTestId('home-frame')).toBeVisible();
    await expect(indexValue(page)).toHaveText(value ?? '');
    await expect(page.getByTestId('top-gainers-card').getByRole('button').nth(1)).toHaveText(
      firstGainer ?? '',
    );
    await expect(page.getByTestId('market-summary-row').first()).toBeVisible();
  });
});
