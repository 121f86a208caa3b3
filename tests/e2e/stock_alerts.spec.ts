import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { closeChangeLog, Control, openHome } from './helpers';

test.use({ permissions: ['notifications'] });

const HOSTED_ALERTS = '/hosted/documents/StockAlerts';

/** Scripts the next Google sign-in with a user of this run's own. */
async function scriptGoogle(request: APIRequestContext) {
  const uid = `e2e-alerts-${Date.now()}`;
  await new Control(request).scriptSignIn({
    provider: 'google',
    profile: { uid, name: 'Alert', email: `${uid}@example.com` },
  });
}

async function push(request: APIRequestContext, data: Record<string, string>) {
  return new Control(request).push({ topic: 'stock_alert', data });
}

const topicsOfDevices = async (request: APIRequestContext) => new Control(request).topics();

/** The titles of the notifications the app's service worker shows now. */
const notificationTitles = (page: Page) =>
  page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.title),
  );

/** The alert file's list, read straight from the browser's database. */
const alertFile = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ id: string; stockId: string; price: number }[]>((resolve, reject) => {
        const open = indexedDB.open('stockAlerts.db');
        open.onerror = () => reject(open.error!);
        open.onsuccess = () => {
          const read = open.result.transaction('_main').objectStore('_main').get('stockAlerts');
          read.onsuccess = () => {
            open.result.close();
            resolve((read.result ?? []) as never);
          };
        };
      }),
  );

test.describe('stock alerts', () => {
  test.afterEach(async ({ request }) => new Control(request).clearFaults());

  test('an alert added through the form and the picker notifies until paused, then is edited and deleted', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    await scriptGoogle(request);
    await page.clock.install();
    await openHome(page);
    await closeChangeLog(page);
    // The service worker registers once the page is idle.
    await page.clock.runFor(5000);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // The first gainer's symbol and last price, as the home page shows them.
    const gainers = page.getByTestId('top-gainers-card');
    await expect.poll(() => gainers.getByRole('button').count()).toBeGreaterThan(1);
    const cells = await gainers.getByRole('button').nth(1).locator('span').allTextContents();
    const symbol = cells[0];
    const lastPrice = Number(cells[1].replace(/,/g, ''));
    expect(lastPrice).toBeGreaterThan(1);

    // A failed first download offers a retry.
    await control.fault({ route: HOSTED_ALERTS, status: 500 });
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Services' })
      .click();
    await page
      .getByTestId('service-tile')
      .filter({ has: page.getByText('Stock Alerts', { exact: true }) })
      .click();
    const sheet = page.getByTestId('login-sheet');
    await sheet.getByRole('button', { name: 'Google' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: 'Stock Alerts' })).toBeVisible();
    await control.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Sorry! No data Available')).toBeVisible();
    // A sign-in starts from a signed-out device, whose alert notifications are off.
    const notificationSwitch = page.getByRole('switch', { name: 'Stock alert notifications' });
    await expect(notificationSwitch).not.toBeChecked();
    await notificationSwitch.click();
    await expect(notificationSwitch).toBeChecked();

    await page.getByRole('button', { name: 'ADD STOCK ALERT' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Add Stock Alert' })).toBeVisible();
    await page.getByRole('button', { name: 'ADD STOCK ALERT' }).click();
    await expect(page.getByText('Please select a stock')).toBeVisible();
    await page.getByRole('button', { name: 'Select stock' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Select Stock' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Search stock' }).fill(symbol);
    await page
      .getByTestId('security-row')
      .filter({ hasText: `(${symbol})` })
      .first()
      .click();
    await expect(page.getByTestId('selected-stock')).toContainText(`(${symbol})`);
    await page.getByRole('textbox', { name: 'Price *' }).fill(String(lastPrice - 1));
    await page.getByRole('button', { name: 'ADD STOCK ALERT' }).click();

    await expect(page.getByRole('heading', { level: 1, name: 'Stock Alerts' })).toBeVisible();
    const row = page.getByTestId('stock-alert-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(symbol);
    await expect(row).toContainText('greater than');
    await expect.poll(() => alertFile(page)).toHaveLength(1);
    const [stored] = await alertFile(page);
    expect(stored.price).toBeCloseTo(lastPrice - 1);
    await expect
      .poll(async () => (await control.document('StockAlerts', stored.id))?.stockId)
      .toBe(stored.stockId);
    await expect
      .poll(async () =>
        Object.values(await topicsOfDevices(request)).some((t) => t.includes('stock_alert')),
      )
      .toBe(true);

    // A trade at the last price passes the alert.
    const trade = { type: 'stockAlert', f: `${stored.stockId}:${lastPrice}:100:58:45` };
    expect(await push(request, trade)).toBeGreaterThan(0);
    await expect
      .poll(() => notificationTitles(page))
      .toEqual([`Price High  Stock Alert (${symbol})`]);
    await page.evaluate(async () => {
      for (const n of await (await navigator.serviceWorker.ready).getNotifications()) n.close();
    });

    // Paused, the same trade shows nothing.
    await row.getByRole('button', { name: 'Active, pause alert' }).click();
    await expect(row.getByRole('button', { name: 'Paused, resume alert' })).toBeVisible();
    await expect
      .poll(async () => (await control.document('StockAlerts', stored.id))?.stockId)
      .toBe(`${stored.stockId}@`);
    expect(await push(request, trade)).toBeGreaterThan(0);
    // A message sent after it shows once the one before has been handled.
    const after = { type: 'nepse', title: 'NEPSE', body: 'after the trade' };
    await new Control(request).push({ topic: 'nepse_alert', data: after });
    await expect.poll(() => notificationTitles(page)).toEqual(['NEPSE']);
    await page.clock.runFor(3000);
    expect(await notificationTitles(page)).toEqual(['NEPSE']);

    // A reload keeps the alert paused: the file, the list and the hosted copy agree.
    await page.reload();
    await expect(row.getByRole('button', { name: 'Paused, resume alert' })).toBeVisible();
    expect((await alertFile(page)).map((a) => a.stockId)).toEqual([`${stored.stockId}@`]);

    // A swipe towards the start uncovers edit and delete; saving the edit resumes the alert.
    const swipe = async () => {
      const box = (await row.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
      await page.mouse.move(box.x + 20, y, { steps: 8 });
      await page.mouse.up();
    };
    await swipe();
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Edit stock alert' })).toBeVisible();
    await expect(page.getByTestId('selected-stock')).toContainText(`(${symbol})`);
    await expect(page.getByRole('textbox', { name: 'Price *' })).toHaveValue(
      String(lastPrice - 1).includes('.') ? String(lastPrice - 1) : `${lastPrice - 1}.0`,
    );
    await page.getByRole('button', { name: 'UPDATE STOCK ALERT' }).click();
    await expect(row.getByRole('button', { name: 'Active, pause alert' })).toBeVisible();
    await expect
      .poll(async () => (await control.document('StockAlerts', stored.id))?.stockId)
      .toBe(stored.stockId);
    expect((await alertFile(page)).map((a) => [a.id, a.stockId])).toEqual([
      [stored.id, stored.stockId],
    ]);

    await swipe();
    await page.getByRole('button', { name: 'Delete' }).click();
    const question = page.getByRole('dialog');
    await expect(question).toContainText('Are you sure to delete this stock alert?');
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Sorry! No data Available')).toBeVisible();
    await expect.poll(() => control.document('StockAlerts', stored.id)).toBeNull();
    expect(await alertFile(page)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('services-page')).toBeVisible();
  });
});
