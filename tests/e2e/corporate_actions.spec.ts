/*
 * Drives the dividends and mergers pages in a browser against sample services, whose replies the
 * tests bend through Control. A fault makes a route fail or answer late, and the request log shows
 * what the app asked for. The first two tests start at the home page and go in through the service
 * catalogue, while the last opens its page by address. Faults must be set before the action that
 * sends the request and lifted before a retry. The log is emptied wherever an older entry could
 * satisfy a check.
 */
import { expect, test, type Page } from '@playwright/test';
import { Control, openService, startHome } from './helpers';

// The time limit test never lifts its own delay, and a test that fails midway skips its
// clearFaults call. This hook covers both cases.
test.afterEach(async ({ request }) => {
  await new Control(request).clearFaults();
});

/** Waits until the request log holds a request to exactly this path and query. */
async function expectAsked(control: Control, path: string) {
  // The request may leave some time after the click that causes it, so the log is polled. Any
  // entry since the last clearRequests counts, including one from an earlier step.
  await expect
    .poll(async () => (await control.requests()).some((r) => r.path === path), { timeout: 10_000 })
    .toBe(true);
}

const rows = (page: Page) => page.getByTestId('dividend-row');
/**
 * Row and column both count from 0: column 2 holds the cash percentage and column 4 the book
 * closure date.
 */
const cell = (page: Page, row: number, column: number) =>
  rows(page).nth(row).getByRole('cell').nth(column);

async function pickYear(page: Page, year: string) {
  await page.getByRole('combobox', { name: 'Fiscal year' }).click();
  await page.getByRole('option', { name: year, exact: true }).click();
}

test.describe('proposed dividends and mergers against the sample services', () => {
  test('dividends: from the catalogue, by year, through a failure, sorted, searched, to a company', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    await startHome(page);
    await control.clearRequests();
    await openService(page, 'Proposed Dividends');
    await expect(page.getByRole('heading', { level: 1, name: 'Dividends' })).toBeVisible();
    // With no year picked, the parameter is still sent, but empty.
    await expectAsked(control, '/api/dividends/all?year=&Page=1&Size=200');
    await expect(rows(page)).not.toHaveCount(0);
    // Open book closures first: green dates, never "Not Announced".
    await expect(cell(page, 0, 4)).toHaveClass(/dividend-open/);
    await expect(cell(page, 0, 4)).not.toHaveText('Not Announced');

    // The first list has already loaded, so only the request caused by the next pick meets this
    // fault.
    await control.fault({ route: '/api/dividends/all', status: 500 });
    await pickYear(page, '2078/79');
    // The log holds the encoded query, so the slash in 2078/79 has to be written as %2F here.
    await expectAsked(control, '/api/dividends/all?year=2078%2F79&Page=1&Size=200');
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await expect(page.getByText('Sorry! No data Available')).toHaveCount(0);
    await control.clearFaults();
    // The failed request had the same path as the retry. Without emptying the log, the check after
    // the click would pass even if "Retry" sent nothing.
    await control.clearRequests();
    await retry.click();
    await expectAsked(control, '/api/dividends/all?year=2078%2F79&Page=1&Size=200');
    await expect(rows(page)).not.toHaveCount(0);

    const firstCash = async () => Number(await cell(page, 0, 2).textContent());
    const cashHeading = page.getByRole('button', { name: 'Cash %' });
    await cashHeading.click();
    const largest = await firstCash();
    await cashHeading.click();
    // The second click must reverse the order, so the top value has to fall below the one read
    // before. This needs at least two different cash values in the list.
    await expect.poll(firstCash).toBeLessThan(largest);

    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search Stock' }).fill('nab');
    // The page's own list uses the same test id, so the search is confined to the dialog.
    const found = page.getByRole('dialog').getByTestId('dividend-row');
    await expect(found.first()).toContainText('NABIL');
    await found.first().click();
    await expect(page.getByTestId('company-page')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'NABIL' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('heading', { level: 1, name: 'Dividends' })).toBeVisible();
  });

  test('mergers: both tabs, the kinds, a failure of both and a retry of one', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    await startHome(page);
    await openService(page, 'Merger and Acquisition');
    await expect(
      page.getByRole('heading', { level: 1, name: 'Merger & Acquisition' }),
    ).toBeVisible();
    // A locator is looked up anew at each use, so this one follows whichever tab is open, even
    // after leaving the page and coming back.
    const panel = page.getByRole('tabpanel');
    await expect(panel.getByText('Standard Chartered Finance & Gurkhas Finance')).toBeVisible();
    await page.getByRole('tab', { name: 'Ongoing' }).click();
    // No ongoing mergers: the acquisitions show once asked for, the one without a kind among them.
    await expect(panel.getByText('Sorry! No data Available')).toBeVisible();
    await panel.getByRole('button', { name: 'Acquisition' }).click();
    await expect(panel.getByText('Shikhar Insurance acquiring Prabhu Insurance')).toBeVisible();

    // One fault is enough for both tabs, as both get their data from this route.
    await control.fault({ route: '/api/company/merger', status: 500 });
    // Back home through the catalogue, then in again: both tabs ask anew.
    await page.getByRole('button', { name: 'Back' }).first().click();
    // The first "Back" leads to the catalogue and the second to the home page, where openService
    // begins.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await openService(page, 'Merger and Acquisition');
    await expect(panel.getByRole('button', { name: 'Retry' })).toBeVisible();
    await page.getByRole('tab', { name: 'Ongoing' }).click();
    await expect(panel.getByRole('button', { name: 'Retry' })).toBeVisible();
    await control.clearFaults();
    await panel.getByRole('button', { name: 'Retry' }).click();
    await panel.getByRole('button', { name: 'Acquisition' }).click();
    await expect(panel.getByText('Garima Bikas Bank acquiring Jyoti Bikas Bank')).toBeVisible();
    // Only the ongoing tab was retried. The completed tab still shows its error although the fault
    // is gone, so each tab keeps its own result.
    await page.getByRole('tab', { name: 'Completed' }).click();
    await expect(panel.getByRole('button', { name: 'Retry' })).toBeVisible();
  });

  test('a reply held past the time limit ends in "Retry", never an endless spinner', async ({
    page,
    request,
  }) => {
    // Playwright allows a test 30 s by default, too little for a wait of up to 24 s plus the page
    // load.
    test.setTimeout(60_000);
    const control = new Control(request);
    await control.fault({ route: '/api/dividends/all', delayMs: 25_000 });
    await page.goto('/proposed-dividends');
    await expect(page.getByRole('heading', { level: 1, name: 'Dividends' })).toBeVisible();
    // The wait is shorter than the 25 s hold, so "Retry" has to come from the app giving up, not
    // from the late reply.
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible({ timeout: 24_000 });
  });
});
