import { expect, test } from '@playwright/test';
import { closeChangeLog, Control, openHome, SAMPLE_UNREAD } from './helpers';

test.describe('notification inbox', () => {
  test.afterEach(async ({ request }) => {
    await new Control(request).clearFaults();
  });

  test('from the bell: the feed a page at a time, its taps, the alerts switch and the count', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    await page.clock.install();
    await openHome(page);
    await closeChangeLog(page);
    await expect(page.getByTestId('notification-badge')).toHaveText(String(SAMPLE_UNREAD));
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Notifications' })).toBeVisible();

    const rows = page.getByTestId('notification-row');
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toContainText('NEPSE gains 20 points');
    await expect(rows.first()).toContainText('Share Sansar');
    // A first visit has no earlier view time: nothing is new.
    await expect(page.getByText('NEW', { exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: 'LOAD MORE' }).click();
    await expect(rows).toHaveCount(7);
    await expect(page.getByRole('button', { name: 'LOAD MORE' })).toHaveCount(0);
    await expect(rows.last()).toContainText('Maintenance');
    await expect(rows.last()).toContainText('Karvello');

    await rows.filter({ hasText: 'Bulk transactions today' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Floorsheet' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(rows).toHaveCount(7);

    await page.getByRole('switch').click();
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('Bulk transaction in NABIL');
    await expect(page.getByRole('button', { name: 'LOAD MORE' })).toHaveCount(0);
    await rows.first().click();
    await expect(page.getByRole('heading', { level: 1, name: 'NABIL' })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-frame')).toBeVisible();
    await expect(page.getByTestId('notification-badge')).toHaveCount(0);
    // The newest entry's time was stored: a restart asks for the count since then.
    await control.clearRequests();
    await page.reload();
    await expect
      .poll(async () =>
        (await control.requests())
          .filter((r) => r.path === '/api/notification/count')
          .map((r) => (JSON.parse(r.body) as { date?: string }).date),
      )
      .toEqual([expect.stringMatching(/^\d{4}-\d\d-\d\dT/)]);
    await expect(page.getByTestId('notification-badge')).toHaveCount(0);
  });

  test('a failed first page offers "Retry", which lists the feed once the service is back', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    await control.fault({ route: '/api/notification', status: 500 });
    await page.goto('/notifications');
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await control.clearFaults();
    await retry.click();
    await expect(page.getByTestId('notification-row')).toHaveCount(5);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-frame')).toBeVisible();
  });
});
