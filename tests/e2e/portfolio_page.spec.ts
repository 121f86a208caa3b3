/*
 * Takes a new user from signing in through the bottom bar to a portfolio holding one stock, then
 * checks the chart, the settings and the search. The purchase of 100 units at 500 gives the
 * numbers that later steps look for: the charges, the hosted row and the units found by the
 * search. The level 1 heading shows which screen is open and is awaited before most steps that
 * depend on it. A reload near the end proves that both the holding and the setting were kept.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { closeChangeLog, Control, openHome } from './helpers';

/** Scripts the next Google sign-in at the sample services: a user of its own for each run. */
async function scriptGoogle(request: APIRequestContext, uid: string) {
  await new Control(request).scriptSignIn({
    provider: 'google',
    profile: { uid, name: 'Asha', email: `${uid}@example.com` },
  });
}

/**
 * Expects one such heading on screen at a time, as a check on a locator that matches several
 * elements fails.
 */
const title = (page: Page) => page.getByRole('heading', { level: 1 });

async function openMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Picks a day of an earlier month in the date picker, stepping back from this month. */
async function pickDay(page: Page, day: string) {
  // The grid tells the picker apart from other dialogs that may be open.
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  const cell = picker.getByRole('gridcell', { name: day });
  // `isVisible` answers at once, without waiting. At most 60 months are stepped through; for a day
  // further back the loop ends and the click below times out. It never steps forward.
  for (let step = 0; step < 60 && !(await cell.isVisible()); step++) {
    await picker.getByRole('button', { name: 'Previous month' }).click();
  }
  await cell.click();
  // The day counts only once "OK" confirms it.
  await picker.getByRole('button', { name: 'OK' }).click();
}

test.describe('portfolio page', () => {
  // The 503 set on the settings page would otherwise outlive a test that fails before clearing it.
  test.afterEach(async ({ request }) => new Control(request).clearFaults());

  test('adds a bought stock from "ADD STOCK", charts it, finds it and keeps the settings', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const control = new Control(request);
    const uid = `e2e-pportfolio-${Date.now()}`;
    await scriptGoogle(request, uid);
    await page.clock.install();
    await openHome(page);
    await closeChangeLog(page);

    // Signed out, the bottom bar's "Portfolio" signs in first; a new user has one portfolio,
    // shown in place of the list.
    await page.getByTestId('home-nav-bar').getByText('Portfolio').click();
    const sheet = page.getByTestId('login-sheet');
    await sheet.getByRole('button', { name: 'Google' }).click();
    await expect(title(page)).toHaveText("ASHA's Portfolio");
    // The time differs on each run, so only its form is checked; 'Mon, 6/3/2024 1:05:09 PM' would
    // fit.
    await expect(page.getByTestId('as-of')).toHaveText(
      /^[A-Z][a-z]{2}, \d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2}:\d{2} [AP]M$/,
    );

    await page.getByRole('button', { name: 'ADD STOCK' }).click();
    await expect(title(page)).toHaveText('Select Stock');
    await page.getByRole('textbox', { name: 'Search stock' }).fill('nabil bank');
    await page.getByTestId('security-row').first().click();
    await expect(title(page)).toHaveText('Add Stock Transaction');
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Secondary Buy' }).click();
    await page.getByRole('textbox', { name: 'Units' }).fill('100');
    await page.getByRole('textbox', { name: 'Buying Price (per unit)' }).fill('500');
    await page.getByRole('button', { name: 'Choose the transaction date' }).click();
    await pickDay(page, '2024-06-01');
    // The cell's name pads month and day with zeros, but the chosen date is shown without them.
    await expect(page.getByTestId('transaction-date')).toHaveText('2024-6-1');
    await page.getByRole('button', { name: 'Add Transaction' }).click();
    // Opens between the form and the portfolio; its own "ADD" has to be pressed to go on. The
    // total it must show is 50,000 + 7.5 + 180 + 25 = 50,212.5.
    const charges = page.getByRole('dialog', { name: 'Additional charges' });
    // 50,000 × 0.015 % = 7.5; × 0.36 % = 180; + 25
    for (const amount of ['Rs 7.5', 'Rs 180', 'Rs 50,212.5'])
      await expect(charges.getByText(amount, { exact: true })).toBeVisible();
    await charges.getByRole('button', { name: 'ADD' }).click();

    await expect(title(page)).toHaveText("ASHA's Portfolio");
    await page.getByRole('tab', { name: 'Indicators / Charts' }).click();
    // The only holding is a bank's, so its sector takes the whole pie.
    await expect(page.getByTestId('pie-chart').first()).toHaveAttribute(
      'aria-label',
      'Com. Banks 100.0%',
    );
    // The collection can hold rows of other users and this user's own portfolio header, so both
    // the user and the type are filtered. Exactly one buy must remain, which would also show up a
    // row written twice.
    await expect
      .poll(async () =>
        (await control.documents('Portfolio'))
          .map((doc) => doc.data)
          .filter((row) => row.userId === uid && row.type === 'Secondary Buy')
          .map((row) => [row.stockSymbol, row.units, row.totalPrice]),
      )
      .toEqual([['NABIL', 100, 50_212.5]]);

    // Settings: the sold-out switch, and a sync that fails, in red, while the hosted copy does.
    await openMenu(page, 'Settings');
    await expect(title(page)).toHaveText('Portfolio Settings');
    await expect(page.getByText('INDIVIDUAL', { exact: true })).toBeVisible();
    const hide = page.getByRole('checkbox', { name: 'Hide Liquidated Stocks' });
    await hide.click();
    // Confirms that the switch has turned before leaving it, since it is looked at again after the
    // reload.
    await expect(hide).toBeChecked();
    await control.fault({ route: '/hosted/documents/Portfolio', status: 503 });
    // Matches the start of the button's name, whatever text follows it.
    await page.getByRole('button', { name: /^Sync Portfolio/ }).click();
    await expect(page.getByTestId('snack-bar')).toContainText('503');
    // Cleared before going back, so that the reload below does not meet the failing route.
    await control.clearFaults();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(title(page)).toHaveText("ASHA's Portfolio");

    await page.reload();
    await expect(title(page)).toHaveText("ASHA's Portfolio");
    await page.getByRole('button', { name: 'Search' }).click();
    const search = page.getByRole('dialog', { name: 'Search Stock' });
    await search.getByRole('textbox').fill('nab');
    // Three small letters are enough to find NABIL. The label and its number are separate pieces
    // of text with no space between them, hence 'Units100'. A second matching row would fail the
    // check.
    await expect(search.getByTestId('holding-row')).toHaveText(/^NABIL.*Current Units100/);
    await search.getByRole('button', { name: 'Back' }).click();
    await openMenu(page, 'Settings');
    // Read after the reload, so the tick comes from what was stored and not from the earlier
    // click.
    await expect(page.getByRole('checkbox', { name: 'Hide Liquidated Stocks' })).toBeChecked();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(title(page)).toHaveText("ASHA's Portfolio");
  });
});
