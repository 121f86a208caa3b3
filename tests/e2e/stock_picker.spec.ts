/*
 * Follows the path from a service, a link or the company page to a company's order book, and from
 * the catalogue to its dividends. Most tests open the service from home, choose a company in the
 * picker and then check the five rows on a side of the book. The market status lives in the
 * services and not in the page, so a test sets it before opening anything and a hook puts it back
 * to open afterwards. The request log and faults show what the page asked for and how it looks
 * when the answer fails.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { closeChangeLog, Control, keepConfiguration, openHome, openService } from './helpers';

/**
 * Serves both as the route to fail and as the prefix searched for in the request log, so the two
 * checks speak of the same request.
 */
const DEPTH_ROUTE = '/exchange/api/nots/nepse-data/marketdepth';

/**
 * Takes the request context instead of a page, so that the hook after each test can call it
 * without opening one.
 */
async function setMarket(request: APIRequestContext, status: string) {
  await new Control(request).setMarket(status);
}

/** Opens a service of the catalogue from the home page. */
async function openServiceFromHome(page: Page, title: string) {
  await openHome(page);
  await closeChangeLog(page);
  await openService(page, title);
}

/** Types into the picker's search and taps the first row. */
async function pick(page: Page, query: string) {
  // The query has to bring the wanted company to the top, because the first row is tapped whatever
  // it holds.
  await expect(page.getByRole('heading', { level: 1, name: 'Select Stock' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Search stock' }).fill(query);
  await page.getByTestId('security-row').first().click();
}

const bookRows = (page: Page, side: 'Buy orders' | 'Sell orders') =>
  page.getByRole('table', { name: side }).getByTestId('depth-row');

/** A pull on the depth page's column. */
async function pull(page: Page) {
  const column = page.getByTestId('market-depth-page').getByTestId('home-column');
  // The box is null for an element that is not visible, so the depth page must be on screen before
  // a pull.
  const box = (await column.boundingBox())!;
  // The fixed identifier makes the three events read as one finger. It travels 240 pixels down,
  // from 10 to 250 below the column's top edge.
  const touch = (type: string, y: number) =>
    column.dispatchEvent(type, {
      touches: [{ identifier: 1, clientX: box.x + 50, clientY: y }],
      changedTouches: [{ identifier: 1, clientX: box.x + 50, clientY: y }],
    });
  await touch('touchstart', box.y + 10);
  await touch('touchmove', box.y + 250);
  await touch('touchend', box.y + 250);
}

test.describe('stock picker and market depth', () => {
  const kept = keepConfiguration();
  // Runs after a failed test too, so a market left at "CLOSE" does not reach the next one.
  test.afterEach(async ({ request }) => setMarket(request, 'OPEN'));

  test('"Market Depth" picks a company and shows its book, which a failure leaves dashed', async ({
    page,
    request,
  }) => {
    await setMarket(request, 'OPEN');
    await openServiceFromHome(page, 'Market Depth');
    // The download fills the list: recent picks first, then every company in symbol order.
    await expect(page.getByTestId('security-row').first()).toBeVisible();
    await pick(page, 'nabil bank');
    await expect(page.getByRole('heading', { level: 1, name: 'Market Depth' })).toBeVisible();
    await expect(page.getByTestId('depth-card')).toContainText('(NABIL) Nabil Bank Limited');
    // The label and price run together in the card's text, as in "LTP506.50"; a dash in place of
    // the price would not match.
    await expect(page.getByTestId('depth-card')).toContainText(/LTP\d+\.\d\d/);
    for (const side of ['Buy orders', 'Sell orders'] as const) {
      // The count is awaited first because all() in the loop below does not wait: it returns the
      // rows present at that moment, and an empty list would pass without checking anything.
      await expect(bookRows(page, side)).toHaveCount(5);
      for (const row of await bookRows(page, side).all()) await expect(row).not.toContainText('--');
    }
    await expect(page.getByTestId('depth-imbalance')).toHaveText(
      /(Demand|Supply) high by \d+ units/,
    );

    // Every source fails: the rows show their dashes, no balance and no banner.
    await kept.control.fault({ route: DEPTH_ROUTE, status: 503 });
    await pull(page);
    // A string given to toHaveText is compared with the whole text of the row, so a single cell
    // still holding a figure fails the check.
    await expect(bookRows(page, 'Buy orders').first()).toHaveText('------------');
    await expect(page.getByTestId('depth-imbalance')).toHaveCount(0);
    await expect(page.getByTestId('depth-total').first()).toHaveText('--');

    // The search action goes back to the picker, where the pick now leads the list.
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Select Stock' })).toBeVisible();
    await expect(page.getByTestId('security-row').first()).toHaveText('(NABIL) Nabil Bank Limited');
    // Back from this picker leads to the services page, not to the depth page whose search action
    // opened it.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('services-page')).toBeVisible();
  });

  test('with the market "CLOSE", the depth page says "Market closed" and asks for no book', async ({
    page,
    request,
  }) => {
    await setMarket(request, 'CLOSE');
    // Emptied before the service is opened, so the log covers the whole way through the picker to
    // the depth page.
    await kept.control.clearRequests();
    await openServiceFromHome(page, 'Market Depth');
    await pick(page, 'nabil');
    await expect(page.getByText('Market closed')).toBeVisible();
    await expect(page.getByTestId('depth-card')).toContainText('(NABIL)');
    // Absence cannot be waited for, so the log is read once, after the closed notice and the card
    // are already on screen.
    expect((await kept.control.requests()).some((r) => r.path.startsWith(DEPTH_ROUTE))).toBe(false);
  });

  test('the "market-depth" link reaches the depth page through the picker', async ({ page }) => {
    await page.goto('/?type=market-depth');
    await closeChangeLog(page);
    await pick(page, 'upper');
    await expect(page.getByRole('heading', { level: 1, name: 'Market Depth' })).toBeVisible();
    await expect(bookRows(page, 'Buy orders')).toHaveCount(5);
    await expect(bookRows(page, 'Buy orders').first()).not.toContainText('--');
  });

  test('a picked company without a price row or a book still shows the page', async ({
    page,
    request,
  }) => {
    await setMarket(request, 'OPEN');
    await openServiceFromHome(page, 'Market Depth');
    // The suspended listing trades no more: no price row and no book.
    await pick(page, 'akpl');
    // The brackets hold the symbol in the other tests, as in "(NABIL)". Here they stay empty, yet
    // the card is still drawn.
    await expect(page.getByTestId('depth-card')).toContainText('() ');
    await expect(bookRows(page, 'Sell orders')).toHaveCount(5);
    await expect(bookRows(page, 'Sell orders').first()).toHaveText('------------');
  });

  test("the company page's depth tab shows the embedded book", async ({ page, request }) => {
    await setMarket(request, 'OPEN');
    await openHome(page);
    await closeChangeLog(page);
    const gainers = page.getByTestId('top-gainers-card');
    // Index 1 is tapped below, so the card must hold at least two buttons first.
    await expect.poll(() => gainers.getByRole('button').count()).toBeGreaterThan(1);
    await gainers.getByRole('button').nth(1).click();
    const company = page.getByTestId('company-page');
    await company.getByRole('tab', { name: 'Market Depth' }).click();
    const book = company.getByTestId('market-depth-page');
    // Every book has five rows a side, dashed where it holds fewer levels.
    await expect(
      book.getByRole('table', { name: 'Buy orders' }).getByTestId('depth-row'),
    ).toHaveCount(5);
    // The embedded book has neither a heading of its own nor a banner slot. Both are checked after
    // the rows have appeared, so a count of zero cannot come from a book not yet drawn.
    await expect(book.getByRole('heading', { name: 'Market Depth' })).toHaveCount(0);
    await expect(book.getByTestId('banner-slot')).toHaveCount(0);
  });

  test('"Dividends" from the catalogue opens the picker, then the picked company\'s dividends', async ({
    page,
  }) => {
    await openServiceFromHome(page, 'Dividends');
    await pick(page, 'nabil');
    // The picked symbol is part of the heading, which shows that the choice made in the picker
    // reached the dividends page.
    await expect(page.getByRole('heading', { level: 1, name: 'Dividends (NABIL)' })).toBeVisible();
    await expect(page.getByTestId('dividend-card').first()).toBeVisible();
  });
});
