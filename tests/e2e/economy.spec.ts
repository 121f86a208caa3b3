/*
 * Covers the forex, gold and silver, inflation, fuel and NRB pages, each opened from the catalogue
 * with its sample values checked as they appear on screen. Most tests then set a fault, reload,
 * lift the fault and press "Retry", which shows that a failure gives an error view and that the
 * page recovers from it. Reloads also separate what is stored, such as the chart switch, from what
 * is forgotten, such as the chosen metal or year. The request log serves the inflation and fuel
 * tests, which empty it before opening their page.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeChangeLog, keepConfiguration, openHome, openService } from './helpers';

const ECONOMY = '/maker/data/api/v1/economy';

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });

test.describe('economy pages', () => {
  const kept = keepConfiguration();

  test('forex: 21 rows and the chart, a legend tap hides a line, the switch holds across a reload, a failure retried', async ({
    page,
  }) => {
    await openHome(page);
    await closeChangeLog(page);
    await openService(page, 'Forex');
    await expect(heading(page, 'Forex Rates')).toBeVisible();
    await expect(page.getByTestId('forex-row')).toHaveCount(21);
    // Cell texts run together without spaces: "100", "160.0" and "160.15" read as 100160.0160.15.
    await expect(page.getByTestId('forex-row').first()).toContainText(
      'Indian Rupee (INR)100160.0160.15',
    );
    const graph = page.getByTestId('forex-graph');
    // The attribute lists the lines drawn, and \b matches USD only as a whole word.
    await expect(graph).toHaveAttribute('data-lines', /\bUSD\b/);

    await page.getByRole('button', { name: 'USD', exact: true }).click();
    await expect(page.getByRole('button', { name: 'USD', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(graph).not.toHaveAttribute('data-lines', /\bUSD\b/);

    // Only the chart fails: an empty chart over the table.
    await kept.control.fault({ route: `${ECONOMY}/forex-rate/graph`, status: 500 });
    await page.reload();
    // The table has its own request, so it fills although the chart's one fails.
    await expect(page.getByTestId('forex-row')).toHaveCount(21);
    // The graph element stays in place with no lines, unlike the hidden chart further down, where
    // it is gone altogether.
    await expect(graph).toHaveAttribute('data-lines', '');
    await kept.control.clearFaults();

    await page.getByRole('button', { name: 'Hide chart' }).click();
    await expect(graph).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    // "Back" ended in the catalogue, so the service is clicked directly instead of going through
    // openService from the home page.
    await page.getByRole('button', { name: 'Forex', exact: true }).click();
    await expect(page.getByTestId('forex-row')).toHaveCount(21);
    await expect(page.getByRole('button', { name: 'Show chart' })).toBeVisible();
    await expect(graph).toHaveCount(0);
    // The switch has survived leaving the page. A reload also wipes the app's memory, so now it
    // must come from storage.
    await page.reload();
    await expect(page.getByTestId('forex-row')).toHaveCount(21);
    await expect(page.getByRole('button', { name: 'Show chart' })).toBeVisible();
    await expect(graph).toHaveCount(0);

    // The rates fail: the error view, never the no-data text; the switch stays stored.
    await kept.control.fault({ route: `${ECONOMY}/forex-rate`, status: 500 });
    await page.reload();
    await expect(page.getByText('Bad response')).toBeVisible();
    // An absent text passes at once, so this is checked only after the error has appeared.
    await expect(page.getByText('Sorry! No data Available')).toHaveCount(0);
    await kept.control.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('forex-row')).toHaveCount(21);
    await expect(page.getByRole('button', { name: 'Show chart' })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('services-page')).toBeVisible();
  });

  test('forex: a reply held past 20 s ends in the error view, not an endless shimmer', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openHome(page);
    await closeChangeLog(page);
    // The delay is set while the home page shows, before anything asks for the rates.
    await kept.control.fault({ route: `${ECONOMY}/forex-rate`, delayMs: 30_000 });
    await openService(page, 'Forex');
    await expect(page.getByTestId('forex-shimmer')).toBeVisible();
    // This moves the page's clock on by 21 s, just past the 20 s limit. The wait of 25 s below is
    // real time and still shorter than the 30 s hold, so a late reply cannot end the shimmer
    // first.
    await page.clock.runFor(21_000);
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible({ timeout: 25_000 });
    await expect(page.getByTestId('forex-shimmer')).toHaveCount(0);
  });

  test('gold and silver: cards as sent, a tap moves the border and redraws the chart, a failure retried', async ({
    page,
  }) => {
    await openHome(page);
    await closeChangeLog(page);
    await openService(page, 'Gold/Silver Rates');
    await expect(heading(page, 'Gold/Silver Price')).toBeVisible();
    const cards = page.getByTestId('gold-silver-card');
    await expect(cards).toHaveCount(4);
    // Price, change and percentage are joined in one text, with the price grouped the Indian way:
    // 1,45,300.
    await expect(cards.nth(0)).toContainText('Rs 1,45,300 / tola+5.0 (0.01%)');
    // A change of zero also gets a plus sign, and "0" stays without decimals while the first card
    // keeps "5.0".
    await expect(cards.nth(2)).toContainText('+0 (0.0%)');
    await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('gold-silver-updated')).toContainText('Last Updated: ');
    const graph = page.getByTestId('gold-silver-graph');
    await expect(graph).toHaveAttribute('data-name', 'Fine Gold');

    await cards.nth(2).click();
    await expect(cards.nth(2)).toHaveAttribute('aria-pressed', 'true');
    // Both cards are checked because the choice must move: the old card has to be released, not
    // just the new one pressed.
    await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('gold-silver-selected')).toHaveText('Silver / tola');
    await expect(graph).toHaveAttribute('data-name', 'Silver');
    await expect(graph).toHaveAttribute('data-unit', 'tola');

    await kept.control.fault({ route: `${ECONOMY}/gold-silver`, status: 500 });
    await page.reload();
    await expect(page.getByText('Bad response')).toBeVisible();
    await kept.control.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(cards).toHaveCount(4);
    // Silver was chosen before the reload. The first card is pressed again, so the choice is not
    // stored.
    await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('services-page')).toBeVisible();
  });

  test('inflation: the latest year first, a picked year asked for and shown, a failed pick keeps it', async ({
    page,
  }) => {
    await openHome(page);
    await closeChangeLog(page);
    // The checks below compare the whole list of years asked for, so earlier requests must not be
    // in it.
    await kept.control.clearRequests();
    await openService(page, 'Inflation');
    await expect(heading(page, 'Inflation')).toBeVisible();
    const picker = page.getByRole('combobox', { name: 'Fiscal Year' });
    await expect(picker).toHaveValue('2081/82');
    await expect(page.getByTestId('inflation-row')).toHaveCount(6);
    // Logged paths have no host, so a dummy base lets URL parse them. searchParams decodes %2F,
    // giving "2079/80", and returns null for a missing parameter, so an empty string means it was
    // sent without a value.
    const asked = async () =>
      (await kept.control.requests())
        .map((r) => r.path)
        .filter((p) => p.startsWith(`${ECONOMY}/inflation-rate/monthly`))
        .map((p) => new URL(p, 'http://x').searchParams.get('fiscalYear'));
    // The first request names no year, yet the picker shows 2081/82, so the year shown is not
    // taken from the request. No polling is needed, as the rows are already on screen.
    expect(await asked()).toEqual(['']);

    await picker.selectOption('2079/80');
    await expect(page.getByTestId('inflation-row')).toHaveCount(8);
    await expect(page.getByTestId('inflation-row').first()).toContainText('1Shrawan8.64 %');
    expect(await asked()).toEqual(['', '2079/80']);

    // The monthly figures lie below this route, so the next pick fails, and so does the reload
    // further down while the fault stands.
    await kept.control.fault({ route: `${ECONOMY}/inflation-rate`, status: 500 });
    await picker.selectOption('2080/81');
    await expect(page.getByText('Bad response')).toBeVisible();
    // The picker returns to 2079/80 because its 8 rows are still shown. Keeping 2080/81 would
    // label them with the wrong year.
    await expect(picker).toHaveValue('2079/80');
    await expect(page.getByTestId('inflation-row')).toHaveCount(8);

    // A failed first fetch: the error view with "Retry", never the no-data text.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByText('Sorry! No data Available')).toHaveCount(0);
    await kept.control.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    // Six rows are those of the latest year, so the picked 2079/80 did not survive the reload.
    await expect(page.getByTestId('inflation-row')).toHaveCount(6);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('services-page')).toBeVisible();
  });

  test('fuel: opened twice from the catalogue, each time with a fresh Auth-Data, last location first', async ({
    page,
  }) => {
    await openHome(page);
    await closeChangeLog(page);
    await kept.control.clearRequests();
    // Each visit must end in the catalogue, because the second one starts there with a direct
    // click.
    const shownAndLeft = async () => {
      await expect(heading(page, 'Fuel Prices')).toBeVisible();
      await expect(page.getByTestId('fuel-location').first()).toContainText(
        'Charali, Biratnagar, Janakpur',
      );
      await expect(page.getByTestId('fuel-card')).toHaveCount(9);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('services-page')).toBeVisible();
    };
    await openService(page, 'Fuel Prices');
    await shownAndLeft();
    await page.getByRole('button', { name: 'Fuel Prices', exact: true }).click();
    await shownAndLeft();
    // The log is read once, after both visits, and header names are in lower case there.
    const tokens = (await kept.control.requests())
      .filter((r) => r.path === '/api/fuel-prices')
      .map((r) => r.headers['auth-data']);
    expect(tokens).toHaveLength(2);
    // A set drops duplicates, so a size of 2 means the two values differ. A token used twice, or a
    // header missing both times, would give 1.
    expect(new Set(tokens).size).toBe(2);
  });

  test('nrb indicators: values as sent, the first row the darker one', async ({ page }) => {
    await openHome(page);
    await closeChangeLog(page);
    await openService(page, 'NRB Indicators');
    await expect(heading(page, 'NRB Indicators')).toBeVisible();
    const rows = page.getByTestId('nrb-row');
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(1)).toContainText('5.0');
    await expect(rows.nth(2)).toContainText('Bank  Rate (%)5.006.50');
    // The pattern takes the number before the closing bracket: "rgba(0, 0, 0, 0.3)" gives 0.3. The
    // rows therefore need colours with an alpha part. Without a match the result is NaN, and the
    // comparison below fails.
    const alpha = (i: number) =>
      rows
        .nth(i)
        .evaluate((row) =>
          Number(/[\d.]+(?=\)$)/.exec(getComputedStyle(row).backgroundColor)?.[0]),
        );
    // The rows differ in opacity, so the higher alpha is the darker row.
    expect(await alpha(0)).toBeGreaterThan(await alpha(1));

    await kept.control.fault({ route: '/api/nrb/indicators', status: 500 });
    // The rows already on screen came from a good reply, so a reload is needed to meet the fault.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByText('Sorry! No data Available')).toHaveCount(0);
    await kept.control.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(rows).toHaveCount(5);
  });
});
