/*
 * Exercises the local store against the browser's real IndexedDB, by calling harness functions
 * inside the page and comparing the lines they return. The reload tests write, reload and read, so
 * a match shows that the data came from storage and not from memory. The others cover two pages
 * writing at once and a browser that refuses the database.
 */
import { expect, test } from '@playwright/test';
import { openHarness, openHome } from './helpers';
import type * as StoreHarness from './harness/store_harness';

// Evaluated in the page: only types may cross, so each call casts the harness itself.
type Harness = typeof StoreHarness;

test.describe('local store in Chromium', () => {
  test('rows written to IndexedDB are found again after a reload', async ({ page }) => {
    await openHarness(page);
    const written = await page.evaluate(() =>
      (window.harness as unknown as Harness).storeWriteRows(),
    );
    expect(written).toEqual([
      '1 SYM1 506.5 1714554000001',
      '2 SYM2 507.5 1714554000002',
      '3 SYM3 508.5 1714554000003',
      '1 watchlist+Bank SYM1',
    ]);
    // The reload discards everything held in memory. The harness loads afresh with the page, so
    // its ready promise is awaited before it is called again.
    await page.reload();
    await page.evaluate(() => window.harnessReady);
    expect(
      await page.evaluate(() => (window.harness as unknown as Harness).storeReadRows()),
    ).toEqual(written);
  });

  test('settings and personal records are read back after a reload', async ({ page }) => {
    await openHarness(page);
    const written = await page.evaluate(() =>
      (window.harness as unknown as Harness).storeWriteSettingsAndPersonal(),
    );
    expect(written).toEqual([
      'theme dark',
      'news alerts null',
      'locked true',
      'services Calculator, IPO Result',
      'brokers Broker 7',
      'user asha@example.com',
      'transaction t1 10 2024-05-01T10:30:00.250',
      'watchlist watchlist+Banks NABIL',
      'boids 1301000000000001',
      'notes Check AGM false',
    ]);
    await page.reload();
    await page.evaluate(() => window.harnessReady);
    expect(
      await page.evaluate(() =>
        (window.harness as unknown as Harness).storeReadSettingsAndPersonal(),
      ),
    ).toEqual(written);
  });

  test('two pages writing the stock-alert file at once lose nothing', async ({ context }) => {
    // Pages of one context share the same IndexedDB, which makes them compete for the same file;
    // separate contexts would each have their own.
    const [first, second] = [await context.newPage(), await context.newPage()];
    await Promise.all([openHarness(first), openHarness(second)]);
    // Both loops run at the same time, 30 additions each. If one page wrote back a stale copy, ids
    // of the other would vanish and fewer than 60 would remain; the set below also catches
    // duplicates.
    await Promise.all([
      first.evaluate(() => (window.harness as unknown as Harness).alertFileAdd('a', 30)),
      second.evaluate(() => (window.harness as unknown as Harness).alertFileAdd('b', 30)),
    ]);
    const ids = await first.evaluate(() => (window.harness as unknown as Harness).alertFileIds());
    expect(ids).toHaveLength(60);
    expect(new Set(ids).size).toBe(60);
  });

  test('the app shows its first screen when IndexedDB is refused', async ({ page }) => {
    // The script runs before the app's own code on each load. The getter throws on merely touching
    // the property, so the app meets the refusal before it can call open.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', {
        get() {
          throw new DOMException(
            'The user denied permission to access the database.',
            'SecurityError',
          );
        },
      });
    });
    await openHome(page);
  });
});
