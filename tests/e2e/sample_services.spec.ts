import { expect, test } from '@playwright/test';
import { SERVICES_URL } from '../../playwright.config';
import { openHome } from './helpers';

const SCRIPT = `<script>alert(1);document.title='owned'</script>`;

test.describe('the sample services', () => {
  for (const [name, address, title] of [
    ['an article address', `/news-vendors/${encodeURIComponent(SCRIPT)}/articles/1`, ''],
    ['the charts host', `/charts?symbol=${encodeURIComponent(SCRIPT)}`, 'Charts'],
  ]) {
    test(`show a script in ${name} as text`, async ({ page }) => {
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await page.goto(`${SERVICES_URL}${address}`);
      await expect(page.locator('body')).not.toBeEmpty();
      expect(await page.title()).toBe(title);
      expect(dialogs).toEqual([]);
    });
  }

  test('let no page read a control route', async ({ page }) => {
    await openHome(page);
    const read = (path: string, headers: Record<string, string>) =>
      page.evaluate(
        async ([url, headers]) => {
          try {
            return (await fetch(url, { headers })).status;
          } catch {
            return 'blocked';
          }
        },
        [`${SERVICES_URL}${path}`, headers] as const,
      );
    expect(await read('/__control/documents/UserData', {})).toBe('blocked');
    expect(await read('/__control/documents/UserData', { 'x-control-key': 'guess' })).toBe(
      'blocked',
    );
    expect(await read('/hosted/documents/AAAAARemoteData/data', {})).toBe(200);
  });
});
