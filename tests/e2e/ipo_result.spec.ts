import { expect, test, type Page } from '@playwright/test';
import { Control, signInOnSheet, startHome } from './helpers';

/** Records the files handed to the share sheet. */
async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { shared: { name: string; type: string }[] };
    w.shared = [];
    navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
    navigator.share = (data?: ShareData) => {
      for (const f of data?.files ?? []) w.shared.push({ name: f.name, type: f.type });
      return Promise.resolve();
    };
  });
}

test('saved BOIDs, a bulk check ending on its summary, a shared card and a reload of the checker', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const control = new Control(request);
  const uid = `e2e-ipo-${Date.now()}`;
  // Last digit even: allotted; odd: not.
  for (const [docId, boid, name] of [
    [`${uid}-a`, '1301000000000002', 'Sita'],
    [`${uid}-b`, '1301000000000003', 'Ram'],
  ]) {
    await control.setDocument('BoId', docId, { boid, name, userId: uid, docId });
  }
  await control.scriptGoogleSignIn(uid);
  await recordShares(page);
  await startHome(page);
  await page.goto('/ipo-result');
  await expect(page.getByRole('heading', { level: 1, name: 'IPO Result' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Company' })).toContainText(
    'Himal Cement Company Limited',
  );

  await page.getByRole('button', { name: 'Bulk Check' }).click();
  await signInOnSheet(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Bulk Checker' })).toBeVisible();
  const rows = page.getByTestId('boid-row');
  await expect(rows).toHaveCount(2);
  await page.getByRole('button', { name: 'Check', exact: true }).click();
  const summary = page.getByTestId('bulk-summary');
  await expect(summary).toContainText('Congratulations!');
  await expect(summary.getByTestId('allotted-count').first()).toHaveText('1 / 2');
  await expect(rows.nth(0)).toHaveAttribute('data-outcome', 'allotted');
  await expect(rows.nth(1)).toHaveAttribute('data-outcome', 'notAllotted');
  await summary.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: { name: string }[] }).shared))
    .toEqual([{ name: 'image.jpg', type: 'image/jpeg' }]);
  await page.keyboard.press('Escape');
  await expect(summary).toHaveCount(0);

  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'IPO Result' })).toBeVisible();
  await expect(page.getByText('Saved Accounts (2)')).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Company' })).toContainText(
    'Himal Cement Company Limited',
  );

  await page.goto('/IpoBulkChecker');
  await expect(page.getByRole('heading', { level: 1, name: 'Bulk Checker' })).toBeVisible();
  await expect(page.getByTestId('boid-row')).toHaveCount(2);
});
