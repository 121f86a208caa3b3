import { expect, test, type APIRequestContext } from '@playwright/test';
import { closeChangeLog, Control, openHome } from './helpers';

const CONFIG_ROUTE = '/hosted/documents/AAAAARemoteData';

async function setMarket(request: APIRequestContext, status: string) {
  await new Control(request).setMarket(status);
}

/** The exchange reads of a full market round, as the request log shows them. */
const MARKET_READS = [
  'nepse-index',
  'top-ten/top-gainer',
  'top-ten/top-loser',
  'graph/index',
  'nepse-data/today-price',
  'company/list',
];

async function marketReadsSeen(control: Control): Promise<string[]> {
  const paths = (await control.requests()).map((r) => r.path);
  return MARKET_READS.filter((read) => paths.some((path) => path.includes(`/api/nots/${read}`)));
}

test.describe('the core under faults', () => {
  let original: Record<string, unknown>;
  test.beforeEach(async ({ request }) => {
    original = (await new Control(request).document('AAAAARemoteData', 'data'))!;
  });
  test.afterEach(async ({ request }) => {
    const control = new Control(request);
    await control.clearFaults();
    await control.setDocument('AAAAARemoteData', 'data', original);
    await setMarket(request, 'OPEN');
  });

  for (const [kind, fault] of [
    ['an error status', { status: 500 }],
    ['a refusal', { status: 403 }],
    ['a body that is no event stream', { status: 200, body: '{"data": ' }],
    ['no answer', { delayMs: 60_000 }],
  ] as const) {
    test(`with the configuration answering ${kind}, a warm start still fetches the market at once`, async ({
      page,
      request,
    }) => {
      const control = new Control(request);
      await setMarket(request, 'CLOSE');
      await control.clearRequests();
      await openHome(page);
      // A version's run writes the cache before it syncs the clock.
      await expect
        .poll(async () => (await control.requests()).some((r) => r.path === '/api/network-time'))
        .toBe(true);
      await control.fault({ route: CONFIG_ROUTE, ...fault });
      await control.clearRequests();
      await page.reload();
      await expect(page.getByTestId('home-frame')).toBeVisible();
      await expect.poll(() => marketReadsSeen(control)).toEqual(MARKET_READS);
    });
  }

  test('a hung watch recovers and shows the version published meanwhile', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    await control.fault({ route: CONFIG_ROUTE, delayMs: 60_000 });
    await page.clock.install();
    await openHome(page);
    await closeChangeLog(page);
    await control.setDocument('AAAAARemoteData', 'data', {
      ...original,
      maintainenceInfo: 'Published during the outage',
    });
    await control.clearFaults();
    await control.clearRequests();
    const banner = page.getByTestId('maintenance-banner');
    await expect(banner).toHaveCount(0);
    // The hung connection is given up after 20 s and opened again after a pause.
    await page.clock.runFor(25_000);
    await expect(banner).toHaveText('Published during the outage');
    await expect
      .poll(async () => (await control.requests()).map((r) => r.path))
      .toContain('/api/notification/count');
  });

  test('a banner near the 1 MiB a document may hold keeps the market cards in reach', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    const notice = 'Scheduled maintenance tonight. '.repeat(33_000);
    await control.setDocument('AAAAARemoteData', 'data', { ...original, maintainenceInfo: notice });
    await openHome(page);
    const banner = page.getByTestId('maintenance-banner');
    await expect(banner).toContainText('Scheduled maintenance tonight.');
    const chart = page.getByTestId('nepse-chart');
    await expect(chart).toBeInViewport();
    expect((await banner.boundingBox())!.height).toBeLessThan(150);

    // The rest is in a box of its own height; the cards stay a short scroll away.
    await banner.getByRole('button', { name: 'More' }).click();
    expect((await banner.boundingBox())!.height).toBeLessThan(844 / 2);
    await chart.scrollIntoViewIfNeeded();
    await expect(chart).toBeInViewport();
    await banner.getByRole('button', { name: 'Less' }).click();
    expect((await banner.boundingBox())!.height).toBeLessThan(150);
  });
});
