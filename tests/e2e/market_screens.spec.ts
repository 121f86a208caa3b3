import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SERVICES_URL } from '../../playwright.config';
import { closeChangeLog, Control, openHome, openService } from './helpers';

const CONFIG = ['AAAAARemoteData', 'data'] as const;
const LEGACY_HOME = '/exchange-site/';

let original: Record<string, unknown>;

test.beforeEach(async ({ request }) => {
  original = (await new Control(request).document(...CONFIG))!;
});

test.afterEach(async ({ request }) => {
  const control = new Control(request);
  await control.clearFaults();
  await control.setDocument(...CONFIG, original);
});

/** Puts a new configuration version in force with these changes, then opens the home page. */
async function startWith(page: Page, request: APIRequestContext, changes: Record<string, unknown>) {
  const control = new Control(request);
  await control.setDocument(...CONFIG, {
    ...original,
    ...changes,
    version: Number(original.version) + 1,
  });
  await control.clearRequests();
  await page.clock.install();
  await openHome(page);
  await closeChangeLog(page);
  return control;
}

/** Waits until the request log holds a read of the legacy page at `path`. */
async function expectLegacyRead(control: Control, path = LEGACY_HOME) {
  await expect.poll(async () => (await control.requests()).some((r) => r.path === path)).toBe(true);
}

const indicesTable = (page: Page) => page.getByRole('table', { name: 'Indices', exact: true });
const subIndicesTable = (page: Page) => page.getByRole('table', { name: 'Sub indices' });
/** The value under a label of the NEPSE card. */
const cardFigure = (page: Page, label: string) =>
  page
    .getByTestId('nepse-card')
    .getByText(label, { exact: true })
    .locator('xpath=following-sibling::*[1]');

/** Opens a service from the catalogue, without reloading the app. */
async function openServicePage(page: Page, title: string) {
  await openService(page, title);
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

async function openIndices(page: Page) {
  await page.getByTestId('nepse-index-header').click();
  await expect(page.getByTestId('market-indices-page')).toBeVisible();
}

test.describe('market screens against the sample market', () => {
  test('the indices screen fills from the simulated market and opens a sector', async ({
    page,
    request,
  }) => {
    await startWith(page, request, {});
    await openIndices(page);
    await expect(indicesTable(page).getByTestId('index-row')).toHaveCount(4);
    await expect(subIndicesTable(page).getByTestId('index-row')).toHaveCount(13);
    await expect(cardFigure(page, 'PR. CLOSE')).toHaveText(/^\d+\.\d\d$/);
    // The sorting headings take a full tap, though drawn on the heading's line.
    for (const heading of await subIndicesTable(page)
      .getByRole('columnheader')
      .getByRole('button')
      .all()) {
      expect((await heading.boundingBox())?.height).toBeGreaterThanOrEqual(24);
    }
    await subIndicesTable(page).getByTestId('index-row').filter({ hasText: 'HydroPower' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Stock Price' })).toBeVisible();
  });

  test('the sector summary and the world markets fill from the sample services', async ({
    page,
    request,
  }) => {
    await startWith(page, request, {});
    await openServicePage(page, 'Sectorwise Summary');
    await expect(page.getByTestId('sector-card').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Choose date' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await openServicePage(page, 'Global Markets');
    await expect(page.getByTestId('global-row').filter({ hasText: 'NEPAL' })).toHaveCount(1);
  });

  test('in legacy-site mode the home card and the indices screen show the legacy values', async ({
    page,
    request,
  }) => {
    const control = await startWith(page, request, { oldSiteMode: true });
    await expectLegacyRead(control);
    await expect(page.getByTestId('index-value')).not.toHaveText('0');
    const paths = (await control.requests()).map((r) => r.path);
    expect(paths.filter((p) => p.startsWith('/exchange/api/nots/nepse-index'))).toEqual([]);
    await openIndices(page);
    await expect(indicesTable(page).getByTestId('index-row')).toHaveCount(4);
    await expect(subIndicesTable(page).getByTestId('index-row')).toHaveCount(13);
    for (const label of ['PR. CLOSE', 'HIGH', 'LOW']) {
      await expect(cardFigure(page, label)).toHaveText('N/A');
    }
  });

  test('a legacy home page with broken sections keeps the lists those sections feed', async ({
    page,
    request,
  }) => {
    const control = await startWith(page, request, { oldSiteMode: true });
    await expectLegacyRead(control);
    await openIndices(page);
    await expect(indicesTable(page).getByTestId('index-row')).toHaveCount(4);
    const indicesBefore = await indicesTable(page).textContent();

    // The page as served, without its gainers, with letters in the falls of the main indices,
    // and with every sub-index at one value that shows whether the page was read.
    const served = await (await request.get(`${SERVICES_URL}${LEGACY_HOME}`)).text();
    const broken = served
      .replace('id="top-gainers"', 'id="top-gainers-gone"')
      .replace(
        /<td class="(?:red|green)">([^<]*)<\/td><td>[^<]*<\/td>/g,
        '<td class="red">$1</td><td>abc</td>',
      )
      .replace(/(<td class="(?:red|green) alnright">)[^<]*/g, '$19,999.99');
    expect(broken).not.toContain('id="top-gainers"');
    await control.fault({ route: '/exchange-site', body: broken });
    await control.clearRequests();

    // The 30-second status read takes the broken page.
    await page.clock.runFor(30_000);
    await expectLegacyRead(control);
    await expect(subIndicesTable(page).getByTestId('index-row').first()).toContainText('9999.99');
    expect(await indicesTable(page).textContent()).toBe(indicesBefore);

    await page.getByRole('button', { name: 'Back' }).click();
    const gainers = page.getByTestId('top-gainers-card').getByRole('button');
    await expect.poll(() => gainers.count()).toBeGreaterThan(1);
  });

  test('a legacy page delayed past 20 s ends the read, and Retry asks again', async ({
    page,
    request,
  }) => {
    // Any sector-summary mirror address sends that read to the legacy home page.
    const control = await startWith(page, request, {
      oldSiteMode: true,
      altSectorwiseSummary: 'legacy',
    });
    // The start-up read of the legacy home page is done once the gainers show.
    await expect
      .poll(() => page.getByTestId('top-gainers-card').getByRole('button').count())
      .toBeGreaterThan(1);
    await control.fault({ route: '/exchange-site', delayMs: 25_000 });
    await control.clearRequests();
    await openServicePage(page, 'Sectorwise Summary');
    await expectLegacyRead(control);
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await page.clock.runFor(20_000);
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();

    await control.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    // Legacy rows keep the site's text: grouped amounts with two decimals.
    await expect(page.getByTestId('sector-card').first()).toContainText(/Rs [\d,]+\.\d\d/);
    // In legacy-site mode there is no calendar.
    await expect(page.getByRole('button', { name: 'Choose date' })).toHaveCount(0);
  });
});
