import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { SERVICES_URL } from '../../playwright.config';
import { openHome, startHome } from './helpers';

/**
 * Stands for the app server being stopped: from here on every request for the app's origin that
 * reaches the network is refused. The service worker's answers from its cache never reach the
 * network, so only they get through; the sample services (another origin) still answer.
 */
async function stopAppServer(context: BrowserContext, page: Page) {
  const origin = new URL(page.url()).origin;
  await context.route(`${origin}/**`, (route) => route.abort('connectionrefused'));
  // The premise holds: a file the worker does not keep finds no server.
  const reached = await page.evaluate(() =>
    fetch('/not-kept-by-the-worker.txt').then(
      () => true,
      () => false,
    ),
  );
  expect(reached).toBe(false);
}

test.describe('offline start', () => {
  const starts: [string, (page: Page) => Promise<void>][] = [
    [
      '/',
      async (page) => {
        await expect(page.getByTestId('home-frame')).toBeVisible();
        await expect(page.getByRole('heading', { name: 'Karvello' })).toBeVisible();
      },
    ],
    [
      '/settings',
      (page) =>
        expect(
          page.getByRole('heading', { level: 1, name: 'Settings', exact: true }),
        ).toBeVisible(),
    ],
  ];

  test("the worker keeps only the app's own files, never the data of the services", async ({
    page,
  }) => {
    await openHome(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // A start through the worker, so that the services' answers pass it.
    const answered = page.waitForResponse(
      (r) => r.url().startsWith(SERVICES_URL) && !r.url().endsWith('/watch'),
    );
    await page.reload();
    await (await answered).finished();
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    const origin = new URL(page.url()).origin;
    expect(kept.some((url) => url.startsWith(`${origin}/index.html`))).toBe(true);
    expect(kept.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
  });

  for (const [path, shown] of starts) {
    test(`after one visit, ${path} starts without the app server`, async ({ page, context }) => {
      await openHome(page);
      // The worker registers once the first screen is up and takes over this page when ready.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await stopAppServer(context, page);

      await page.goto(path);
      await shown(page);
    });
  }
});

test.describe('a poor connection', () => {
  /** The requests the page sends to the sample services from now on. */
  function servicesLog(page: Page): string[] {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(SERVICES_URL)) sent.push(new URL(r.url()).pathname);
    });
    return sent;
  }

  test('offline for 30 s the home page sends nothing, and catches up at once when back', async ({
    page,
    context,
  }) => {
    await startHome(page);
    await expect(page.getByTestId('home-frame')).toContainText('NEPSE');
    await context.setOffline(true);
    // Counted from when the page knows: what it started before is not held back.
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    const sent = servicesLog(page);
    await page.clock.runFor(30_000);
    expect(sent).toEqual([]);

    await context.setOffline(false);
    // Not at the next 30 s round: coming online starts the cards' loads.
    await expect.poll(() => sent.filter((path) => path.endsWith('/nepse-index'))).toHaveLength(1);
  });

  test('services that refuse are tried again after growing waits, not on every round', async ({
    page,
    context,
  }) => {
    await startHome(page);
    const sent = servicesLog(page);
    await context.route(`${SERVICES_URL}/**`, (route) => route.abort('connectionrefused'));
    await page.clock.runFor(30_000);
    // Waits of 1, 2, 4, 8 and 16 s: a handful of tries, one at a time.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.length).toBeLessThanOrEqual(10);
  });
});
