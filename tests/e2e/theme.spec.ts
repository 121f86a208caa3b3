import { expect, test, type Page } from '@playwright/test';
import { openHome } from './helpers';

const background = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('with the "system" choice the page follows the colour scheme live', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openHome(page);
  await expect.poll(() => background(page)).toBe('rgb(255, 255, 255)');

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => background(page)).toBe('rgb(0, 0, 0)');
  await expect(page.getByTestId('home-frame')).toBeVisible();

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => background(page)).toBe('rgb(255, 255, 255)');
});
