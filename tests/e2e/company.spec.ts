import { expect, test, type Page } from '@playwright/test';
import { closeChangeLog, Control, keepConfiguration, openHome } from './helpers';

const LABELS = [
  'Stock Information',
  'Market Depth',
  'Floor Sheet',
  'Broker Analysis',
  'Price History',
  'Fundamentals',
  'Compare Stocks',
  'Dividends',
  'Right Share',
  'Financial Reports',
  'Company News',
  'Announcements',
];

/** A sideways finger move over the tab contents; negative `dx` moves to the next tab. */
async function swipe(page: Page, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 500, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(200 + dx / 2) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(200 + dx) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// The company's own tab bar: the fundamentals tab holds a tab bar of its own.
const selectedTab = (page: Page) =>
  page.getByRole('tablist', { name: 'Company' }).getByRole('tab', { selected: true });
const shownPanel = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });

/** Opens the company page of the first row of the home gainers card; answers its symbol. */
async function openFromGainers(page: Page): Promise<string> {
  const gainers = page.getByTestId('top-gainers-card');
  await expect.poll(() => gainers.getByRole('button').count()).toBeGreaterThan(1);
  const row = gainers.getByRole('button').nth(1);
  // A market round may redraw the row with another company between a look at it and the tap:
  // the symbol is read as the tap lands, and kept while the home page goes.
  const tapped = await row.evaluateHandle((el) => ({
    symbol: new Promise<string>((resolve) =>
      el.addEventListener('click', () => resolve(el.firstElementChild!.textContent), {
        once: true,
        capture: true,
      }),
    ),
  }));
  await row.click();
  const symbol = await tapped.evaluate((t) => t.symbol);
  await expect(page.getByRole('heading', { level: 1, name: symbol, exact: true })).toBeVisible();
  return symbol;
}

/** Opens a page of the catalogue's stock lists as the picker would, with the symbol given. */
async function openWithSymbol(page: Page, pageName: string, symbol: string) {
  await openHome(page);
  await page.evaluate(
    ([name, args]) => history.pushState({ name, args, depth: 1, id: Date.now() }, '', name),
    [`/${pageName}`, { symbol }] as const,
  );
  await page.reload();
}

test.describe('company page', () => {
  const kept = keepConfiguration();
  const setBanners = (page: Page, outcome: 'fill' | 'fail') =>
    Promise.all(
      (['google', 'meta'] as const).map((network) =>
        new Control(page.request).setAd({ network, format: 'banner', outcome }),
      ),
    );
  test.afterEach(async ({ page }) => setBanners(page, 'fill'));

  test('opens from the gainers card, moves by tap and swipe, lists and opens', async ({ page }) => {
    test.setTimeout(60_000);
    await setBanners(page, 'fail');
    await openHome(page);
    await closeChangeLog(page);
    await kept.control.clearRequests();
    const symbol = await openFromGainers(page);
    const company = page.getByTestId('company-page');
    await expect(company.getByRole('tab')).toHaveText(LABELS);

    // The own banner stands under the tabs while the networks fail; the tabs add none.
    await expect(company.getByTestId('banner-slot')).toHaveCount(1);
    // The own ads are the shop items, which come at the end of the configuration's first round:
    // a loaded machine runs it slowly, and the sibling app's card shows meanwhile.
    await expect(company.getByTestId('banner-slot').getByTestId('local-ad')).toBeVisible({
      timeout: 15_000,
    });
    const slot = (await company.getByTestId('banner-slot').boundingBox())!;
    const panel = (await shownPanel(page).boundingBox())!;
    expect(slot.y).toBeGreaterThanOrEqual(panel.y + panel.height - 1);

    // Every tab by swipe, then every tab by tap.
    await expect(shownPanel(page).getByText(/^Permitted to Trade: /)).toBeVisible();
    for (const label of LABELS.slice(1)) {
      await swipe(page, -160);
      await expect(selectedTab(page)).toHaveText(label);
    }
    await swipe(page, -160);
    await expect(selectedTab(page)).toHaveText('Announcements');
    await swipe(page, 160);
    await expect(selectedTab(page)).toHaveText('Company News');
    for (const label of LABELS) {
      await page.getByRole('tab', { name: label }).click();
      await expect(selectedTab(page)).toHaveText(label);
    }

    await page.getByRole('tab', { name: 'Dividends' }).click();
    await expect(shownPanel(page).getByTestId('dividend-card')).toHaveCount(5);
    await expect(shownPanel(page).getByRole('separator').first()).toHaveText('FY: 2081/82');
    await expect(shownPanel(page).getByTestId('dividend-card').last()).toContainText(
      'Book Closure Date----/--/--',
    );

    await page.getByRole('tab', { name: 'Right Share' }).click();
    const statuses = shownPanel(page).getByTestId('right-share-card');
    await expect(statuses).toHaveCount(4);
    for (const [i, status] of ['Coming Soon', 'Open', 'Closed', 'N/A'].entries()) {
      await expect(statuses.nth(i)).toContainText(`Status: ${status}`);
    }

    await page.getByRole('tab', { name: 'Financial Reports' }).click();
    await expect(shownPanel(page).getByRole('separator')).toHaveText([
      'FY: 2081/82',
      'FY: 2080/81',
      'FY: 2081/82',
    ]);

    await page.getByRole('tab', { name: 'Company News' }).click();
    await expect(shownPanel(page).getByTestId('large-news')).toContainText(`${symbol} news 1`);

    await page.getByRole('tab', { name: 'Announcements' }).click();
    const cards = shownPanel(page).getByTestId('announcement-card');
    await expect(cards).toHaveCount(4);
    // Asked once, when the tab first showed, for the first page only.
    const asked = (await kept.control.requests()).filter((r) => r.path.includes('announcements'));
    expect(asked.map((r) => r.path)).toEqual([
      `/api/news/roravo-duziz/company-wise/announcements?stockSymbol=${symbol}&page=1`,
    ]);
    expect(asked[0].headers['auth-data']).toHaveLength(192);
    expect(asked[0].headers['api-key']).toBeUndefined();

    await expect(cards.nth(1)).toContainText('N/A');
    const long = cards.nth(2).locator('p').first();
    expect(await long.evaluate((el) => el.scrollHeight > el.clientHeight + 2)).toBe(true);
    await expect(long).toHaveCSS('-webkit-line-clamp', '2');
    await expect(long).toHaveCSS('text-overflow', 'ellipsis');

    // The script address opens nothing; a web address opens the article page, without an ad.
    await cards.nth(3).click();
    await page.clock.runFor(500);
    await expect(page.getByTestId('company-page')).toBeVisible();
    await cards.first().click();
    await expect(page.getByRole('heading', { name: 'Announcements', exact: true })).toBeVisible();
    await expect(page.locator('[data-testid="article-view"] iframe')).toHaveAttribute(
      'src',
      /\/news-vendors\/announcements\/articles\/1$/,
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await page.clock.runFor(500);
    await expect(page.getByTestId('test-ad-interstitial')).toHaveCount(0);
    await expect(page.getByTestId('company-page')).toBeVisible();
    await expect(selectedTab(page)).toHaveText('Announcements');

    // One back from the ninth tab closes the page, with at most one interstitial.
    await page.getByRole('tab', { name: 'Right Share' }).click();
    await page.goBack();
    await expect(page.getByTestId('home-frame')).toBeVisible();
    await page.clock.runFor(500);
    expect(await page.getByTestId('test-ad-interstitial').count()).toBeLessThanOrEqual(1);
    await expect(page.getByTestId('company-page')).toHaveCount(0);
  });

  test('a failing list offers "Retry", and the list comes back on the next visit', async ({
    page,
  }) => {
    await openHome(page);
    await closeChangeLog(page);
    await kept.control.fault({ route: '/api/dividends/company', status: 500 });
    await openFromGainers(page);
    await page.getByRole('tab', { name: 'Dividends' }).click();
    await expect(shownPanel(page).getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(shownPanel(page)).not.toContainText('Sorry! No data Available');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-frame')).toBeVisible();

    await kept.control.clearFaults();
    await openFromGainers(page);
    await page.getByRole('tab', { name: 'Dividends' }).click();
    await expect(shownPanel(page).getByTestId('dividend-card')).toHaveCount(5);
  });

  test('the stand-alone pages show the symbol, send it encoded and keep one banner', async ({
    page,
  }) => {
    await openWithSymbol(page, 'StockDividendsPage', 'NABIL');
    await expect(page.getByRole('heading', { name: 'Dividends (NABIL)' })).toBeVisible();
    await expect(page.getByTestId('dividend-card')).toHaveCount(5);
    await expect(page.getByTestId('banner-slot')).toHaveCount(1);

    await openWithSymbol(page, 'StockFinancialReportsPage', 'NABIL');
    await expect(page.getByRole('heading', { name: 'Financial Reports (NABIL)' })).toBeVisible();
    await expect(page.getByTestId('report-card')).toHaveCount(4);
    await expect(page.getByTestId('banner-slot')).toHaveCount(1);

    await openWithSymbol(page, 'StockNewsPage', 'NABIL');
    await expect(page.getByRole('heading', { name: 'Stock News (NABIL)' })).toBeVisible();
    await expect(page.getByTestId('small-news')).toHaveCount(2);

    await kept.control.clearRequests();
    await openWithSymbol(page, 'StockAnnouncementsPage', 'A&B');
    await expect(page.getByRole('heading', { name: 'Announcements (A&B)' })).toBeVisible();
    await expect(page.getByTestId('announcement-card').first()).toContainText('A&B');
    await expect(page.getByTestId('banner-slot')).toHaveCount(1);
    const asked = (await kept.control.requests()).filter((r) => r.path.includes('announcements'));
    expect(asked.map((r) => r.path)).toEqual([
      '/api/news/roravo-duziz/company-wise/announcements?stockSymbol=A%26B&page=1',
    ]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-frame')).toBeVisible();
  });

  test('a tab left and shown again keeps its panel as it was: the same elements, not asked again', async ({
    page,
  }) => {
    await openHome(page);
    await closeChangeLog(page);
    await openFromGainers(page);
    await page.getByRole('tab', { name: 'Dividends' }).click();
    const cards = shownPanel(page).getByTestId('dividend-card');
    await expect(cards).toHaveCount(5);
    await cards.first().evaluate((el) => el.setAttribute('data-seen', 'before'));
    await kept.control.clearRequests();
    for (const label of ['Right Share', 'Stock Information', 'Dividends']) {
      await page.getByRole('tab', { name: label }).click();
      await expect(selectedTab(page)).toHaveText(label);
    }
    await expect(cards.first()).toHaveAttribute('data-seen', 'before');
    await expect(cards).toHaveCount(5);
    const asked = (await kept.control.requests()).filter((r) => r.path.includes('dividend'));
    expect(asked).toEqual([]);
  });
});
