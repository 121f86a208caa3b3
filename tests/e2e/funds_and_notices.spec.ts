import { expect, test, type Page } from '@playwright/test';
import { closeChangeLog, Control, openHome, openService } from './helpers';

test.afterEach(async ({ request }) => {
  await new Control(request).clearFaults();
});

async function startHome(page: Page) {
  await page.clock.install();
  await openHome(page);
  await closeChangeLog(page);
}

test.describe('mutual funds and the regulator notices against the sample services', () => {
  test('mutual funds: three tabs, a failure and a retry, a close-ended row to its company and back', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    await startHome(page);
    await openService(page, 'Mutual Funds');
    await expect(page.getByRole('heading', { level: 1, name: 'Mutual Funds' })).toBeVisible();
    const panel = page.getByRole('tabpanel').filter({ visible: true });
    const rows = panel.getByTestId('fund-row');
    await expect(rows).toHaveText([/^1OPGF10\.52\d{4}-/, /^2OPSF0\d{4}-/, /^3OPEF10\.52/]);

    await page.getByRole('tab', { name: 'Matured' }).click();
    await expect(rows.nth(0)).toHaveText('1MAGF9.8510 Years2027-05-12');
    await rows.nth(0).click();
    await expect(panel.getByRole('tooltip')).toHaveText('Sample MA Growth Fund');

    await control.fault({ route: '/api/mutual-funds/close-end', status: 500 });
    await page.getByRole('tab', { name: 'Close Ended' }).click();
    await expect(panel.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(panel.getByText('Sorry! No data Available')).toHaveCount(0);
    await control.clearFaults();
    await panel.getByRole('button', { name: 'Retry' }).click();
    await expect(rows).toHaveCount(3);

    await control.clearRequests();
    await rows.nth(0).click();
    await expect(page.getByTestId('company-page')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'NICGF2' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Close Ended');
    await expect(rows).toHaveCount(3);
    const asked = (await control.requests()).filter((r) => r.path.includes('mutual-funds'));
    expect(asked).toEqual([]);
  });

  test('ipo pipeline: both pages, a notice to the outside, a failure with Retry', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    await startHome(page);
    await openService(page, 'IPO Pipeline');
    await expect(page.getByRole('heading', { level: 1, name: 'Ipo Pipeline' })).toBeVisible();
    const rows = page.getByTestId('notice-row');
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(4)).toContainText('N/A');
    // Opened outside the app: the browser gives it a page of its own.
    await page
      .context()
      .route('https://regulator.example.org/**', (route) => route.fulfill({ body: 'pdf' }));
    const outside = page.waitForEvent('popup');
    await rows.first().click();
    expect((await outside).url()).toBe('https://regulator.example.org/ipo-pipeline/1.pdf');
    await expect(page.getByRole('heading', { level: 1, name: 'Ipo Pipeline' })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).first().click();
    await control.fault({ route: '/api/news/sebon/ipo-pipeline', status: 500 });
    await page
      .getByTestId('service-tile')
      .filter({ has: page.getByText('IPO Pipeline', { exact: true }) })
      .click();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByText('Sorry! No data Available')).toHaveCount(0);
    await control.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(rows).toHaveCount(5);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('services-page')).toBeVisible();
  });

  test('prospectus: the kept list shows after a reload while the service fails', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    await startHome(page);
    await openService(page, 'Prospectus');
    await expect(page.getByRole('heading', { level: 1, name: 'Prospectus' })).toBeVisible();
    const rows = page.getByTestId('notice-row');
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toContainText('Prospectus notice 1');

    await control.fault({ route: '/api/news/sebon/prospectus', status: 500 });
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'Prospectus' })).toBeVisible();
    await expect(rows).toHaveCount(5);
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await control.clearFaults();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('services-page')).toBeVisible();
  });
});
