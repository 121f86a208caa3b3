import { expect, test, type Page } from '@playwright/test';
import { confettiDrawn, Control, signInOnSheet, startHome } from './helpers';
import { settled, violations } from './readability';

const MODE = ['AAAAARemoteData', 'ipoResult'] as const;
const COMPANY_LIST = '/depository/result/companyShares';

/** The text of the next CAPTCHA the depository sends, once `act` has asked for it. */
async function nextCaptcha(page: Page, control: Control, act: () => Promise<void>) {
  const reply = page.waitForResponse((res) => res.url().includes('/result/captcha/reload/'));
  await act();
  const { body } = (await (await reply).json()) as { body: { captchaIdentifier: string } };
  return control.captchaText(body.captchaIdentifier);
}

/**
 * The text of the CAPTCHA the form shows, once `act` has opened it: found among the company
 * lists' replies by its picture, as other parts of the page may ask for the list too.
 */
async function shownCaptcha(page: Page, control: Control, act: () => Promise<void>) {
  const issued: { captcha: string; captchaIdentifier: string }[] = [];
  page.on('response', async (res) => {
    if (!res.url().includes(COMPANY_LIST) || res.status() !== 200) return;
    const { body } = (await res.json()) as { body: { captchaData: (typeof issued)[number] } };
    issued.push(body.captchaData);
  });
  await act();
  const image = page.getByRole('img', { name: 'Captcha' });
  await expect(image).toBeVisible();
  const src = (await image.getAttribute('src')) ?? '';
  let identifier: string | undefined;
  await expect
    .poll(() => (identifier = issued.find((c) => src.endsWith(c.captcha))?.captchaIdentifier))
    .toBeDefined();
  return control.captchaText(identifier!);
}

// The mode document is put in captcha mode for each test and put back after it.
let control: Control;
let original: Record<string, unknown>;
test.beforeEach(async ({ request }) => {
  control = new Control(request);
  original = (await control.document(...MODE))!;
  await control.setDocument(...MODE, {
    ...original,
    ipoResultCaptchaMode: true,
    ipoResultUrl: '',
  });
});
test.afterEach(async () => {
  await control.clearFaults();
  await control.setDocument(...MODE, original);
});

test('a BOID checked with the right CAPTCHA shows green with confetti', async ({ page }) => {
  await startHome(page);
  const text = await shownCaptcha(page, control, async () => {
    await page.goto('/ipo-result');
  });
  // Last digit even: allotted.
  await page.getByRole('textbox', { name: 'BOID' }).fill('1301000000000002');
  await page.getByRole('textbox', { name: 'Captcha' }).fill(text);
  await page.getByRole('button', { name: 'View Result' }).click();
  const result = page.getByTestId('captcha-result');
  await expect(result).toBeVisible();
  await expect(result).not.toContainText('Invalid');
  await expect.poll(() => confettiDrawn(page)).toBe(true);
  await settled(page);
  expect(await violations(page)).toEqual([]);
});

test('a failed company list shows "Retry" in the CAPTCHA\'s place, which then brings it', async ({
  page,
}) => {
  await control.fault({ route: COMPANY_LIST, status: 500 });
  await startHome(page);
  await page.goto('/ipo-result');
  // The company drop-down offers its own "Retry" too; the CAPTCHA's comes last.
  const retry = page.getByRole('button', { name: 'Retry' }).last();
  await expect(retry).toBeVisible();
  await expect(page.getByRole('img', { name: 'Captcha' })).toHaveCount(0);
  await control.clearFaults();
  await retry.click();
  await expect(page.getByRole('img', { name: 'Captcha' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Company' })).toContainText(
    'Himal Cement Company Limited',
  );
});

test('a captcha bulk check: a wrong CAPTCHA brings the snack bar and a second dialog, then the summary', async ({
  page,
}) => {
  test.setTimeout(120_000);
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
