/*
 * Changes the remote settings document at the sample services and checks what the app makes of it:
 * new values arriving while it runs, the build limit, and starts without the services. Some tests
 * read the state through the harness page, starting the network layer by hand; others look at the
 * home page. The tests share one document, so a copy is kept before each and written back after
 * it, and edits spread that copy to keep the other fields.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVICES_URL } from '../../playwright.config';
import { Control, openHarness, openHome, SAMPLE_UNREAD } from './helpers';
import type * as NetworkHarness from './harness/network_harness';

type Harness = typeof NetworkHarness;

const snapshot = (page: Page) =>
  page.evaluate(() => (window.harness as unknown as Harness).routesSnapshot());

/** Makes every request to the sample services fail, as when they are down. */
async function servicesDown(page: Page) {
  // Cuts off this page alone: the `request` fixture does not go through page routes, so the
  // document can still be written back afterwards.
  await page.route(`${SERVICES_URL}/**`, (route) => route.abort('connectionrefused'));
}

test.describe('remote configuration', () => {
  let original: Record<string, unknown>;
  test.beforeEach(async ({ request }) => {
    original = (await new Control(request).document('AAAAARemoteData', 'data'))!;
  });
  test.afterEach(async ({ request }) => {
    await new Control(request).setDocument('AAAAARemoteData', 'data', original);
  });

  test('a new version of the document reaches RoutesController live', async ({ page, request }) => {
    await openHarness(page);
    await page.evaluate(() => (window.harness as unknown as Harness).networkStart());
    // The first version has to be in before the edit, or the page might read the edited one at its
    // start and prove nothing about live updates.
    await expect.poll(() => snapshot(page)).toMatchObject({ apiKey: 'karvello-test' });
    await new Control(request).setDocument('AAAAARemoteData', 'data', {
      ...original,
      maintainenceInfo: 'Index data is delayed',
      adLoadSecFirst: 90,
    });
    await expect
      .poll(() => snapshot(page))
      .toMatchObject({
        maintainenceInfo: 'Index data is delayed',
        configData: expect.objectContaining({ adLoadSecFirst: 90 }),
      });
  });

  test('a version that needs build 285 shows the update page only', async ({ page, request }) => {
    await openHome(page);
    // Written while the home page is open, so the update page has to take its place without a
    // reload. A minimum of 285 shuts this build out; 284, in the next test, does not.
    await new Control(request).setDocument('AAAAARemoteData', 'data', {
      ...original,
      minSupportedBuildNumber: 285,
    });
    await expect(page.getByTestId('update-page')).toBeVisible();
    await expect(page.getByTestId('home-frame')).toHaveCount(0);
  });

  test('build 284 is still supported', async ({ page, request }) => {
    await new Control(request).setDocument('AAAAARemoteData', 'data', {
      ...original,
      minSupportedBuildNumber: 284,
      maintainenceInfo: 'Still supported',
    });
    await openHome(page);
    // The banner proves that the edited document has arrived; without this wait, the update page
    // could be found absent before the limit was read at all.
    await expect(page.getByTestId('maintenance-banner')).toHaveText('Still supported');
    await expect(page.getByTestId('update-page')).toHaveCount(0);
  });

  test('a first start with the services down runs on the built-in defaults', async ({ page }) => {
    await servicesDown(page);
    await openHome(page);
    await expect(page.getByTestId('maintenance-banner')).toHaveCount(0);
    await openHarness(page);
    await page.evaluate(() => (window.harness as unknown as Harness).networkStart());
    await expect
      .poll(() => snapshot(page))
      .toMatchObject({
        apiKey: '',
        maintainenceInfo: '',
        notificationCount: 0,
        configData: expect.objectContaining({ companyGraph: 'market/graphdata/' }),
      });
  });

  test('with the services down a later start restores the cached copy', async ({
    page,
    request,
  }) => {
    await new Control(request).setDocument('AAAAARemoteData', 'data', {
      ...original,
      maintainenceInfo: 'Cached notice',
    });
    await openHarness(page);
    await page.evaluate(() => (window.harness as unknown as Harness).networkStart());
    // The unread count is fetched after the cache write of the same run.
    await expect.poll(() => snapshot(page)).toMatchObject({ notificationCount: SAMPLE_UNREAD });
    await page.evaluate(() => (window.harness as unknown as Harness).networkStop());
    // Cut between the stop and the second start, so the notice cannot come from a new fetch.
    await servicesDown(page);
    await page.evaluate(() => (window.harness as unknown as Harness).networkStart());
    await expect
      .poll(() => snapshot(page))
      .toMatchObject({ apiKey: 'karvello-test', maintainenceInfo: 'Cached notice' });
  });
});
