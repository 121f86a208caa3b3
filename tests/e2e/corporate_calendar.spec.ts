/*
 * Checks the events, dividend kings and lock-in pages as a user reaches them from the home page
 * through the catalogue. The second test walks through several services in one session, so its
 * order matters: the sign-in comes first, and each visit ends with two steps back to the home
 * page. The failure is set last, once the lock-in pages have been seen working.
 */
import { expect, test, type Page } from '@playwright/test';
import { Control, openService, signInOnSheet, startHome } from './helpers';

test.afterEach(async ({ request }) => {
  await new Control(request).clearFaults();
});

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).first().click();

test.describe('events, dividend kings and lock-ins against the sample services', () => {
  test('events: today fifth and chosen, another day’s events, "%20" in the times', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    await startHome(page);
    await control.clearRequests();
    await openService(page, 'Events');
    await expect(page.getByRole('heading', { level: 1, name: 'Events' })).toBeVisible();
    const chips = page.getByTestId('event-date');
    // Chips count from 0, so index 4 is the fifth one.
    await expect(chips.nth(4)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('event-card')).toHaveCount(2);
    await chips.nth(5).click();
    await expect(chips.nth(5)).toHaveAttribute('aria-pressed', 'true');
    // Given an array, toHaveText checks the number of cards too: exactly one may remain of the two
    // shown before.
    await expect(page.getByTestId('event-card')).toHaveText(['UPPER special general meeting']);
    const asked = (await control.requests()).find((r) => r.path.startsWith('/api/events?'));
    // Both values need a date followed by %20, and [^+]* rejects a plus sign anywhere after it. So
    // "2024-01-05%2010:00" fits, while "2024-01-05+10:00" does not. If no request was logged, the
    // path is undefined and the check fails.
    expect(asked?.path).toMatch(
      /^\/api\/events\?from=\d{4}-\d\d-\d\d%20[^+]*&to=\d{4}-\d\d-\d\d%20[^+]*$/,
    );
  });

  test('dividend kings after a sign-in, sorted; lock-ins in both tabs, through a failure', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    await startHome(page);
    await openService(page, 'Dividend Kings');
    await signInOnSheet(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Dividend Kings' })).toBeVisible();
    const firstSymbol = page.getByTestId('kings-row').first().getByRole('cell').first();
    const before = await firstSymbol.textContent();
    await page.getByRole('columnheader', { name: /AVG\. Bonus/ }).click();
    // The sort is proved by a different symbol reaching the top, so the data must not have the
    // same leader in both orders.
    await expect(firstSymbol).not.toHaveText(before ?? '');
    // One step leads to the catalogue, the next to the home page, which openService needs.
    await back(page);
    await back(page);

    await openService(page, 'Promoter Shares Unlock');
    await expect(
      page.getByRole('heading', { level: 1, name: 'Promotor Shares Unlock' }),
    ).toBeVisible();
    await expect(page.getByText('1 days remaining')).toBeVisible();
    await page.getByRole('tab', { name: 'Unlocked' }).click();
    await expect(page.getByText('Unlocked Today')).toBeVisible();
    await expect(page.getByText('Unlocked 12 days ago')).toBeVisible();
    await back(page);
    await back(page);

    await openService(page, 'Mutual Fund Unlock');
    await expect(page.getByRole('heading', { level: 1, name: 'Mutual Fund Unlock' })).toBeVisible();
    await page.getByRole('tab', { name: 'Unlocked' }).click();
    await expect(page.getByText('---').first()).toBeVisible();
    await back(page);
    await back(page);

    // This page already loaded well earlier in the test. The error can only show if opening it
    // again sends a new request.
    await control.fault({ route: '/maker/data/api/v1/lock-in-period', status: 500 });
    await openService(page, 'Promoter Shares Unlock');
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await control.clearFaults();
    await retry.click();
    await expect(page.getByRole('tab', { name: 'Upcoming' })).toBeVisible();
    // The entry shows without a click on a tab, so "Upcoming" is the one open after a retry.
    await expect(page.getByText('1 days remaining')).toBeVisible();
  });
});
