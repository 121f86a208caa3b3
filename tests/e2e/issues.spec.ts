import { expect, test } from '@playwright/test';
import { closeChangeLog, keepConfiguration, openHome, openService } from './helpers';

test.describe('issues', () => {
  const kept = keepConfiguration();

  test('upcoming issues show their standing and figures; a failing tab recovers with Retry', async ({
    page,
  }) => {
    await openHome(page);
    await closeChangeLog(page);
    await openService(page, 'Upcoming Issues');
    await expect(page.getByRole('heading', { name: 'Issues', exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('IPO');

    const panel = page.getByRole('tabpanel').filter({ visible: true });
    const status = panel.getByTestId('issue-status');
    // Open first, then upcoming, then not dated, then closed.
    await expect(status).toHaveText([
      'Status: Open',
      /^Status: Opening in \d+ days$/,
      /^Status: Opening in \d+ hours$/,
      'Status: Coming Soon',
      'Status: Closed',
    ]);
    const open = panel.getByTestId('issue-card').first();
    await expect(open.getByTestId('issue-figures')).toContainText('No. of Applicants1,52,340');
    await expect(open.getByTestId('issue-figures')).toContainText(
      /Last Updated\d{4}-\d\d-\d\d \d\d:\d\d/,
    );
    await expect(panel.getByTestId('issue-figures')).toHaveCount(1);
    // The symbol sent as markup reads as its text.
    await expect(panel.getByTestId('issue-card').nth(1)).toContainText('SymbolBHERI');
    await expect(panel.locator('img')).toHaveCount(0);

    await kept.control.fault({ route: '/api/issues/fpo', status: 500 });
    await page.getByRole('tab', { name: 'FPO' }).click();
    await expect(panel.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(panel.getByText('No Issues Available')).toHaveCount(0);
    await kept.control.clearFaults();
    await panel.getByRole('button', { name: 'Retry' }).click();
    await expect(panel.getByTestId('issue-card')).toHaveCount(5);

    await kept.control.clearRequests();
    await page.getByRole('tab', { name: 'Auction' }).click();
    const auctions = panel.getByTestId('auction-card');
    await expect(auctions).toHaveCount(4);
    // The active auction, listed last, comes first.
    await expect(auctions.first()).toContainText('Budhi Ordinary Shares Limited');
    await expect(auctions.first()).toContainText('Auction Units1500000Close');
    await expect(auctions.first().getByTestId('issue-status')).toHaveText('Status: Open');
    await expect(auctions.nth(2)).toContainText('Closing DateComing Soon');
    const asked = (await kept.control.requests()).filter((r) => r.path.includes('issues/auction'));
    expect(asked).toHaveLength(1);

    await panel.getByRole('button', { name: 'Promotor' }).click();
    await expect(auctions.first()).toContainText('Budhi Promoter Shares Limited');
    await kept.control.fault({ route: '/api/issues/auction', status: 500 });
    await panel.getByRole('button', { name: 'Ordinary' }).click();
    await expect(panel.getByRole('button', { name: 'Retry' })).toBeVisible();
    await kept.control.clearFaults();
    await panel.getByRole('button', { name: 'Retry' }).click();
    await expect(auctions.first()).toContainText('Budhi Ordinary Shares Limited');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('services-page')).toBeVisible();
  });

  test('current issues show their verdicts; a reply past 20 s shows the error view', async ({
    page,
  }) => {
    await openHome(page);
    await closeChangeLog(page);
    await openService(page, 'Current Issues');
    await expect(page.getByRole('heading', { name: 'Current Issues' })).toBeVisible();
    await expect(page.getByTestId('subscription-line')).toHaveText([
      'Over subscribed by 1.5 times',
      '33.33% shares applied',
      '100.0% shares applied',
    ]);
    await expect(page.getByTestId('current-issue-card').first()).toContainText(
      'Last Updated: 2 hours ago',
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('services-page')).toBeVisible();

    await kept.control.fault({ route: '/api/cdsc/current-ipo-details', delayMs: 25_000 });
    await page.getByRole('button', { name: 'Current Issues', exact: true }).click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await page.clock.runFor(20_000);
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await kept.control.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('current-issue-card')).toHaveCount(3);
  });
});
