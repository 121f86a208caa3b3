/*
 * Takes a newly signed-in user through the watchlist page: adding stocks and tabs, sorting,
 * deleting by swipe and long press, and reloading while the hosted list fails. The first test is
 * one long path in which each step starts from the rows and tabs left by the one before, so the
 * order of steps carries the expected counts. shown reads symbols and prices from the page, while
 * the hosted documents are read through kept.control, so the two sides are checked separately. The
 * second test follows a swipe into the alert form and saves there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeChangeLog, Control, keepConfiguration, openHome } from './helpers';

const rows = (page: Page) => page.getByTestId('watch-list-page').getByTestId('watch-list-row');
const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Watchlists' }).getByRole('tab', { name, exact: true });
/** Each row's symbol and last price, in the order shown. */
const shown = (page: Page) =>
  rows(page).evaluateAll((all) =>
    all.map((row) => {
      // The first two paragraphs of a row are taken as symbol and price. An empty price becomes 0,
      // which the checks for prices above 0 keep waiting on; '1,234.50' becomes 1234.5.
      const [symbol, ltp] = [...row.querySelectorAll('p')].map((p) => p.textContent ?? '');
      return { symbol, ltp: Number(ltp.replace(/,/g, '')) };
    }),
  );

/** Types into the picker's search and taps the first row. */
async function pick(page: Page, query: string) {
  await expect(page.getByRole('heading', { level: 1, name: 'Select Stock' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Search stock' }).fill(query);
  // The first row is tapped whatever it is, so the query has to bring the wanted stock to the top.
  await page.getByTestId('security-row').first().click();
}

async function addStock(page: Page, query: string) {
  await page.getByRole('button', { name: 'ADD STOCK' }).click();
  await pick(page, query);
  // Back on the list, the next add can start at once. This says nothing about a new row: adding a
  // stock that is already there ends here too.
  await expect(page.getByRole('heading', { level: 1, name: 'Live Watch List' })).toBeVisible();
}

/** Drags the row from its end towards its start, as a finger would. */
async function swipe(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Several moves make it a drag and not one jump. In a row 400 pixels wide at the left edge the
  // pointer goes from 390 to 320, 240, 160 and 120.
  for (const x of [0.8, 0.6, 0.4, 0.3]) await page.mouse.move(box.x + box.width * x, y);
  await page.mouse.up();
}

async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The page's own clock is run on by 600 ms with the button still down, so a hold timer of up to
  // that length fires without a real wait.
  await page.clock.runFor(600);
  await page.mouse.up();
}

async function signIn(page: Page, uid: string) {
  // The answer is scripted before Google is tapped. The login sheet must be open or about to open,
  // as this helper does not bring it up.
  await new Control(page.request).scriptSignIn({
    provider: 'google',
    profile: { uid, name: 'wl', email: `${uid}@example.com` },
  });
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Google' }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('watchlist', () => {
  const kept = keepConfiguration();

  test('keeps tabs and stocks with their prices, locally and hosted', async ({ page }) => {
    test.setTimeout(90_000);
    const uid = `e2e-watch-${Date.now()}`;
    // This user's hosted entries as text such as 12@Banks, sorted. The filter keeps other users'
    // entries out of the counts.
    const hosted = async () =>
      (await kept.control.documents('WatchList'))
        .filter((d) => d.data.userId === uid)
        .map((d) => `${d.data.stockId as number}@${d.data.watchListName as string}`)
        .sort();

    await openHome(page);
    await closeChangeLog(page);
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Watchlist' })
      .click();
    await signIn(page, uid);
    await expect(page.getByRole('heading', { level: 1, name: 'Live Watch List' })).toBeVisible();
    await expect(page.getByText('Sorry! No data Available')).toBeVisible();
    await expect(tab(page, 'Primary')).toHaveAttribute('aria-selected', 'true');

    // Two stocks in "Primary", then a tab "Banks" holding both.
    await addStock(page, 'nabil bank');
    await addStock(page, 'nic asia');
    await expect(rows(page)).toHaveCount(2);
    // Their simulated prices of today.
    await expect.poll(async () => (await shown(page)).every((row) => row.ltp > 0)).toBe(true);
    await addStock(page, 'nabil bank');
    await expect(page.getByTestId('snack-bar')).toHaveText('Stock already exists in watchlist');
    await expect(rows(page)).toHaveCount(2);

    await page.getByRole('button', { name: 'Add watchlist' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add watchlist' });
    await dialog.getByRole('textbox').fill('Primary');
    await dialog.getByRole('button', { name: 'ADD' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Watchlist already exists');
    // The refused name left the dialog open, so the same field is filled again.
    await dialog.getByRole('textbox').fill('Banks');
    await dialog.getByRole('button', { name: 'ADD' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toHaveText('Watchlist added successfully');
    await expect(tab(page, 'Banks')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Sorry! No data Available')).toBeVisible();
    // The new tab is selected, so these go to Banks; Primary's copies do not count as duplicates
    // here.
    await addStock(page, 'nabil bank');
    await addStock(page, 'nic asia');
    await expect(rows(page)).toHaveCount(2);

    // The first tap on "LTP" sorts descending; the sort outlasts a visit to a company.
    await expect.poll(async () => (await shown(page)).every((row) => row.ltp > 0)).toBe(true);
    await page.getByRole('button', { name: 'LTP', exact: true }).click();
    const sorted = await shown(page);
    expect(sorted.map((row) => row.ltp)).toEqual(
      sorted.map((row) => row.ltp).sort((a, b) => b - a),
    );
    const first = sorted[0].symbol;
    await rows(page).getByRole('button', { name: first, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: first, exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(tab(page, 'Banks')).toHaveAttribute('aria-selected', 'true');
    // Symbols alone are compared, so a price that has moved without changing the order does no
    // harm.
    await expect
      .poll(async () => (await shown(page)).map((row) => row.symbol))
      .toEqual(sorted.map((row) => row.symbol));

    // A swipe deletes NABIL from "Banks" only, without a question.
    const nabil = rows(page).filter({
      has: page.getByRole('button', { name: 'NABIL', exact: true }),
    });
    await swipe(page, nabil);
    await nabil.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);
    await tab(page, 'Primary').click();
    await expect(rows(page)).toHaveCount(2);
    // Two entries in Primary and one left in Banks; polled, as the hosted copy may follow the page
    // later.
    await expect.poll(hosted).toHaveLength(3);

    // A reload keeps rows and tabs; a failed download still shows the stored rows.
    await kept.control.fault({ route: '/hosted/documents/WatchList', status: 503 });
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'Live Watch List' })).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    await tab(page, 'Banks').click();
    await expect.poll(async () => (await shown(page)).map((row) => row.symbol)).toEqual(['NICA']);
    // Read once, since the count of 3 was already reached before the reload; the failed download
    // must not have removed entries.
    const entries = await hosted();
    expect(entries.filter((entry) => entry.endsWith('@Primary'))).toHaveLength(2);
    expect(entries.filter((entry) => entry.endsWith('@Banks'))).toHaveLength(1);

    // A long press deletes a tab after a question, never "Primary".
    await kept.control.clearFaults();
    await longPress(page, tab(page, 'Primary'));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await longPress(page, tab(page, 'Banks'));
    const question = page.getByRole('dialog');
    await expect(question).toContainText('Delete Watchlist (Banks)');
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Watchlist deleted Successfully');
    await expect(tab(page, 'Banks')).toHaveCount(0);
    await expect(tab(page, 'Primary')).toHaveAttribute('aria-selected', 'true');
    // The question's Yes removes the tab's entry as well: 3 less the one in Banks.
    await expect.poll(hosted).toHaveLength(2);
  });

  // The stock-alert list and form are built on another branch; enabled once they merge.
  test('swipe alert and save an alert', async ({ page }) => {
    const uid = `e2e-watch-alert-${Date.now()}`;
    await openHome(page);
    await closeChangeLog(page);
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Watchlist' })
      .click();
    await signIn(page, uid);
    await addStock(page, 'nabil bank');
    const nabil = rows(page).first();
    await swipe(page, nabil);
    await nabil.getByRole('button', { name: 'Alert' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Add Stock Alert' })).toBeVisible();
    // The form opens with the swiped row's stock already chosen, so just the price is filled in.
    await expect(page.getByText('(NABIL)').first()).toBeVisible();
    await page.getByRole('textbox', { name: 'Price *' }).fill('1000');
    await page.getByRole('button', { name: 'ADD STOCK ALERT' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Stock Alerts' })).toBeVisible();
    await expect
      .poll(async () =>
        (await kept.control.documents('StockAlerts')).filter((d) => d.data.userId === uid),
      )
      .toHaveLength(1);
  });
});
