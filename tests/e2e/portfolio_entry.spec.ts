/*
 * Follows a user's list of portfolios from its first download to a reload, with adding, deleting
 * and syncing in between. Hosted rows are planted before the sign-in, and the sign-in is finished
 * before the download is made to fail, so that the failure hits only the portfolio page. The card
 * titles, read in order, are the main check after each change. The hosted copy is asked as well
 * when a portfolio is deleted.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { closeChangeLog, Control, openHome } from './helpers';

/** Scripts the next Google sign-in at the sample services: a user of its own for each run. */
async function scriptGoogle(request: APIRequestContext, uid: string) {
  await new Control(request).scriptSignIn({
    provider: 'google',
    profile: { uid, name: 'Asha', email: `${uid}@example.com` },
  });
}

/**
 * `Date.parse` gives milliseconds, so '2024-06-01T04:00:00Z' becomes 1717214400 seconds. Times
 * here are whole seconds, which lets the nanoseconds stay 0.
 */
const stamp = (iso: string) => ({ seconds: Date.parse(iso) / 1000, nanoseconds: 0 });

/** A portfolio header document, and one buy of 100 NABIL (security 131) for 50,212.5. */
function seedRows(uid: string) {
  // Portfolios and transactions share one row shape, so the buy below starts from a header and
  // replaces what differs. The `userId` ties each row to the scripted user.
  const header = (id: string, name: string, date: string) => ({
    id,
    portfolioName: name,
    type: 'Portfolio',
    units: 0,
    unitPrice: 0,
    totalPrice: 0,
    transactionDate: stamp(date),
    dividendAmount: 0,
    stockId: '',
    stockSymbol: '',
    userId: uid,
    sellerType: 'individual',
    averageBuyPriceForSell: 0,
  });
  // The buy's `portfolioName` holds the id of the Growth header, not its name, and that is what
  // places it in Growth. Its own fields must come after the spread, or the header's zeros would
  // win. The total is 100 × 500 plus 212.5 of charges.
  return {
    growth: header(`${uid}-growth`, 'Growth', '2024-06-01T04:00:00Z'),
    income: header(`${uid}-income`, 'Income', '2024-06-02T04:00:00Z'),
    buy: {
      ...header(`${uid}-buy`, `${uid}-growth`, '2024-06-03T04:00:00Z'),
      type: 'Secondary Buy',
      units: 100,
      unitPrice: 500,
      totalPrice: 50_212.5,
      stockId: '131',
      stockSymbol: 'NABIL',
    },
  };
}

/**
 * Does not wait and gives an empty list when there are no cards yet, so callers poll it.
 */
const cardTitles = (page: Page) =>
  page.getByTestId('portfolio-summary-card').getByRole('heading').allTextContents();
/**
 * The button's name keeps the portfolio's own spelling, 'Growth', while its heading reads
 * 'GROWTH'. An exact name match minds the case.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The platform's own long press on a card: a finger down, then its context menu. */
async function longPress(target: Locator) {
  // No time has to pass here: the context menu event itself stands for the end of the press.
  await target.dispatchEvent('pointerdown', { button: 0, pointerType: 'touch' });
  await target.dispatchEvent('contextmenu');
}

async function sync(page: Page) {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Sync Portfolio' }).click();
}

test.describe('portfolio entry and list', () => {
  test('downloads the hosted portfolios, adds, deletes, syncs and keeps them over a reload', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const control = new Control(request);
    const uid = `e2e-pentry-${Date.now()}`;
    const rows = seedRows(uid);
    // The document keys (-d1, -d2, -d3) differ from the ids inside the rows, so the delete checked
    // further down has to find the document by its key.
    await control.setDocument('Portfolio', `${uid}-d1`, rows.growth);
    await control.setDocument('Portfolio', `${uid}-d2`, rows.income);
    await control.setDocument('Portfolio', `${uid}-d3`, rows.buy);
    await scriptGoogle(request, uid);
    // Before the first load, so that the page's timers obey the `runFor` calls below.
    await page.clock.install();
    // Signed in first: the sign-in itself reads the user's hosted records.
    await page.goto('/ProfilePage');
    await page.getByRole('button', { name: 'Log In' }).click();
    const sheet = page.getByTestId('login-sheet');
    await sheet.getByRole('button', { name: 'Google' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('profile-header')).toContainText('Asha');
    await openHome(page);
    await closeChangeLog(page);

    // The first download fails: "Retry" once the hosted copy answers again.
    await control.fault({ route: '/hosted/documents/Portfolio', status: 503 });
    await page.getByTestId('home-nav-bar').getByText('Portfolio').click();
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    // The fault must be gone before the click, or the retry would meet the same 503.
    await control.clearFaults();
    await retry.click();

    // The seeded two and the one a new user starts with, newest first; Growth valued at
    // today's NABIL price.
    await expect.poll(() => cardTitles(page)).toEqual(['ASHA', 'INCOME', 'GROWTH']);
    await page.clock.runFor(1000);
    const growth = card(page, 'Growth');
    await expect(growth).toContainText('Investment');
    // 50,212.5 is shown to the rupee, rounded up.
    await expect(growth).toContainText('Rs 50,213');
    const currentValue = growth.getByText('Current Value').locator('xpath=following-sibling::*[1]');
    // The value follows the price of the day, so only its form is fixed. The first digit must be 1
    // to 9, which rules out 'Rs 0' for a holding without a price.
    await expect(currentValue).toHaveText(/^Rs [1-9][\d,]*$/);

    await page.getByRole('button', { name: 'ADD PORTFOLIO' }).click();
    await page.getByRole('textbox', { name: 'Name' }).fill('Savings');
    await page.getByRole('button', { name: 'ADD', exact: true }).click();
    await expect.poll(() => cardTitles(page)).toEqual(['SAVINGS', 'ASHA', 'INCOME', 'GROWTH']);

    await longPress(card(page, 'Income'));
    await page.getByRole('button', { name: 'Delete Portfolio' }).click();
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText("Are you sure to delete Income's portfolio ?");
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => cardTitles(page)).toEqual(['SAVINGS', 'ASHA', 'GROWTH']);
    // Key -d2 is Income's. The card can go before the hosted document does, hence the poll.
    await expect.poll(() => control.document('Portfolio', `${uid}-d2`)).toBeNull();

    const snackBar = page.getByTestId('snack-bar');
    await sync(page);
    await expect(snackBar).toHaveText('Data Synced Successfully');
    // Only seconds pass between the two syncs, far less than the 300 minutes named in the message,
    // so the second one is turned down.
    await page.clock.runFor(2500);
    await sync(page);
    await expect(snackBar).toHaveText('Data recentely synced. Please try after 300 minutes');

    await page.reload();
    // Income must stay away: the reload may bring it back neither from the stored rows nor from
    // the hosted copy.
    await expect.poll(() => cardTitles(page)).toEqual(['SAVINGS', 'ASHA', 'GROWTH']);
  });
});
