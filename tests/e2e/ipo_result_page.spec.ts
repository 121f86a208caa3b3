import { expect, test, type Page } from '@playwright/test';
import { SERVICES_URL } from '../../playwright.config';
import { Control, signInOnSheet, startHome } from './helpers';

const MODE = ['AAAAARemoteData', 'ipoResult'] as const;
const title = (page: Page) => page.getByRole('heading', { level: 1, name: 'IPO Result' });

/** Whether anything is drawn on the confetti canvas. */
const confettiDrawn = (page: Page) =>
  page.getByTestId('confetti').evaluate((canvas: HTMLCanvasElement) => {
    const { width, height } = canvas;
    if (width === 0 || height === 0) return false;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    return pixels.some((value, i) => i % 4 === 3 && value > 0);
  });

/** Fills the add page and saves; the result page shows again. */
async function fillAddPage(page: Page, boid: string, name: string) {
  await expect(page.getByRole('heading', { level: 1, name: 'Add Boid' })).toBeVisible();
  await page.getByRole('textbox', { name: 'BOID' }).fill(boid);
  await page.getByRole('textbox', { name: 'Name' }).fill(name);
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(title(page)).toBeVisible();
}

async function pick(page: Page, name: string) {
  await page.getByRole('button', { name: /^Saved Accounts \(\d+\)$/ }).click();
  await page.getByTestId('saved-account').filter({ hasText: name }).getByText(name).click();
  await expect(page.getByTestId('saved-accounts')).toHaveCount(0);
}

test('BOIDs added from the checker and the bar, one checked green with confetti, one red, both kept across a reload and hosted', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const control = new Control(request);
  const uid = `e2e-ipo-page-${Date.now()}`;
  await control.scriptGoogleSignIn(uid);
  await startHome(page);
  await page.goto('/ipo-result');
  await expect(page.getByRole('combobox', { name: 'Company' })).toContainText(
    'Himal Cement Company Limited',
  );
  await expect(page.getByText('Saved Accounts (0)')).toBeVisible();

  // The first add, from the bulk checker after a sign-in, lands back on this page. The relay
  // allots a BOID whose last digit is even.
  await page.getByRole('button', { name: 'Bulk Check' }).click();
  await signInOnSheet(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Bulk Checker' })).toBeVisible();
  await page.getByRole('button', { name: 'Add Boid' }).click();
  await fillAddPage(page, '1301000000000002', 'Sita');
  await expect(page.getByText('Saved Accounts (1)')).toBeVisible();
  await page.getByRole('button', { name: 'Add Boid' }).click();
  await fillAddPage(page, '1301000000000003', 'Ram');
  await expect(page.getByText('Saved Accounts (2)')).toBeVisible();

  await pick(page, 'Sita');
  await expect(page.getByRole('textbox', { name: 'BOID' })).toHaveValue('1301000000000002');
  await page.getByRole('button', { name: 'View Result' }).click();
  const result = page.getByTestId('ipo-result');
  await expect(result).toHaveAttribute('data-success', 'true');
  await expect(result).toContainText('Congratulations');
  // The clock stands still: the particles move only as the test moves it.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return confettiDrawn(page);
    })
    .toBe(true);
  // The emitters stop after 5 s and the last particles fall away.
  await page.clock.runFor(15_000);
  expect(await confettiDrawn(page)).toBe(false);

  await pick(page, 'Ram');
  await page.getByRole('button', { name: 'View Result' }).click();
  await expect(result).toHaveAttribute('data-success', 'false');
  await expect(result).toContainText('not alloted');
  expect(await confettiDrawn(page)).toBe(false);

  await page.reload();
  await expect(page.getByText('Saved Accounts (2)')).toBeVisible();
  await expect
    .poll(async () =>
      (await control.documents('BoId'))
        .filter((doc) => doc.data.userId === uid)
        .sort((a, b) => String(a.data.boid).localeCompare(String(b.data.boid)))
        .map((doc) => ({ ...doc.data, docId: doc.data.docId === doc.id })),
    )
    .toEqual([
      { boid: '1301000000000002', name: 'Sita', userId: uid, docId: true },
      { boid: '1301000000000003', name: 'Ram', userId: uid, docId: true },
    ]);
});

test('a mode document that does not arrive offers "Retry", which brings the form', async ({
  page,
  request,
}) => {
  const control = new Control(request);
  await startHome(page);
  const watchPath = `/hosted/documents/${MODE.join('/')}/watch`;
  await control.fault({ route: watchPath, delayMs: 120_000 });
  try {
    await control.clearRequests();
    await page.goto('/ipo-result');
    await expect(title(page)).toBeVisible();
    // The wait starts with the watch.
    await expect
      .poll(async () => (await control.requests()).some((r) => r.path.startsWith(watchPath)))
      .toBe(true);
    await expect(page.getByTestId('ipo-result-form')).toHaveCount(0);
    await page.clock.runFor(20_000);
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await control.clearFaults();
    await retry.click();
    await expect(page.getByTestId('ipo-result-form')).toBeVisible();
  } finally {
    await control.clearFaults();
  }
});

test("the mode document switches an open page to the depository's own page in the frame, and back", async ({
  page,
  request,
}) => {
  const control = new Control(request);
  const original = (await control.document(...MODE))!;
  await startHome(page);
  await page.goto('/ipo-result');
  await expect(page.getByTestId('ipo-result-form')).toBeVisible();
  try {
    await control.setDocument(...MODE, {
      ...original,
      ipoResultUrl: `${SERVICES_URL}/depository/ipo-result`,
    });
    const frame = page.frameLocator('[data-testid="result-page-view"] iframe');
    await expect(frame.locator('#companyShare')).toContainText('Himal Cement Company Limited');
    await expect(frame.locator('#boid')).toBeVisible();
    await expect(page.getByText('Saved Accounts (0)')).toBeVisible();
  } finally {
    await control.setDocument(...MODE, original);
  }
  await expect(page.getByTestId('ipo-result-form')).toBeVisible();
});
