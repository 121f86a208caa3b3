import { expect, test } from '@playwright/test';

// Opened by its route: no home page starts, so no change log comes over it.
test.describe('settings', () => {
  test('signed out, shows theme, notifications and home-page settings only', async ({ page }) => {
    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.getByTestId('settings-row')).toHaveText([
      'Theme',
      'Notifications',
      'Homepage Settings',
    ]);
  });

  test('the chosen theme applies at once and stays after a reload', async ({ page }) => {
    await page.goto('/settings');
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    const light = await background();
    await page.getByRole('button', { name: 'Theme' }).click();
    await page.getByRole('radio', { name: 'Dark' }).click();
    await expect(page.getByRole('radiogroup')).toHaveCount(0);
    await expect.poll(background).not.toBe(light);
    const dark = await background();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect.poll(background).toBe(dark);
    await page.getByRole('button', { name: 'Theme' }).click();
    await expect(page.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: 'Default' }).click();
    await expect.poll(background).toBe(light);
  });
});
