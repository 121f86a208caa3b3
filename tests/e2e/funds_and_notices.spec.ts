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
});
