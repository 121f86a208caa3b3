/*
 * Drives the market list pages in a browser and checks what a reader sees: ranked rows, sort
 * orders, date limits and the Retry button after a failed read. The functional tests reach a page
 * from its home tile through openFromHome, plant faults through kept.control before the read that
 * should fail, and lift them before tapping Retry. shownPanel finds the tab content in view, and
 * topListReads counts requests in the control's log. The last tests open four pages by path and
 * run axe on them in each colour theme.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  closeChangeLog,
  CONFIG,
  Control,
  keepConfiguration,
  openHome,
  openService,
} from './helpers';

const kept = keepConfiguration();

/** Opens a service of the catalogue from a freshly opened home page. */
async function openFromHome(page: Page, tile: string) {
  await openHome(page);
  await closeChangeLog(page);
  await openService(page, tile);
}

/** A sideways swipe of one finger over `target`: left moves to the next page. */
async function swipe(target: Locator, direction: 'left' | 'right') {
  // The callback runs in the page and cannot see this function's variables, so the distance goes
  // in as dx. With a target 400 pixels wide at the left edge, a left swipe starts at 200 and ends
  // at 50.
  await target.evaluate(
    (el, dx) => {
      const box = el.getBoundingClientRect();
      const y = box.top + box.height / 2;
      const x = box.left + box.width / 2;
      const touch = (clientX: number) =>
        new Touch({ identifier: 1, target: el, clientX, clientY: y });
      el.dispatchEvent(
        new TouchEvent('touchstart', {
          bubbles: true,
          touches: [touch(x)],
          changedTouches: [touch(x)],
        }),
      );
      // The lifted finger is no longer in touches, so its end position is given in changedTouches
      // alone, with the identifier it had at touchstart.
      el.dispatchEvent(
        new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(x + dx)] }),
      );
    },
    direction === 'left' ? -150 : 150,
  );
}

/**
 * A locator is looked up again at each use, so after a tab change the same call finds the new
 * panel.
 */
const shownPanel = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');
const topListReads = async (path: string) =>
  (await kept.control.requests()).filter((r) => r.path.startsWith(path)).length;

test.describe('top traders and the market lists', () => {
  test('top traders: real rows, swiping away and back asks nothing again, a failure offers Retry', async ({
    page,
  }) => {
    await openFromHome(page, 'Top Traders');
    await expect(page.getByRole('heading', { level: 1, name: 'Top Traders' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Top Gainers' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await kept.control.fault({ route: '/exchange/api/nots/top-ten/transaction', status: 500 });
    await page.getByRole('tab', { name: 'Top Turnover' }).click();
    const turnover = shownPanel(page).getByTestId('ranked-row');
    await expect(turnover.first()).toBeVisible();
    // count() does not wait, and 0 would pass here, so the visible first row above is what makes
    // this limit mean something.
    expect(await turnover.count()).toBeLessThanOrEqual(15);
    // The cells' text runs together without spaces: rank, symbol, then two figures, as in
    // 1NABIL1,234.50600.
    await expect(turnover.first()).toContainText(/^1[A-Z]+[\d,.]+[\d,.]+$/);

    // Turnover has loaded by now; emptying the log here leaves that read out, so the zero below
    // speaks for the swipes alone.
    await kept.control.clearRequests();
    await swipe(shownPanel(page), 'left');
    await expect(page.getByRole('tab', { name: 'Top Shares Traded' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(shownPanel(page).getByTestId('ranked-row').first()).toBeVisible();
    await swipe(shownPanel(page), 'right');
    await expect(page.getByRole('tab', { name: 'Top Turnover' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(shownPanel(page).getByTestId('ranked-row').first()).toBeVisible();
    expect(await topListReads('/exchange/api/nots/top-ten/turnover')).toBe(0);

    await page.getByRole('tab', { name: 'Top Transactions' }).click();
    const retry = shownPanel(page).getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await kept.control.clearFaults();
    await retry.click();
    await expect(shownPanel(page).getByTestId('ranked-row').first()).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('services-page')).toBeVisible();
  });

  test('in legacy-site mode the fetched tabs say there is no data', async ({ page }) => {
    await kept.control.setDocument(...CONFIG, {
      ...kept.original,
      oldSiteMode: true,
      version: Number(kept.original.version) + 1,
    });
    await openFromHome(page, 'Top Traders');
    await page.getByRole('tab', { name: 'Top Turnover' }).click();
    await expect(shownPanel(page).getByText('Sorry! No data Available')).toBeVisible();
  });

  test('the period gainers list the symbols that rose, largest first', async ({ page }) => {
    await openFromHome(page, 'Top Gainers');
    await expect(page.getByRole('heading', { level: 1, name: 'Top Gainers' })).toBeVisible();
    const header = shownPanel(page).getByTestId('ranked-header');
    await expect(header).toHaveText('SNSYMCHCH%LTP');
    await page.getByRole('tab', { name: 'Quaterly Gainers' }).click();
    await expect(shownPanel(page).getByTestId('ranked-row').first()).toBeVisible();
    // Counted from 0, cell 3 stands under CH% in the header SN, SYM, CH, CH%, LTP. Text that is
    // not a plain number would give NaN and fail the check for values of at least 0.
    const changes = await shownPanel(page)
      .getByTestId('ranked-row')
      .evaluateAll((rows) => rows.map((r) => Number(r.children[3].textContent)));
    // sort() reorders in place, so a copy is sorted; sorting changes itself would compare the list
    // with itself.
    expect(changes).toEqual([...changes].sort((a, b) => b - a));
    expect(changes.every((c) => c >= 0)).toBe(true);
  });

  test('52 weeks: the price rows with their figures, sorted by a heading tap', async ({ page }) => {
    await openFromHome(page, '52W High/Low');
    await expect(page.getByRole('heading', { level: 1, name: '52Weeks High/Low' })).toBeVisible();
    const rows = page.getByTestId('yearly-row');
    await expect(rows.first()).toBeVisible();
    await page.getByRole('button', { name: '52W High' }).click();
    // Commas are removed first because Number('1,234.5') is NaN, while '1234.5' converts.
    const highs = await rows.evaluateAll((all) =>
      all.map((r) => Number(r.children[1].textContent?.replaceAll(',', ''))),
    );
    expect(highs.length).toBeGreaterThan(1);
    expect(highs).toEqual([...highs].sort((a, b) => b - a));
  });

  test('date-wise: the summary picker refuses a Friday, and a failed index load offers Retry', async ({
    page,
  }) => {
    await openFromHome(page, 'Datewise Summary');
    await expect(
      page.getByRole('heading', { level: 1, name: 'Datewise Market Summary' }),
    ).toBeVisible();
    await expect(page.getByTestId('datewise-row').first()).toBeVisible();
    await page.getByRole('button', { name: 'Choose date' }).click();
    const picker = page.getByRole('dialog');
    await expect(picker.getByRole('gridcell').first()).toBeVisible();
    // With T00:00 added, a year-month-day label is read as local midnight, so getDay() gives 5 for
    // a Friday in any time zone. A bare date would be read as UTC midnight, which is still
    // Thursday west of Greenwich.
    const fridays = await picker
      .locator('[role="gridcell"]')
      .evaluateAll((cells) =>
        cells
          .filter((c) => new Date(`${c.getAttribute('aria-label')}T00:00`).getDay() === 5)
          .map((c) => (c as HTMLButtonElement).disabled),
      );
    // Every month has Fridays; none of them can be chosen.
    expect(fridays.length).toBeGreaterThan(0);
    expect(fridays.every(Boolean)).toBe(true);
    await picker.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    await kept.control.fault({ route: '/exchange/api/nots/index/history', status: 500 });
    await page.getByTestId('service-tile').filter({ hasText: 'Datewise Indices' }).first().click();
    await expect(page.getByRole('heading', { level: 1, name: 'NEPSE' })).toBeVisible();
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await kept.control.clearFaults();
    await retry.click();
    await expect(page.getByTestId('datewise-row').first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await page
      .getByTestId('service-tile')
      .filter({ hasText: 'Datewise Market Cap.' })
      .first()
      .click();
    await expect(
      page.getByRole('heading', { level: 1, name: 'Datewise Market Cap' }),
    ).toBeVisible();
    // Amounts appear in Nepali number words, an arba being a thousand million and a kharab a
    // hundred arba; either will do.
    await expect(page.getByTestId('datewise-row').first()).toContainText(/Kharab|Arba/);
  });

  test('stocks by market cap: signed in, Retry after a failure shows the bands', async ({
    page,
    request,
  }) => {
    // The sign-in is scripted and the fault planted before the page opens, so both are in place
    // when Google is tapped and the list is first read.
    await scriptGoogle(request);
    await kept.control.fault({ route: '/maker/data/api/v1/security', status: 500 });
    await openFromHome(page, 'Stocks By M. Cap');
    const sheet = page.getByTestId('login-sheet');
    await sheet.getByRole('button', { name: 'Google' }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: 'Stocks By Market Cap' }),
    ).toBeVisible();
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await kept.control.clearFaults();
    await retry.click();
    for (const band of ['High Cap', 'Mid Cap', 'Low Cap']) {
      await page.getByRole('tab', { name: band }).click();
      await expect(page.getByTestId('mcap-row').first()).toBeVisible();
    }
  });
});

/** Scripts the next Google sign-in with a user of its own. */
async function scriptGoogle(request: APIRequestContext) {
  const uid = `e2e-mcap-${Date.now()}`;
  await new Control(request).scriptSignIn({
    provider: 'google',
    profile: { uid, name: 'Mina', email: `${uid}@example.com` },
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the market lists in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });
    test('pass the accessibility checks', async ({ page }) => {
      // Four pages, each read in full by axe: more than one test's usual time on a busy machine.
      test.setTimeout(90_000);
      for (const [path, row] of [
        ['/top-traders', 'ranked-row'],
        ['/TopGainersTabBar', 'ranked-row'],
        ['/yearly-highlow', 'yearly-row'],
        ['/datewise-indices', 'datewise-row'],
      ]) {
        await page.goto(path);
        // axe reads the page as it stands, so a row must be there first; otherwise a loading
        // screen could be judged. The path is the message shown on failure.
        await expect(page.getByTestId(row).first(), path).toBeVisible();
        const { violations } = await new AxeBuilder({ page }).analyze();
        // Turned into text such as '/top-traders color-contrast', so a failure names the page and
        // the broken rule.
        expect(violations.map((v) => `${path} ${v.id}`)).toEqual([]);
      }
    });
  });
}
