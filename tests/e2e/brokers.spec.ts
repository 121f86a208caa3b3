import { expect, test, type Page } from '@playwright/test';
import {
  closeChangeLog,
  keepConfiguration,
  openHome,
  openService,
  openServices,
  signInOnSheet,
} from './helpers';

const BROKER_ROUTE = '/maker/data/api/v1/broker';
const FAVOURITES_ROUTE = '/maker/data/api/v1/floorsheet-analysis/broker-favourites';

/** Records what the app hands outside: opened addresses and shared files. */
async function recordOutside(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as {
      opened: string[];
      shared: { name: string; type: string; size: number }[];
    };
    w.opened = [];
    w.shared = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return { opener: null } as Window;
    };
    navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
    navigator.share = (data?: ShareData) => {
      for (const f of data?.files ?? [])
        w.shared.push({ name: f.name, type: f.type, size: f.size });
      return Promise.resolve();
    };
  });
}
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

const rows = (page: Page) => page.getByTestId('broker-list-page').getByTestId('broker-row');

async function pinRow(page: Page, index: number) {
  await rows(page).nth(index).getByRole('button', { name: /^Pin / }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(
    rows(page)
      .nth(index)
      .getByRole('button', { name: /^Unpin / }),
  ).toBeVisible();
}

/** Taps a tile of the services catalogue on show. */
const tapService = (page: Page, title: string) =>
  page
    .getByTestId('service-tile')
    .filter({ has: page.getByText(title, { exact: true }) })
    .first()
    .click();

test.describe('brokers', () => {
  const kept = keepConfiguration();

  test('pins two brokers; My Brokers and a depth "BUY" choose among them for the launcher', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await recordOutside(page);
    await openServices(page);
    await tapService(page, 'Broker List');
    await expect(
      page.getByRole('heading', { level: 1, name: 'Brokers', exact: true }),
    ).toBeVisible();
    await expect(rows(page)).toHaveCount(60);
    await pinRow(page, 1);
    await pinRow(page, 0);
    await page.getByRole('button', { name: 'Back' }).click();

    await tapService(page, 'My Brokers');
    const chooser = page.getByTestId('pinned-brokers');
    await expect(chooser.getByRole('button')).toHaveCount(2);
    await expect(chooser.getByRole('button').first()).toContainText('tms01.broker.example');
    await chooser.getByRole('button').first().click();
    await expect.poll(() => opened(page)).toEqual(['https://tms01.broker.example']);
    await page.keyboard.press('Escape');
    await expect(chooser).toHaveCount(0);

    await tapService(page, 'Market Depth');
    await page.getByRole('textbox', { name: 'Search stock' }).fill('nabil bank');
    await page.getByTestId('security-row').first().click();
    // exact: the banner's shop item may read "Buy Now"
    await page.getByRole('button', { name: 'BUY', exact: true }).click();
    await chooser.getByRole('button').nth(1).click();
    await expect
      .poll(() => opened(page))
      .toContain(
        'https://tms02.broker.example/tms/me/memberclientorderentry?symbol=NABIL&transaction=Buy',
      );
  });

  test('a failed download shows "Retry", keeps a stale list stored, and a stalled one ends in the error view', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await recordOutside(page);
    await kept.control.fault({ route: BROKER_ROUTE, status: 500 });
    await page.goto('/broker-list');
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await expect(page.getByText('Bad response')).toBeVisible();
    await kept.control.clearFaults();
    await retry.click();
    await expect(rows(page)).toHaveCount(60);
    await pinRow(page, 2);

    // An hour and two minutes on, the stored list is stale: a failure leaves it stored.
    await page.clock.setSystemTime(Date.now() + 62 * 60_000);
    await kept.control.fault({ route: BROKER_ROUTE, status: 500 });
    await page.reload();
    await expect(retry).toBeVisible();
    await openHome(page);
    await closeChangeLog(page);
    await openService(page, 'My Brokers');
    await expect.poll(() => opened(page)).toEqual(['https://tms03.broker.example']);

    await kept.control.fault({ route: BROKER_ROUTE, delayMs: 25_000 });
    await page.goto('/broker-list');
    await expect(page.getByRole('progressbar')).toBeVisible();
    // The clock moves on in steps until the request is out and its 20 s are over.
    await expect
      .poll(async () => {
        await page.clock.runFor(5_000);
        return page.getByText('Connection timeout').isVisible();
      })
      .toBe(true);
    await expect(retry).toBeVisible();
  });

  test('signed out, the favourites ask to sign in first', async ({ page }) => {
    await openServices(page);
    await tapService(page, 'Broker Favourites');
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Brokers Favorites' })).toHaveCount(0);
  });

  test('signed in, the favourites keep the last chosen period and share a stock as a picture', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await recordOutside(page);
    await openServices(page);
    await tapService(page, 'Broker Favourites');
    await kept.control.scriptGoogleSignIn(`e2e-brokers-${Date.now()}`, 'br');
    await signInOnSheet(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Brokers Favorites' })).toBeVisible();
    await expect(page.getByTestId('broker-tile').first()).toBeVisible();

    await kept.control.fault({ route: FAVOURITES_ROUTE, delayMs: 3_000 });
    const slow = page.waitForResponse((r) => r.url().includes('duration=1W'));
    await page.getByRole('radio', { name: '1W' }).check();
    await kept.control.clearFaults();
    await page.getByRole('radio', { name: '1M' }).check();
    const date = page.getByTestId('favourites-date');
    await expect(date).toContainText(' to ');
    const shown = await date.textContent();
    const firstTile = await page.getByTestId('broker-tile').first().textContent();
    await slow;
    await expect(page.getByRole('radio', { name: '1M' })).toBeChecked();
    await expect(date).toHaveText(shown!);
    await expect(page.getByTestId('broker-tile').first()).toHaveText(firstTile!);

    const chip = page.getByTestId('broker-tile').first().getByRole('button').first();
    const symbol = (await chip.textContent())!;
    await chip.click();
    await expect(page.getByRole('button', { name: `View Details (${symbol})` })).toBeVisible();
    await page.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { shared: { name: string; type: string }[] }).shared,
        ),
      )
      .toEqual([
        { name: `broker-analysis-${symbol}.jpeg`, type: 'image/jpeg', size: expect.any(Number) },
      ]);
    await expect(page.getByRole('button', { name: `View Details (${symbol})` })).toBeVisible();
  });
});
