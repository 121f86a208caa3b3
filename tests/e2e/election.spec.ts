import { expect, test, type Page } from '@playwright/test';
import { CONFIG, closeChangeLog, keepConfiguration, openHome, openService } from './helpers';

const CANDIDATES = '/api/election/candidates';

test.describe('election updates', () => {
  const kept = keepConfiguration();

  const asked = async () =>
    (await kept.control.requests())
      .map((r) => r.path)
      .filter((p) => p.startsWith(CANDIDATES))
      .map((p) => {
        const query = new URL(p, 'http://x').searchParams;
        return ['province', 'district', 'isProvince'].map((k) => query.get(k)).join(' ');
      });
  const select = (page: Page, name: string) => page.getByRole('combobox', { name });

  test('a district asked for on SEARCH, the years switched without a request, all candidates and the note', async ({
    page,
  }) => {
    await openHome(page);
    await closeChangeLog(page);
    await kept.control.clearRequests();
    await openService(page, 'Election Updates');
    await expect(page.getByRole('heading', { level: 1, name: 'Election Updates' })).toBeVisible();
    const blocks = page.getByTestId('result-block');
    await expect(blocks.first().getByTestId('candidate-card')).toHaveCount(3);
    await expect(blocks.first()).toContainText('Diff: +2345');
    expect(await asked()).toEqual(['3 kathmandu false']);

    await select(page, 'Province').selectOption('5');
    await select(page, 'District').selectOption('dang');
    await select(page, 'Level').selectOption('true');
    await page.getByRole('button', { name: 'SEARCH' }).click();
    await expect(blocks.first()).toContainText('Dang-1 (A)');
    await page.getByRole('button', { name: '2074' }).click();
    await expect(blocks.first().getByTestId('candidate-card')).toHaveCount(1);
    expect(await asked()).toEqual(['3 kathmandu false', '5 dang true']);

    await page.getByRole('button', { name: 'Kathmandu', exact: true }).click();
    await page.getByRole('button', { name: '2079' }).click();
    await select(page, 'Level').selectOption('false');
    await page.getByRole('button', { name: 'SEARCH' }).click();
    await expect(blocks.first()).toContainText('Kathmandu-1');
    await blocks.first().getByRole('button', { name: 'View All' }).click();
    await expect(page.getByTestId('candidate-row')).toHaveCount(5);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('candidate-row')).toHaveCount(0);
    await page.getByRole('button', { name: 'Description' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('figures of 2079 are final');
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('the home banner shows for a list of other disabled services, opens the page and goes', async ({
    page,
  }) => {
    await openHome(page);
    await closeChangeLog(page);
    const banner = page.getByTestId('election-updates');
    await expect(banner).toHaveCount(0);
    await kept.control.setDocument(...CONFIG, {
      ...kept.original,
      disabledServices: ['Broker Analysis'],
    });
    await banner.click();
    await expect(page.getByRole('heading', { level: 1, name: 'Election Updates' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(banner).toBeVisible();
    await kept.control.setDocument(...CONFIG, { ...kept.original, disabledServices: [] });
    await expect(banner).toHaveCount(0);
  });
});
