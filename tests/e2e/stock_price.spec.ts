/*
 * Covers the price list, the price-volume analysis and the listed stocks, each reached from the
 * services page by its tile. Hooks remember the market status before a test and restore it
 * afterwards, together with clearing faults, because both live in the services and outlast a page.
 * The analysis tests pass through the price list first, since it stores the rows that the analysis
 * reads. Row counts and first symbols are taken as baselines before an action and compared after
 * it.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeChangeLog, Control, openHome } from './helpers';

const PRICE_PAGE = '/exchange/api/nots/nepse-data/today-price';

/**
 * Both are assigned anew before each test and read again by the hook that follows it, so a test
 * may use the control without creating one.
 */
let control: Control;
let status: string;

test.beforeEach(async ({ request }) => {
  control = new Control(request);
  // Read before the test changes the market, so the hook below can put back whatever was set, open
  // or closed.
  status = await new Control(request).marketStatus();
});
test.afterEach(async ({ request }) => {
  await control.clearFaults();
  await new Control(request).setMarket(status);
});

/**
 * The second argument is the status text itself, "OPEN" or "CLOSE", not a boolean.
 */
const setMarket = (page: Page, isOpen: string) => new Control(page.request).setMarket(isOpen);

const priceRows = (page: Page) => page.getByTestId('price-row');
/**
 * The symbol is the first span of the row. The fallback turns a null text into an empty string, so
 * callers can pass the result on as a name.
 */
const firstSymbol = async (page: Page) =>
  (await priceRows(page).first().locator('span').first().textContent()) ?? '';

/** Opens a service from the services page, as a user does. */
async function openService(page: Page, title: string) {
  // Installed before the first navigation, so the page's own scripts start with Playwright's clock
  // in place of the native timers.
  await page.clock.install();
  await openHome(page);
  await closeChangeLog(page);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Services' })
    .click();
  // The title is matched as a substring, so more than one tile may qualify; the first is taken to
  // satisfy strict mode.
  await page.getByTestId('service-tile').filter({ hasText: title }).first().click();
}

async function openPrices(page: Page) {
  await openService(page, 'Stock Price');
  await expect(page.getByRole('heading', { level: 1, name: 'Stock Price' })).toBeVisible();
  // Waits for at least eleven rows, because the tests take counts and first symbols as soon as
  // this returns.
  await expect.poll(() => priceRows(page).count()).toBeGreaterThan(10);
}

test.describe('the stock price list', () => {
  test('sorts by a tapped column, filters by sector and opens a row', async ({ page }) => {
    await setMarket(page, 'CLOSE');
    await openPrices(page);
    // The list starts in ascending symbol order. One tap on the column turns it round, which
    // changes the first row, and a second tap must bring the same symbol back.
    const ascending = await firstSymbol(page);
    await page.getByRole('button', { name: 'SYM', exact: true }).click();
    await expect.poll(() => firstSymbol(page)).not.toBe(ascending);
    await page.getByRole('button', { name: 'SYM', exact: true }).click();
    await expect.poll(() => firstSymbol(page)).toBe(ascending);

    // Baseline for the filter: one sector must leave strictly fewer rows than the full list.
    const all = await priceRows(page).count();
    await page.getByRole('button', { name: 'Filter by sectors' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter by sectors' });
    await sheet.getByText('Commercial Banks').click();
    await expect(page.getByTestId('filter-tick')).toBeVisible();
    // The filter takes effect while the sheet is still open, so the rows behind it are counted
    // without closing it.
    await expect.poll(() => priceRows(page).count()).toBeLessThan(all);
    await sheet.getByRole('button', { name: 'CLEAR' }).click();
    await expect(page.getByTestId('filter-tick')).toHaveCount(0);
    // "CLEAR" removes the filter but does not close the sheet; it has to be gone before a row
    // underneath can be tapped.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    const symbol = await firstSymbol(page);
    await priceRows(page).first().click();
    await expect(page.getByRole('heading', { level: 1, name: symbol, exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('heading', { level: 1, name: 'Stock Price' })).toBeVisible();
    await expect(priceRows(page).first()).toBeVisible();
  });

  test('a picked day loads its end-of-day prices while the market is open', async ({ page }) => {
    await setMarket(page, 'OPEN');
    await openPrices(page);
    // The list has already loaded prices once. Clearing the log here leaves the requests that
    // follow the choice of a date.
    await control.clearRequests();
    await page.getByRole('button', { name: 'Choose date' }).click();
    const picker = page.getByRole('dialog').filter({ hasText: 'SELECT DATE' });
    // Takes the last day that is enabled and not yet selected, so that confirming it is a real
    // change of date.
    const day = picker.locator('[role="gridcell"]:not([disabled])[aria-selected="false"]').last();
    const date = (await day.getAttribute('aria-label'))!;
    await day.click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(async () =>
        (await control.requests()).some(
          (r) => r.path.startsWith(PRICE_PAGE) && r.path.endsWith(`businessDate=${date}`),
        ),
      )
      .toBe(true);
    // Converting to numbers drops leading zeros: "2024-05-01" becomes 2024, 5 and 1, and is
    // expected on the page as "5/1/2024".
    const [y, m, d] = date.split('-').map(Number);
    await expect(page.getByTestId('price-date')).toContainText(`${m}/${d}/${y}`);
  });

  test('keeps its rows when a reload fails, and its strip opens the change summary', async ({
    page,
  }) => {
    await setMarket(page, 'CLOSE');
    await openPrices(page);
    const shown = await priceRows(page).count();
    // Set once the rows are on screen, so the first load succeeds and the fault meets the reload
    // for the picked day.
    await control.fault({ route: PRICE_PAGE, status: 503 });
    await page.getByRole('button', { name: 'Choose date' }).click();
    const picker = page.getByRole('dialog').filter({ hasText: 'SELECT DATE' });
    await picker.locator('[role="gridcell"]:not([disabled])').first().click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
    await expect(priceRows(page)).toHaveCount(shown);

    // The button's name is matched by its beginning, so the rest of its text may vary with the
    // day's prices.
    await page
      .getByTestId('breadth-strip')
      .getByRole('button', { name: /^DECLINED/ })
      .click();
    await expect(page.getByRole('heading', { level: 1, name: 'Change Summary' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Declined' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(priceRows(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Stock Price' })).toBeVisible();
  });
});

test.describe('the price-volume analysis', () => {
  test('at the close joins the stored prices with the day before', async ({ page }) => {
    await setMarket(page, 'CLOSE');
    // The price list stores the day's rows the analysis reads.
    await openPrices(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('service-tile').filter({ hasText: 'Price/Volume Analysis' }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: 'Price Volume Analysis' }),
    ).toBeVisible();
    const rows = page.getByTestId('volume-row');
    // Price, change and volume run together, as in "506.5 (1.25%)+300 units": there is no space
    // between the closing bracket and the volume, and the sign of the volume is optional.
    await expect(rows.first()).toHaveText(/\d\.\d+ \(-?\d+\.\d\d%\)[+-]?\d+ units/);
    const all = await rows.count();
    await page.getByRole('combobox', { name: 'Group' }).click();
    await page.getByRole('option', { name: 'Price Up Volume Up' }).click();
    // The group may happen to hold every row, so an equal count is accepted too.
    await expect.poll(() => rows.count()).toBeLessThanOrEqual(all);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'More Services' })).toBeVisible();
  });

  test('offers "Retry" when the analysis fails', async ({ page }) => {
    await setMarket(page, 'CLOSE');
    // This route is separate from the price list's, so the list still fills while the analysis
    // request fails.
    await control.fault({ route: '/api/analysis/price-volume', status: 500 });
    await openPrices(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('service-tile').filter({ hasText: 'Price/Volume Analysis' }).click();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    // A failure must not be presented as an empty result. The text is looked for after "Retry" has
    // appeared, when the outcome is settled.
    await expect(page.getByText('Sorry! No data Available')).toHaveCount(0);
  });
});

test.describe('the listed stocks', () => {
  test('filters on the panel, and the home search opens the company search', async ({ page }) => {
    await openService(page, 'Listed Stocks');
    await expect(page.getByRole('heading', { level: 1, name: 'Listed Stocks' })).toBeVisible();
    const rows = page.getByTestId('company-row');
    await expect(rows.first()).toBeVisible();
    // Exact matching is also case-sensitive, and this keeps the "Filter" action, which opens and
    // closes the panel, apart from the "FILTER" button that applies it.
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    // The search action is hidden while the panel is open and must return once the panel is closed
    // again.
    await expect(page.getByRole('button', { name: 'Search' })).toHaveCount(0);
    await page.getByRole('button', { name: 'FILTER', exact: true }).click();
    await expect(rows.first()).toContainText('Commercial Banks');
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();

    // Two steps back are needed: one leaves the list for the services page, the next reaches home.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-frame')).toBeVisible();
    await page.getByRole('button', { name: 'Search company' }).click();
    const search = page.getByRole('dialog', { name: 'Search Stock' });
    await search.getByRole('textbox', { name: 'Search Stock' }).fill('zzzz');
    await expect(search.getByText('No Results Found..')).toBeVisible();
    await search.getByRole('button', { name: 'Back' }).click();
    await expect(search).toHaveCount(0);
  });
});
