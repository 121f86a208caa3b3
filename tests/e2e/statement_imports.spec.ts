import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { closeChangeLog, Control, openHome } from './helpers';
import { animationsEnded, violations } from './readability';

const fixture = (name: string) =>
  fileURLToPath(new URL(`../../sample-services/product/fixtures/${name}`, import.meta.url));
const HISTORY = fixture('transaction_history.csv');
const TRADE_BOOK = fixture('trade_book.xlsx');
const OTHER_APP = fixture('other_app_export.csv');

const title = (page: Page) => page.getByRole('heading', { level: 1 });
const snackBar = (page: Page) => page.getByTestId('snack-bar');

/** Signs a new user in from the bottom bar: their one portfolio opens. */
async function openPortfolio(page: Page, control: Control, uid: string) {
  await control.scriptGoogleSignIn(uid);
  await page.clock.install();
  await openHome(page);
  await closeChangeLog(page);
  await page.getByTestId('home-nav-bar').getByText('Portfolio').click();
  await page.getByTestId('login-sheet').getByRole('button', { name: 'Google' }).click();
  await expect(title(page)).toHaveText("ASHA's Portfolio");
}

async function openImportDialog(page: Page) {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Import Stocks' }).click();
  return page.getByRole('dialog', { name: 'Import Stocks' });
}

/** Taps a button that opens the file chooser and picks the file. */
async function pick(
  page: Page,
  tap: () => Promise<void>,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(file);
}

/** Types a price into every row still priced "-". */
async function fillPrices(page: Page, price: string) {
  const unpriced = page
    .getByTestId('stock-card')
    .getByRole('row')
    .filter({ has: page.getByRole('cell', { name: '-', exact: true }) });
  while ((await unpriced.count()) > 0) {
    await unpriced.first().getByRole('button', { name: 'Edit price' }).click();
    await page.getByRole('dialog').getByRole('textbox').fill(price);
    await page.getByRole('dialog').getByRole('button', { name: 'Update' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
}

const hostedRows = async (control: Control, uid: string) =>
  (await control.documents('Portfolio'))
    .map((doc) => doc.data)
    .filter((row) => row.userId === uid && row.type !== 'Portfolio');

test.describe('statement imports', () => {
  test.afterEach(async ({ request }) => new Control(request).clearFaults());

  test('the history alone: prices typed, imported, signed uploads, the rows kept and hosted', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const control = new Control(request);
    const uid = `e2e-import-${Date.now()}`;
    await openPortfolio(page, control, uid);
    await control.clearRequests();

    const dialog = await openImportDialog(page);
    await pick(
      page,
      () => dialog.getByRole('button', { name: 'SELECT FILE' }).first().click(),
      HISTORY,
    );
    await expect(title(page)).toHaveText('Imported Stocks');
    const upload = (await control.requests()).find((r) =>
      r.path.endsWith('/fetch/mero-share-upload'),
    );
    expect(upload?.body).toContain('name="file"');
    expect(upload?.headers['api-key']).toBeTruthy();
    expect(upload?.headers['auth-data']).toBeTruthy();

    // Unlisted and rearranged scrips are gone; the history alone shows no unfilled box.
    await expect(page.getByRole('region', { name: 'NABIL' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'UNKNOWNX' })).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Unfilled Stocks' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Import' }).click();
    await expect(snackBar(page)).toHaveText('Please fill out all the prices');

    await fillPrices(page, '250.50');
    await page.getByRole('button', { name: 'Import' }).click();
    await expect(snackBar(page)).toHaveText('Stocks successfully imported.');
    await expect(title(page)).toHaveText("ASHA's Portfolio");

    // NABIL, NICA ×2, GBIME, EBL, SCB, HBL, KBL, MNBBL, JBBL and NABIL's sale
    await expect.poll(async () => (await hostedRows(control, uid)).length).toBe(11);
    await page.reload();
    await expect(title(page)).toHaveText("ASHA's Portfolio");
    await page.getByRole('button', { name: 'Search' }).click();
    const search = page.getByRole('dialog', { name: 'Search Stock' });
    await search.getByRole('textbox').fill('nica');
    await expect(search.getByTestId('holding-row')).toHaveText(/^NICA/);
  });

  test('the trade-book road: labels move forward, a failed upload says so, then "Unfilled Stocks"', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const control = new Control(request);
    await openPortfolio(page, control, `e2e-import-tms-${Date.now()}`);
    const dialog = await openImportDialog(page);
    await dialog.getByRole('button', { name: 'SELECT FILE' }).nth(1).click();
    await expect(title(page)).toHaveText('TMS Import');

    await page.getByRole('button', { name: 'Import from TMS' }).click();
    await expect(snackBar(page)).toHaveText('Please select Transaction History.csv file first');
    await pick(
      page,
      () => page.getByRole('button', { name: 'Import from Meroshare' }).click(),
      HISTORY,
    );
    await expect(snackBar(page)).toHaveText('Meroshare file imported successfully');
    await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);

    await control.fault({ route: '/api/fetch/tms-upload', status: 500 });
    await pick(
      page,
      () => page.getByRole('button', { name: 'Import from TMS' }).click(),
      TRADE_BOOK,
    );
    await expect(snackBar(page)).toHaveText('Error Occured');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'CSV Imported' })).toBeVisible();

    // A stalled upload gives up after 20 s.
    await control.fault({ route: '/api/fetch/tms-upload', delayMs: 60_000 });
    await pick(
      page,
      () => page.getByRole('button', { name: 'Import from TMS' }).click(),
      TRADE_BOOK,
    );
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(21_000);
    await expect(snackBar(page)).toHaveText('Error Occured');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Import from TMS' })).toBeVisible();

    await control.clearFaults();
    await pick(
      page,
      () => page.getByRole('button', { name: 'Import from TMS' }).click(),
      TRADE_BOOK,
    );
    await expect(snackBar(page)).toHaveText('TMS file imported successfully');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(title(page)).toHaveText('Imported Stocks');
    const unfilled = page.getByRole('region', { name: 'Unfilled Stocks' });
    for (const type of ['Auction', 'Transferred', 'Merger', 'FPO'])
      await expect(unfilled.getByRole('row').filter({ hasText: type })).toHaveCount(1);
    // The trade book's trades replace the history's, KBL's merged-away lines go.
    const nabil = page.getByRole('region', { name: 'NABIL' });
    await expect(nabil.getByRole('row').filter({ hasText: 'Secondary Buy' })).toHaveCount(2);
    await expect(page.getByRole('region', { name: 'KBL' }).getByRole('row')).toHaveCount(2);
    await expect(snackBar(page)).toHaveCount(0);
    await animationsEnded(page);
    expect(await violations(page)).toEqual([]);
    // "Continue" replaced the import page: back returns to the portfolio.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(title(page)).toHaveText("ASHA's Portfolio");
  });

  test("another app's export opens its own review; a picture is not a statement", async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const control = new Control(request);
    await openPortfolio(page, control, `e2e-import-other-${Date.now()}`);
    let dialog = await openImportDialog(page);
    await pick(page, () => dialog.getByRole('button', { name: 'SELECT FILE' }).first().click(), {
      name: 'chart.png',
      mimeType: 'image/png',
      buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    });
    await expect(page.getByRole('dialog', { name: 'Invalid File Error' })).toContainText(
      'Please select a valid csv file',
    );
    await page
      .getByRole('dialog', { name: 'Invalid File Error' })
      .getByRole('button', { name: 'Back' })
      .click();

    dialog = await openImportDialog(page);
    await pick(
      page,
      () => dialog.getByRole('button', { name: 'SELECT FILE' }).last().click(),
      OTHER_APP,
    );
    await expect(title(page)).toHaveText('Imported Stocks');
    await expect(page.getByRole('button', { name: 'Note' })).toHaveCount(0);
    const nabil = page.getByRole('region', { name: 'NABIL' });
    await expect(nabil.getByRole('row').filter({ hasText: 'Bonus' })).toContainText('100');
    await expect(page.getByRole('region', { name: 'NICA' })).toContainText('Dividend');
  });

  test('a hosted write that fails during the import leaves the rows waiting, then sent once', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const control = new Control(request);
    const uid = `e2e-import-offline-${Date.now()}`;
    await openPortfolio(page, control, uid);
    await control.fault({ route: '/hosted/documents/Portfolio', status: 503 });
    const dialog = await openImportDialog(page);
    await pick(
      page,
      () => dialog.getByRole('button', { name: 'SELECT FILE' }).last().click(),
      OTHER_APP,
    );
    await page.getByRole('button', { name: 'Import' }).click();
    await expect(snackBar(page)).toHaveText('Stocks successfully imported.');
    await page.goto('/ProfilePage');
    await expect(page.getByText(/\d+ changes waiting to sync/)).toBeVisible();
    expect(await hostedRows(control, uid)).toEqual([]);

    await control.clearFaults();
    await page.reload();
    await expect
      .poll(async () => (await hostedRows(control, uid)).map((row) => row.type).sort(), {
        timeout: 20_000,
      })
      .toEqual(['Bonus', 'Dividend', 'Secondary Buy', 'Secondary Sell']);
  });
});
