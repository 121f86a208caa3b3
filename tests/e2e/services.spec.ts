import { expect, test, type Page } from '@playwright/test';
import { CONFIG, keepConfiguration, openServices } from './helpers';

const TOOLS = ['Calculator', 'Compare Stocks', 'Top Brokers', 'Reminders', 'Meroshare'];

const tileTitles = (page: Page) =>
  page.getByTestId('service-tile').evaluateAll((tiles) => tiles.map((t) => t.textContent));

test.describe('services catalogue', () => {
  const kept = keepConfiguration();

  test('the search for "stock" lists its hits in catalogue order', async ({ page }) => {
    await openServices(page);
    await page.getByRole('button', { name: 'Search Service' }).click();
    await page.getByRole('textbox', { name: 'Search Service' }).fill('stock');
    await expect
      .poll(() => tileTitles(page))
      .toEqual([
        'Stock Alerts',
        'Stockwise Analysis',
        'Stocks By M. Cap',
        'Hot/Trending Stocks',
        'Stock Price',
        'Listed Stocks',
        'Stock News',
        'Compare Stocks',
      ]);
    await page.getByRole('textbox', { name: 'Search Service' }).fill('zzz');
    await expect(page.getByText('No results found ...')).toBeVisible();
  });

  test('disabled services and their emptied section disappear live', async ({ page }) => {
    await openServices(page);
    const tools = page.getByRole('region', { name: 'Market Tools Section' });
    await expect(tools).toBeVisible();
    await expect(page.getByRole('button', { name: 'Live Nepse', exact: true })).toBeVisible();
    await kept.control.setDocument(...CONFIG, {
      ...kept.original,
      disabledServices: ['Live Nepse', 'forex', ...TOOLS],
    });
    await expect(tools).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Live Nepse', exact: true })).toHaveCount(0);
    // Titles match exactly: a lower-case entry hides nothing.
    await expect(page.getByRole('button', { name: 'Forex', exact: true })).toBeVisible();
    await expect(page.getByTestId('service-section')).toHaveCount(7);
  });

  test('a pinned service shows on the home page and stays after a reload', async ({ page }) => {
    await openServices(page);
    await page.getByRole('button', { name: 'Forex', exact: true }).click({ button: 'right' });
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Are you sure to pin Forex to homepage?');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Forex  pinned to home page.')).toBeVisible();
    // The tile knows its new state: the next press offers to unpin.
    await page.getByRole('button', { name: 'Forex', exact: true }).click({ button: 'right' });
    await expect(dialog).toContainText('Are you sure to unpin Forex');
    await dialog.getByRole('button', { name: 'No' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    const pinned = page.getByRole('region', { name: 'Pinned Services' });
    await expect(pinned.getByRole('button', { name: 'Forex' })).toBeVisible();
    await page.reload();
    await expect(pinned.getByRole('button', { name: 'Forex' })).toBeVisible();
    // Unpinning from the home page takes the whole section away.
    await pinned.getByRole('button', { name: 'Forex' }).click({ button: 'right' });
    await expect(page.getByRole('dialog')).toContainText('Are you sure to unpin Forex');
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Forex unpinned from home page.')).toBeVisible();
    await expect(pinned).toHaveCount(0);
  });

  test('a start with pinned services holds their place from the first frame', async ({ page }) => {
    await openServices(page);
    await page.getByRole('button', { name: 'Forex', exact: true }).click({ button: 'right' });
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    const pinned = page.getByRole('region', { name: 'Pinned Services' });
    await expect(pinned.getByRole('button', { name: 'Forex' })).toBeVisible();
    // The place's height as the page first draws it, before the stored pins are read.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const place = document.querySelector('[data-testid="pinned-place"]');
        if (place === null) return;
        (window as Window & { held?: number }).held = place.getBoundingClientRect().height;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect(pinned.getByRole('button', { name: 'Forex' })).toBeVisible();
    await expect(page.getByTestId('pinned-place')).toHaveCount(0);
    const held = await page.evaluate(() => (window as Window & { held?: number }).held);
    const landed = (await page.getByTestId('pinned-services').boundingBox())?.height;
    expect(held).toBeGreaterThan(0);
    expect(Math.abs((landed ?? 0) - (held ?? 0))).toBeLessThan(1);
  });

  test('a long press opens the pin dialog, and lifting the finger keeps it open', async ({
    page,
  }) => {
    await openServices(page);
    const tile = page.getByRole('button', { name: 'Forex', exact: true });
    await tile.scrollIntoViewIfNeeded();
    const box = (await tile.boundingBox())!;
    const touch = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
    await page.clock.runFor(600);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Are you sure to pin Forex to homepage?');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.runFor(1000);
    await expect(dialog).toContainText('Are you sure to pin Forex to homepage?');
    await expect(page.getByText('Forex  pinned to home page.')).toHaveCount(0);
  });

  test('the list layout stays chosen after a reload', async ({ page }) => {
    await openServices(page);
    await expect(page.getByTestId('service-row')).toHaveCount(0);
    await page.getByRole('button', { name: 'Show as list' }).click();
    await expect(page.getByTestId('service-row')).toHaveCount(65);
    await page.reload();
    await expect(page.getByTestId('service-row')).toHaveCount(65);
    await expect(page.getByRole('button', { name: 'Show as grid' })).toBeVisible();
  });

  test('a guarded service signed out shows the login sheet and opens nothing', async ({ page }) => {
    await openServices(page);
    await page.getByRole('button', { name: 'Portfolio', exact: true }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toContainText('Sign in to continue');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('services-page')).toBeVisible();
  });
});
