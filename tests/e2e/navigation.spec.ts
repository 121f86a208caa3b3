/*
 * Checks where pages are scrolled after moving forward and back, and where back leads from a page
 * opened directly by its address. Two things scroll here: the window on the catalogue and service
 * pages, and the home-column element on the home page. Tests set a position, move between pages,
 * and then read the window or the column again to compare.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeChangeLog, openHome } from './helpers';

/**
 * Expects the main navigation to be on screen, and returns only once the catalogue shows, so that
 * a scroll that follows acts on the right page.
 */
async function openServices(page: Page) {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Services' })
    .click();
  await expect(page.getByTestId('services-page')).toBeVisible();
}

/**
 * Scrolls the window, or the element with the test id, to `y` and waits until the page has seen
 * it there: a page still growing clamps the scroll, so it is asked again until it lands.
 */
async function scrollTo(page: Page, y: number, testId?: string) {
  // Each attempt returns the position reached. If the page is still too short and stops at 600
  // when 844 was asked, the poll gets 600 and scrolls again.
  await expect
    .poll(() =>
      page.evaluate(
        ([top, id]) =>
          new Promise<number>((resolve) => {
            const element = id ? document.querySelector(`[data-testid="${id}"]`)! : null;
            const read = () => Math.round(element ? element.scrollTop : window.scrollY);
            // Already in place, scrolling would send no event, so this answers at once. Otherwise
            // the first of the scroll event and the second animation frame settles the promise,
            // and later calls of resolve have no effect.
            if (read() === top) return resolve(top);
            (element ?? window).addEventListener('scroll', () => resolve(read()), { once: true });
            (element ?? window).scrollTo(0, top);
            // A box that cannot move sends no scroll event.
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(read())));
          }),
        [y, testId ?? null] as const,
      ),
    )
    .toBe(y);
}

/**
 * Scroll offsets can be fractional, so they are rounded before being compared with whole numbers.
 */
const windowScroll = (page: Page) => page.evaluate(() => Math.round(window.scrollY));
const columnScroll = (page: Page) =>
  page.getByTestId('home-column').evaluate((column) => Math.round(column.scrollTop));

test.describe('scroll and back', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the home page opens, so the app's timers belong to the controlled clock
    // from its first script on.
    await page.clock.install();
    await openHome(page);
    await closeChangeLog(page);
  });

  test('a page opened from a scrolled page starts at the top', async ({ page }) => {
    await openServices(page);
    // Any offset above zero would do: it has to differ from the 0 expected once the next page
    // opens.
    await scrollTo(page, 844);
    expect(await windowScroll(page)).toBe(844);
    await page.getByRole('button', { name: 'Search Service' }).click();
    await expect(page.getByRole('textbox', { name: 'Search Service' })).toBeVisible();
    expect(await windowScroll(page)).toBe(0);
  });

  test('back puts the catalogue and the home page where they were scrolled', async ({ page }) => {
    await scrollTo(page, 300, 'home-column');
    await openServices(page);
    const forex = page.getByRole('button', { name: 'Forex', exact: true });
    await expect(forex).toBeVisible();
    // Scrolled into view by the page: a tap on a tile out of view would scroll the page first.
    await forex.evaluate(
      (tile) =>
        new Promise<void>((resolve) => {
          // The listener must be in place before the scroll is asked for. The promise settles only
          // on a scroll event, so the tile has to start away from the centre of the window.
          window.addEventListener('scroll', () => resolve(), { once: true });
          tile.scrollIntoView({ block: 'center' });
        }),
    );
    // Remembered for the way back. It must be above zero, or a restored position could not be told
    // from a page that starts at the top.
    const left = await windowScroll(page);
    expect(left).toBeGreaterThan(0);
    await expect(forex).toBeInViewport();
    await forex.click();
    await expect(page.getByRole('heading', { level: 1, name: 'Forex' })).toBeVisible();
    expect(await windowScroll(page)).toBe(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('services-page')).toBeVisible();
    // Polled because the position may be restored a moment after the page becomes visible.
    await expect.poll(() => windowScroll(page)).toBe(left);

    // The system back as well.
    await page.goBack();
    await expect(page.getByTestId('home-frame')).toBeVisible();
    // The column still has to be at the 300 set before the catalogue was opened, two pages
    // earlier.
    await expect.poll(() => columnScroll(page)).toBe(300);
  });
});

test.describe('a page opened by its address', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('goes to the home page on its back arrow', async ({ page }) => {
    // This is the first address the tab loads, so no page of the app lies behind it in the history
    // and back has to lead to the home page all the same.
    await page.goto('/settings');
    await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-frame')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('goes to the home page on the system back', async ({ page }) => {
    await page.goto('/live-nepse');
    await expect(page.getByRole('heading', { level: 1, name: 'Live Nepse' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-frame')).toBeVisible();
  });
});
