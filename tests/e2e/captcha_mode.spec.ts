import { expect, test, type Page } from '@playwright/test';
import { Control, signInOnSheet, startHome } from './helpers';

/** The text of the next CAPTCHA the depository sends, once `act` has asked for it. */
async function nextCaptcha(page: Page, control: Control, act: () => Promise<void>) {
  const reply = page.waitForResponse((res) => res.url().includes('/result/captcha/reload/'));
  await act();
  const { body } = (await (await reply).json()) as { body: { captchaIdentifier: string } };
  return control.captchaText(body.captchaIdentifier);
}

test('a captcha bulk check: a wrong CAPTCHA brings the snack bar and a second dialog, then the summary', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const control = new Control(request);
  const uid = `e2e-captcha-${Date.now()}`;
  // Last digit even: allotted; odd: not.
  for (const [docId, boid, name] of [
    [`${uid}-a`, '1301000000000002', 'Sita'],
    [`${uid}-b`, '1301000000000003', 'Ram'],
  ]) {
    await control.setDocument('BoId', docId, { boid, name, userId: uid, docId });
  }
  await control.scriptGoogleSignIn(uid);
  await startHome(page);
  await page.goto('/ipo-result');
  await page.getByRole('button', { name: 'Bulk Check' }).click();
  await signInOnSheet(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Bulk Checker' })).toBeVisible();

  await page.goto('/CaptchaIpoBulkChecker');
  await expect(page.getByRole('heading', { level: 1, name: 'Bulk Checker' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Company' })).toContainText(
    'Himal Cement Company Limited',
  );
  const rows = page.getByTestId('boid-row');
  await expect(rows).toHaveCount(2);
  const dialog = page.getByRole('dialog', { name: 'Captcha' });
  const field = dialog.getByRole('textbox', { name: 'Captcha' });
  const submit = () => dialog.getByRole('button', { name: 'SUBMIT' }).click();

  const first = await nextCaptcha(page, control, () =>
    page.getByRole('button', { name: 'Check', exact: true }).click(),
  );
  await expect(dialog.getByRole('img', { name: 'Captcha' })).toBeVisible();
  await field.fill(`${first}9`);
  const again = await nextCaptcha(page, control, submit);
  await expect(page.getByTestId('snack-bar')).toHaveText('Invalid Captcha');
  await expect(rows.nth(0)).toHaveAttribute('data-outcome', 'open');
  await field.fill(again);
  const second = await nextCaptcha(page, control, submit);
  await expect(rows.nth(0)).toHaveAttribute('data-outcome', 'allotted');
  await field.fill(second);
  await submit();

  const summary = page.getByTestId('bulk-summary');
  await expect(summary).toContainText('Congratulations!');
  await expect(summary.getByTestId('allotted-count').first()).toHaveText('1 / 2');
  await expect(rows.nth(1)).toHaveAttribute('data-outcome', 'notAllotted');
});
