/*
 * Follows one user's holding of a single stock from the portfolio overview to its own page, once
 * in each colour theme. The rows and notes are written straight to the sample services before the
 * sign-in, and the user then reaches them through the app. The steps form one long path: the
 * deletes need the seeded buy and sale, and the price faults at the end start from the holding
 * page the deletes leave open. Results are checked both on the page and in the hosted documents.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeChangeLog, Control, openHome } from './helpers';
import { settled, violations } from './readability';

/**
 * Turns an ISO time into whole seconds and nanoseconds; Date.parse gives milliseconds, hence the
 * division. For example, 2024-06-01T04:00:00Z becomes 1717214400 seconds. The times used here have
 * no fraction, so zero nanoseconds loses nothing.
 */
const stamp = (iso: string) => ({ seconds: Date.parse(iso) / 1000, nanoseconds: 0 });
/**
 * Ends in the same security number as the seeded trades' stockId; the two must change together, or
 * the faults would hit a stock the test never opens.
 */
const DETAIL_ROUTE = '/exchange/api/nots/security/131';

/** One portfolio holding NABIL (security 131): bought 100 for 50,212.5, then sold 60. */
function seedRows(uid: string) {
  const base = {
    units: 0,
    unitPrice: 0,
    totalPrice: 0,
    dividendAmount: 0,
    stockId: '',
    stockSymbol: '',
    userId: uid,
    sellerType: 'individual',
    averageBuyPriceForSell: 0,
  };
  const header = {
    ...base,
    id: `${uid}-growth`,
    portfolioName: 'Growth',
    type: 'Portfolio',
    transactionDate: stamp('2024-06-01T04:00:00Z'),
  };
  // A trade names its portfolio by the header's id, not by its title "Growth", although the field
  // is called portfolioName.
  const trade = { ...base, portfolioName: header.id, stockId: '131', stockSymbol: 'NABIL' };
  // Totals are not units times price: the buy is 212.5 above 100 × 500, and the sale is 588.4375
  // below 60 × 600. The sale's average buy price is the buy's total per unit, 50,212.5 / 100 =
  // 502.125.
  return {
    header,
    buy: {
      ...trade,
      id: `${uid}-buy`,
      type: 'Secondary Buy',
      units: 100,
      unitPrice: 500,
      totalPrice: 50_212.5,
      transactionDate: stamp('2024-06-03T04:00:00Z'),
    },
    sell: {
      ...trade,
      id: `${uid}-sell`,
      type: 'Secondary Sell',
      units: 60,
      unitPrice: 600,
      totalPrice: 35_411.5625,
      averageBuyPriceForSell: 502.125,
      transactionDate: stamp('2024-06-10T04:00:00Z'),
    },
  };
}

/**
 * The stock id is a number here, while the trades hold theirs as the string '131'.
 */
function note(uid: string, id: string, stockId: number, stockSymbol: string, title: string) {
  return {
    id,
    userId: uid,
    stockId,
    stockSymbol,
    title,
    description: '',
    isCompleted: false,
    createdDate: stamp('2024-06-05T04:00:00Z'),
    completedDate: null,
  };
}

/** The platform's own long press: a finger down, then its context menu. */
async function longPress(target: Locator) {
  // Both events are dispatched directly, so no real holding time has to pass.
  await target.dispatchEvent('pointerdown', { button: 0, pointerType: 'touch' });
  await target.dispatchEvent('contextmenu');
}

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const nabil = (page: Page) => page.getByTestId('holding-row').filter({ hasText: 'NABIL' });
const ltp = (page: Page) => page.getByTestId('stock-details').getByTestId('ltp');

// Playwright refuses two tests with the same full title in a file, so the theme is part of the
// group's name.
for (const colorScheme of ['light', 'dark'] as const)
  test.describe(`holdings in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });
    // Faults live in the services, not in the page, so they would outlast a test that stops
    // halfway.
    test.afterEach(async ({ request }) => new Control(request).clearFaults());

    test('the overview, a holding page, its deletes, its actions, its notes and its price faults', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const control = new Control(request);
      // The theme and the time make the user new for each run, so rows left by earlier runs belong
      // to other users.
      const uid = `e2e-holding-${colorScheme}-${Date.now()}`;
      const rows = seedRows(uid);
      // The document ids (-d1, -d2, -d3) differ from the rows' own id fields (-growth, -buy,
      // -sell), so the later checks must ask for the document ids.
      await control.setDocument('Portfolio', `${uid}-d1`, rows.header);
      await control.setDocument('Portfolio', `${uid}-d2`, rows.buy);
      await control.setDocument('Portfolio', `${uid}-d3`, rows.sell);
      // another user's copy of the same row, which no delete of this user may touch
      await control.setDocument('Portfolio', `${uid}-theirs`, { ...rows.sell, userId: `${uid}-x` });
      await control.setDocument('Notes', `${uid}-n1`, note(uid, `${uid}-n1`, 131, 'NABIL', 'Hold'));
      await control.setDocument('Notes', `${uid}-n2`, note(uid, `${uid}-n2`, 5, 'UPPER', 'Other'));
      await control.scriptSignIn({
        provider: 'google',
        profile: { uid, name: 'Asha', email: `${uid}@example.com` },
      });
      await page.clock.install();
      await page.goto('/ProfilePage');
      await page.getByRole('button', { name: 'Log In' }).click();
      await page.getByTestId('login-sheet').getByRole('button', { name: 'Google' }).click();
      await expect(page.getByTestId('profile-header')).toContainText('Asha');
      await openHome(page);
      await closeChangeLog(page);

      await page.getByTestId('home-nav-bar').getByText('Portfolio').click();
      await page.getByRole('button', { name: 'Growth', exact: true }).click();
      await expect(heading(page)).toHaveText("GROWTH's Portfolio");
      const summary = page.getByTestId('portfolio-summary-card');
      await expect(summary).toContainText('SUMMARY');
      // The page shows whole rupees: 50,212.5 appears as 50,213 and 35,411.5625 as 35,412.
      await expect(summary).toContainText('Rs 50,213');
      await expect(summary).toContainText('Rs 35,412');
      await expect(nabil(page)).toHaveCount(1);
      await settled(page);
      expect(await violations(page)).toEqual([]);

      // "Sell Stock" from the long press opens the form on a sale
      await longPress(nabil(page));
      await page.getByRole('button', { name: 'Sell Stock' }).click();
      await expect(heading(page)).toHaveText('Add Stock Transaction');
      await expect(page.getByRole('combobox')).toHaveText('Secondary Sell');
      await page.getByRole('button', { name: 'Back' }).click();

      await nabil(page).click();
      await expect(heading(page)).toHaveText('(NABIL) Nabil Bank Limited');
      // The first digit must be 1 to 9, so "0.00" or an empty price fails while "1,234.50" passes.
      await expect(ltp(page)).toHaveText(/^[1-9][\d,.]*$/);
      await expect(page.getByTestId('company-graph')).toBeVisible();
      const transactions = page.getByTestId('transaction-row');
      await expect(transactions).toHaveCount(2);
      await settled(page);
      expect(await violations(page)).toEqual([]);

      await page.getByRole('button', { name: 'Notes' }).click();
      await expect(heading(page)).toHaveText('My Notes');
      await expect(page.getByText('Hold', { exact: true })).toBeVisible();
      // Checked after "Hold" is visible, because a count of zero would also pass on a list that
      // has not loaded.
      await expect(page.getByText('Other', { exact: true })).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).click();

      // the buy the sale depends on stays; the sale goes, here and from the hosted copy
      await longPress(transactions.filter({ hasText: 'Secondary Buy' }));
      await page.getByRole('button', { name: 'Delete Transaction' }).click();
      await expect(page.getByTestId('snack-bar')).toHaveText(
        'Failed to delete. If you delete this item, sold units will be greater than bought units.',
      );
      await longPress(transactions.filter({ hasText: 'Secondary Sell' }));
      await page.getByRole('button', { name: 'Delete Transaction' }).click();
      await page
        .getByRole('dialog', { name: 'Delete Transaction' })
        .getByRole('button', { name: 'Yes' })
        .click();
      await expect(transactions).toHaveCount(1);
      // Polled, since the hosted copy may disappear later than the row on the page.
      await expect.poll(() => control.document('Portfolio', `${uid}-d3`)).toBeNull();
      expect(await control.document('Portfolio', `${uid}-theirs`)).not.toBeNull();
      expect(await control.document('Portfolio', `${uid}-d2`)).not.toBeNull();

      // the exchange failing, or holding its answer past the time limit: the stored prices
      for (const fault of [{ status: 500 }, { delayMs: 25_000 }]) {
        // Leaves the holding page first, so that reopening it happens with the fault already set.
        await page.getByRole('button', { name: 'Back' }).click();
        await control.fault({ route: DETAIL_ROUTE, ...fault });
        await nabil(page).click();
        await expect(ltp(page)).toHaveText(/^[1-9][\d,.]*$/);
        // Moves the page's timers on by 21 s without waiting. The services' 25 s delay is not
        // driven by this clock.
        await page.clock.runFor(21_000);
        await expect(ltp(page)).toHaveText(/^[1-9][\d,.]*$/);
        await expect(page.getByTestId('company-graph')).toBeVisible();
        await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
        await control.clearFaults();
      }
    });
  });
