/*
 * Checks how the page is painted by reading computed styles, not class names: the body colour
 * under the system scheme, one font family across the home page, and the colour of the first frame
 * after a stored choice. Emulated colour schemes stand for the system setting. Colours are polled
 * where the page has to react to a change.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './helpers';

/**
 * Computed colours come back in the "rgb(r, g, b)" form however the style sheet wrote them, hence
 * the strings compared below.
 */
const background = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('with the "system" choice the page follows the colour scheme live', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openHome(page);
  await expect.poll(() => background(page)).toBe('rgb(255, 255, 255)');

  // The scheme changes without a reload, so a new colour proves that the open page is listening.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => background(page)).toBe('rgb(0, 0, 0)');
  await expect(page.getByTestId('home-frame')).toBeVisible();

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => background(page)).toBe('rgb(255, 255, 255)');
});

test('every text of the home page is set in the theme’s family, rows and badges included', async ({
  page,
}) => {
  await openHome(page);
  // The families are collected in a single pass, so the index value and the gainers rows must be
  // on the page first.
  await expect(page.getByTestId('index-value')).toBeVisible();
  await expect
    .poll(() => page.getByTestId('top-gainers-card').getByRole('button').count())
    .toBeGreaterThan(1);
  const families = await page.evaluate(() => {
    const seen = new Set<string>();
    for (const el of document.querySelectorAll('body *')) {
      // Node type 3 is a text node. Looking at direct, non-blank text leaves out wrappers whose
      // own font is never seen.
      const hasText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (hasText) seen.add(getComputedStyle(el).fontFamily);
    }
    return [...seen];
  });
  // One stack: Asap first, then the Devanagari face and the emoji families it falls back to.
  expect(families).toHaveLength(1);
  expect(families[0]).toMatch(/^Asap, /);
});

test('a stored choice draws the very first frame of the next start', async ({ page }) => {
  // The system stays light, so a black background can come from nothing but the stored "Dark"
  // choice.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Theme' }).click();
  await page.getByRole('radio', { name: 'Dark' }).click();
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  await expect.poll(() => background(page)).toBe('rgb(0, 0, 0)');
  // The page's background as the home frame first enters it, before any later frame.
  await page.addInitScript(() => {
    // The observer watches the document because the body does not exist yet when this script runs.
    // Its callback follows the change before the browser paints, and disconnecting at once keeps a
    // later colour from replacing the recorded one.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="home-frame"]')) return;
      observer.disconnect();
      document.documentElement.dataset.firstBackground = getComputedStyle(
        document.body,
      ).backgroundColor;
    }).observe(document, { childList: true, subtree: true });
  });
  await openHome(page);
  // The dataset key firstBackground appears in the markup as data-first-background.
  await expect(page.locator('html')).toHaveAttribute('data-first-background', 'rgb(0, 0, 0)');
});
