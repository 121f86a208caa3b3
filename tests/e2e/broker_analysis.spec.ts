import { expect, test, type Page } from '@playwright/test';
import {
  Control,
  closeChangeLog,
  keepConfiguration,
  openHome,
  openService,
  signInOnSheet,
} from './helpers';

const ANALYSIS = '/maker/data/api/v1/floorsheet-analysis/brokerwise-stock-analysis/';
const STOCKWISE = '/maker/data/api/v1/floorsheet-analysis/stockwise-broker-analysis/';

/** The paths of the requests made to one route, with their queries. */
async function requested(control: Control, route: string): Promise<string[]> {
  return (await control.requests())
    .filter((r) => r.method === 'GET' && r.path.startsWith(route))
    .map((r) => r.path.slice(route.length));
}

const brokerBox = (page: Page) => page.getByTestId('analysis-broker');
const stocks = (page: Page) => page.getByTestId('analysis-stock');

test.describe('broker analyses', () => {
  const kept = keepConfiguration();

  test('the broker analysis remembers a picked broker, keeps its table through failures and a stall', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openHome(page);
    await closeChangeLog(page);
    await kept.control.clearRequests();
    await kept.control.scriptGoogleSignIn(`e2e-analysis-${Date.now()}`, 'ba');
    await openService(page, 'Broker Analysis');
    await signInOnSheet(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Broker Analysis' })).toBeVisible();
    await expect(brokerBox(page)).toHaveText('Broker No. 1 (1)');
    await expect(stocks(page).first()).toBeVisible();
    expect(await requested(kept.control, ANALYSIS)).toEqual(['1?from=&to=&duration=']);

    // Filters re-sort what is loaded; a period loads again, as it stands.
    await page.getByRole('radio', { name: 'TOP SELL' }).click();
    await expect(page.getByRole('radio', { name: 'TOP SELL' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByRole('combobox', { name: 'Period' }).click();
    await page.getByRole('option', { name: '1W' }).click();
    await expect(stocks(page).first()).toBeVisible();
    await expect(page.getByTestId('analysis-date')).toContainText(' to ');
    expect(await requested(kept.control, ANALYSIS)).toEqual([
      '1?from=&to=&duration=',
      '1?from=&to=&duration=1W',
    ]);

    await brokerBox(page).click();
    await page.getByRole('textbox', { name: 'Search Broker' }).fill('58');
    await page.getByRole('button', { name: /58$/ }).first().click();
    await expect(brokerBox(page)).toHaveText(/\(58\)$/);
    const picked = await brokerBox(page).textContent();
    await expect(stocks(page).first()).toBeVisible();
    await page.reload();
    await expect(brokerBox(page)).toHaveText(picked!);

    // A failure shows the error view over the last table; "Retry" brings a fresh one.
    const shown = await stocks(page).first().textContent();
    await kept.control.fault({ route: ANALYSIS, status: 500 });
    await page.getByRole('combobox', { name: 'Period' }).click();
    await page.getByRole('option', { name: '1M' }).click();
    await expect(page.getByText('Something went wrong. Please try again later')).toBeVisible();
    await expect(stocks(page).first()).toHaveText(shown!);
    await kept.control.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('fetch-error')).toHaveCount(0);
    await expect(stocks(page).first()).toBeVisible();

    // A request that never answers ends in the error view after the app's 20 s.
    await kept.control.fault({ route: ANALYSIS, delayMs: 60_000 });
    await page.getByRole('combobox', { name: 'Period' }).click();
    await page.getByRole('option', { name: '3M' }).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect
      .poll(async () => {
        await page.clock.runFor(5_000);
        return page.getByText('Connection timeout').isVisible();
      })
      .toBe(true);
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await kept.control.clearFaults();
    await page.reload();
    await expect(brokerBox(page)).toHaveText(picked!);
  });

  test('the company tab asks to sign in, then loads; the stock-wise screen takes a period and a day', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openHome(page);
    await closeChangeLog(page);
    await openService(page, 'Floorsheet');
    await page.getByTestId('floorsheet-row').first().click();
    await expect(page.getByTestId('company-page')).toBeVisible();
    await page.getByRole('tab', { name: 'Broker Analysis' }).click();
    await expect(page.getByText('Please login to view this page')).toBeVisible();
    await kept.control.scriptGoogleSignIn(`e2e-analysis-${Date.now()}`, 'ba');
    await kept.control.clearRequests();
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByRole('button', { name: 'Log In' }).click();
    await signInOnSheet(page);
    await expect(page.getByTestId('stockwise-broker').first()).toBeVisible();
    expect(await requested(kept.control, STOCKWISE)).toEqual([
      expect.stringMatching(/^[A-Z0-9]+\?from=&to=&duration=$/),
    ]);

    await openHome(page);
    await kept.control.clearRequests();
    await openService(page, 'Stockwise Analysis');
    await page.getByRole('textbox', { name: 'Search stock' }).fill('nabil bank');
    await page.getByTestId('security-row').first().click();
    await expect(page.getByRole('heading', { level: 1, name: 'NABIL' })).toBeVisible();
    await expect(page.getByTestId('stockwise-broker').first()).toBeVisible();
    await page.getByRole('radio', { name: '1W' }).check();
    await expect(page.getByTestId('stockwise-date')).toContainText(' to ');

    await page.getByRole('button', { name: 'Select Date' }).first().click();
    const picker = page.getByRole('dialog');
    const today = await picker.getByRole('gridcell', { selected: true }).getAttribute('aria-label');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('radio', { name: '1D' })).toBeChecked();
    await expect(page.getByTestId('stockwise-date')).toHaveText(today!);
    expect(await requested(kept.control, STOCKWISE)).toEqual([
      'NABIL?from=&to=&duration=',
      'NABIL?from=&to=&duration=1w',
      `NABIL?from=${today}&to=${today}&duration=`,
    ]);
  });
});
