/*
 * Draws two families of screen parts on the harness page in the light and dark themes, checks that
 * a progress bar, the no-data text and the right page background appear, and saves a picture of
 * each.
 */
import { expect, test } from '@playwright/test';
import { openHarness } from './helpers';

type RenderWidgets = (family: 'widgets' | 'shared', mode: 'light' | 'dark') => void;

test.describe('screen parts', () => {
  for (const family of ['widgets', 'shared'] as const) {
    for (const mode of ['light', 'dark'] as const) {
      test(`the ${family} family in the ${mode} theme`, async ({ page }, info) => {
        await openHarness(page);
        // Runs in the page, where renderWidgets exists once the harness is open; family and mode
        // are passed in because the callback cannot see the loop's variables.
        await page.evaluate(([f, m]) => (window.harness.renderWidgets as RenderWidgets)(f, m), [
          family,
          mode,
        ] as const);
        const gallery = page.getByTestId(`family-${family}`);
        await expect(gallery).toBeVisible();
        await expect(gallery.getByRole('progressbar')).toBeVisible();
        await expect(gallery.getByText('Sorry! No data Available')).toBeVisible();
        const background = await page.evaluate(
          () => getComputedStyle(document.body).backgroundColor,
        );
        expect(background).toBe(mode === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
        // Let the loading bars and shimmers settle on one frame for the picture.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await gallery.screenshot({
          path: info.outputPath(`${family}-${mode}.png`),
          animations: 'disabled',
        });
      });
    }
  }
});
