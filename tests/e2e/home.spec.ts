/*
 * Checks the home frame's narrow layout and that a change to the hosted configuration document
 * reaches an open page.
 */
import { expect, test } from '@playwright/test';
import { Control, openHome } from './helpers';

test.describe('home frame', () => {
  test('opens in the portrait column', async ({ page }) => {
    await openHome(page);
    const box = await page.getByTestId('home-frame').boundingBox();
    // A frame without a box gives undefined, which fails this comparison too.
    expect(box?.width).toBeLessThanOrEqual(390);
    await expect(page.getByRole('heading', { name: 'Karvello' })).toBeVisible();
    // Reads the manifest through the page's own link; a page without one gives null and fails the
    // check below.
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as { orientation: string }) : null;
    });
    expect(manifest?.orientation).toBe('portrait');
  });

  test('a watcher in the page receives a new document version at once', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    const original = await control.document('AAAAARemoteData', 'data');
    await openHome(page);
    // No banner may show beforehand, so the one expected later must come from the write below.
    await expect(page.getByTestId('maintenance-banner')).toHaveCount(0);
    // Spreading the original sends its other fields along unchanged.
    await control.setDocument('AAAAARemoteData', 'data', {
      ...original,
      maintainenceInfo: 'Trading data is delayed',
    });
    // Nothing reloads the document: the version can only come through the watch. The time
    // allowed covers a loaded machine, far under any refresh period.
    await expect(page.getByTestId('maintenance-banner')).toHaveText('Trading data is delayed', {
      timeout: 3000,
    });
    await control.setDocument('AAAAARemoteData', 'data', original ?? {});
  });
});
