import { expect, test, type Page } from '@playwright/test';
import { CONFIG, closeChangeLog, keepConfiguration, openHome } from './helpers';

/** Types into the picker's search and taps the first row. */
async function pick(page: Page, query: string) {
  await expect(page.getByRole('heading', { level: 1, name: 'Select Stock' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Search stock' }).fill(query);
  await page.getByTestId('security-row').first().click();
}

/** The texts of side one and side two of a comparison row, as they read. */
async function sides(page: Page, label: string): Promise<string[]> {
  const row = page
    .getByTestId('compare-row')
    .filter({ has: page.getByText(label, { exact: true }) })
    .first();
  // As read on screen: blanks around a text do not show.
  return (await row.locator('p').allTextContents()).slice(1).map((text) => text.trim());
}

/** Opens a page as a push with arguments would, then reloads it from its history entry. */
async function openWithArgs(page: Page, pageName: string, args: unknown) {
  await page.evaluate(
    ([name, a]) => history.pushState({ name, args: a, depth: 1, id: Date.now() }, '', name),
    [`/${pageName}`, args] as const,
  );
  await page.reload();
}

/** Opens a service of the catalogue from the home page. */
async function openService(page: Page, title: string) {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Services' })
    .click();
  await page
    .getByTestId('service-tile')
    .filter({ has: page.getByText(title, { exact: true }) })
    .first()
    .click();
}

/** Waits for the chart with its series: the chart is readied under the loading sign before. */
async function expectChartDrawn(page: Page) {
  await expect(page.getByTestId('candle-chart')).toBeVisible();
  await expect(page.getByTestId('candle-loading')).toHaveCount(0);
}

const PORTAL_PATHS = [
  '/portals/stock-info/stocks/NABIL/info',
  '/exchange-site/company/display/131',
  '/portals/company-detail/CompanyDetail.aspx?symbol=NABIL',
];

test.describe('stock comparison', () => {
  const kept = keepConfiguration();

  test('"/compare-stocks" fills both sides, reads the portals in old-site mode, and survives a failing portal', async ({
    page,
  }) => {
    await openHome(page);
    await closeChangeLog(page);
    await page.goto('/compare-stocks');
    await expect(page.getByRole('heading', { level: 1, name: 'Compare Stocks' })).toBeVisible();
    await expect.poll(() => sides(page, 'LTP')).toEqual(['Rs 0', 'Rs 0']);

    await page.getByRole('button', { name: 'Stock one: Select' }).click();
    await pick(page, 'NABIL');
    await page.getByRole('button', { name: 'Stock two: Select' }).click();
    await pick(page, 'NICA');
    await expect(page.getByRole('button', { name: 'Stock two: NICA' })).toBeVisible();
    await expect.poll(async () => (await sides(page, 'LTP')).every((t) => t !== 'Rs 0')).toBe(true);
    await expect.poll(() => sides(page, 'Listing Date')).toEqual(['2010-01-05', '2010-01-05']);
    await expect.poll(async () => (await sides(page, 'EPS')).some((t) => t === '----')).toBe(false);

    // Old-site mode: the portal and the legacy page give the general information.
    await kept.control.setDocument(...CONFIG, { ...kept.original, oldSiteMode: true });
    await kept.control.clearRequests();
    await page.getByRole('button', { name: 'Stock two: NICA' }).click();
    await pick(page, 'NABIL');
    await expect.poll(async () => (await sides(page, 'Listing Date'))[1]).toBe('No Data');
    await expect
      .poll(async () => (await kept.control.requests()).map((r) => r.path))
      .toEqual(expect.arrayContaining(PORTAL_PATHS));
    // Side one keeps the exchange form it was loaded under; side two shows the portal's holding.
    await expect
      .poll(() => sides(page, 'Public Shares'))
      .toEqual([expect.stringMatching(/^[\d,.]+ \([\d.]+%\) Units$/), '49.00']);
    expect((await sides(page, '52W H/L'))[1]).toMatch(/^Rs [\d,.]+ \/ [\d,.]+$/);

    // A failing company portal leaves that side's performance values dashed, the other's stand.
    await kept.control.fault({ route: '/portals/company-detail', status: 500 });
    await page.getByRole('button', { name: 'Stock one: NABIL' }).click();
    await pick(page, 'NABIL');
    await expect.poll(async () => (await sides(page, 'EPS'))[0]).toBe('----');
    expect((await sides(page, 'EPS'))[1]).not.toBe('----');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-frame')).toBeVisible();
  });

  test("the company page's tab keeps its company on side one and picks side two", async ({
    page,
  }) => {
    await openHome(page);
    await closeChangeLog(page);
    await openWithArgs(page, 'StockPriceDetailsPage', { securityId: '131', symbol: 'NABIL' });
    await page.getByRole('tab', { name: 'Compare Stocks' }).click();
    const fixed = page.getByRole('button', { name: 'Stock one: NABIL' });
    await expect(fixed).toBeDisabled();
    await expect(page.getByRole('heading', { level: 1, name: 'Compare Stocks' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Stock two: Select' }).click();
    await pick(page, 'NICA');
    await expect(page.getByRole('tab', { name: 'Compare Stocks', selected: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Stock two: NICA' })).toBeVisible();
    await expect(fixed).toBeVisible();
    await expect.poll(async () => (await sides(page, 'LTP')).every((t) => t !== 'Rs 0')).toBe(true);
  });
});

test.describe('candlestick charts', () => {
  const kept = keepConfiguration();

  test('"Technical Chart" opens a sub-index chart, whose menu, drop-down and rotate work', async ({
    page,
  }) => {
    await openHome(page);
    await closeChangeLog(page);
    await kept.control.clearRequests();
    await openService(page, 'Technical Chart');
    await pick(page, 'Banking SubIndex');
    await expect(page.getByRole('heading', { level: 1, name: 'Banking' })).toBeVisible();
    const chart = page.getByTestId('candle-chart');
    await expectChartDrawn(page);
    const asked = (await kept.control.requests()).map((r) => r.path);
    expect(asked.some((p) => p.startsWith('/api/chart/history?symbol=BANKING&'))).toBe(true);

    const menu = async (entry: string) => {
      await page.getByRole('button', { name: 'Chart options' }).click();
      await page.getByRole('menuitem', { name: entry, exact: true }).click();
    };
    await menu('BOLL');
    await expect(chart).toHaveAttribute('data-main-indicator', 'BOLL');
    await menu('CANDLE');
    await expect(chart).toHaveAttribute('data-main-indicator', 'none');
    await menu('MA');
    await menu('LINE');
    await expect(chart).toHaveAttribute('data-main-indicator', 'MA');
    await expect(chart).toHaveAttribute('data-line', 'true');
    await menu('RSI');
    await expect(chart).toHaveAttribute('data-secondary-indicator', 'RSI');

    const rotate = page.getByRole('button', { name: 'Rotate' });
    await rotate.click();
    await expect(rotate).toHaveAttribute('aria-pressed', 'true');
    await rotate.click();
    await expect(rotate).toHaveAttribute('aria-pressed', 'false');

    // A failing history shows "Retry"; a retry once it answers draws the chart again.
    await kept.control.fault({ route: '/api/chart/history', status: 500 });
    await page.getByRole('button', { name: 'Choose index' }).click();
    await page.getByRole('menuitem', { name: 'Finanance' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Finanance' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await kept.control.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectChartDrawn(page);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('service-tile').first()).toBeVisible();
  });

  test('a stock chart sends its symbol encoded and offers "Retry" on a failure', async ({
    page,
  }) => {
    await openHome(page);
    await kept.control.clearRequests();
    await openWithArgs(page, 'StockCandleStick', { securityId: 1, symbol: 'A&B' });
    await expect(page.getByRole('heading', { level: 1, name: 'A&B' })).toBeVisible();
    // The market lists no such stock: its chart service has no candles for it.
    await expect(page.getByText('Sorry! No data Available')).toBeVisible();
    const asked = (await kept.control.requests()).map((r) => r.path);
    expect(asked).toContain('/api/company-graph-data?stockSymbol=A%26B');

    await openWithArgs(page, 'StockCandleStick', { securityId: 131, symbol: 'NABIL' });
    await expectChartDrawn(page);
    await kept.control.fault({ route: '/api/company-graph-data', status: 500 });
    await page.reload();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await kept.control.fault({ route: '/api/company-graph-data', body: '[{"close":"x"}]' });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await kept.control.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectChartDrawn(page);
  });
});
