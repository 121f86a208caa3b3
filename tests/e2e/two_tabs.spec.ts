/*
 * Uses two tabs of one browser, signed in as the same user, to add different entries at the same
 * moment and checks that neither write is lost. Each round brings both tabs to their last tap,
 * taps together, then expects both tabs and the hosted documents to hold everything added so far.
 * The rounds build on one another, so the expected totals grow by two each time. The watchlist
 * test ends by closing one tab and checking that pushes still arrive.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  Control,
  hosted,
  portfolioCard,
  seedPortfolio,
  signInOnWatchList,
  watchRow,
} from './helpers';

/**
 * STOCKS holds ten pairs and the portfolio names take a letter from a string of ten, so a higher
 * number needs both extended.
 */
const ROUNDS = 10;
/** Two different stocks a round, one for each tab. */
const STOCKS = [
  ['NABIL', 'NICA'],
  ['GBIME', 'EBL'],
  ['SCB', 'HBL'],
  ['SANIMA', 'KBL'],
  ['MNBBL', 'GBBL'],
  ['JBBL', 'CBBL'],
  ['NUBL', 'SKBBL'],
  ['UPPER', 'CHCL'],
  ['NHPC', 'API'],
  ['ICFC', 'GUFL'],
] as const;

/** Two tabs of one browser, both signed in as `uid` and showing `path`. */
async function twoTabs(page: Page, control: Control, uid: string, path: string) {
  await signInOnWatchList(page, control, uid);
  // A page of the same context shares its cookies and storage, so the sign-in on the first tab
  // serves the second too.
  const other = await page.context().newPage();
  for (const tab of [page, other]) await tab.goto(path);
  return [page, other] as const;
}

/** Taps the buttons of both tabs together, as if both were used at the same moment. */
async function tapTogether(buttons: readonly Locator[]) {
  // Both clicks start before either is awaited; one after the other, the first add could finish
  // before the second began.
  await Promise.all(buttons.map((button) => button.click()));
}

/** Picks the stock on the search page the tab shows, up to the tap on its row. */
async function findStock(tab: Page, symbol: string): Promise<Locator> {
  await tab.getByRole('textbox', { name: 'Search stock' }).fill(symbol);
  // The brackets keep the match to the symbol: hasText ignores case and finds parts of words, so a
  // bare API would also match Capital.
  const row = tab.getByTestId('security-row').filter({ hasText: `(${symbol})` });
  await expect(row).toHaveCount(1);
  return row;
}

test.describe('two tabs of one browser', () => {
  test.afterEach(async ({ request }) => new Control(request).clearFaults());

  test('each tab adds a different stock to the watchlist at the same moment, and both list both', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const control = new Control(request);
    const uid = `e2e-tabs-watch-${Date.now()}`;
    const tabs = await twoTabs(page, control, uid, '/WatchListPage');
    const heading = { level: 1, name: 'Live Watch List' } as const;
    for (const tab of tabs) await expect(tab.getByRole('heading', heading)).toBeVisible();

    for (let round = 0; round < ROUNDS; round++) {
      const rows = await Promise.all(
        tabs.map(async (tab, i) => {
          await tab.getByRole('button', { name: 'ADD STOCK' }).click();
          return findStock(tab, STOCKS[round][i]);
        }),
      );
      await tapTogether(rows);
      for (const tab of tabs) {
        await expect(tab.getByRole('heading', heading)).toBeVisible();
        for (const symbol of STOCKS[round]) await expect(watchRow(tab, symbol)).toBeVisible();
      }
      const added = 2 * (round + 1);
      // Total entries and distinct stocks. After round 0 this must be [2, 2]: a lost add gives [1,
      // 1], a stock stored twice [3, 2].
      await expect
        .poll(async () => {
          const ids = await hosted(control, 'WatchList', uid, 'stockId');
          return [ids.length, new Set(ids).size];
        })
        .toEqual([added, added]);
    }

    // One stream carries the pushes for both tabs; once the first tab closes, the other opens it.
    const delivered = () => control.push({ topic: uid, data: { type: 'ping' } });
    await expect.poll(delivered).toBe(1);
    await page.close();
    await expect.poll(delivered).toBe(1);
  });

  test('each tab adds a different portfolio at the same moment, and both list both', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const control = new Control(request);
    const uid = `e2e-tabs-portfolio-${Date.now()}`;
    // A second portfolio, so that the portfolios show as a list of cards.
    await seedPortfolio(control, uid, 'Growth');
    const tabs = await twoTabs(page, control, uid, '/PortfolioTransitionPage');
    for (const tab of tabs) await expect(portfolioCard(tab, 'Growth')).toBeVisible();

    const names = ['Asha', 'Growth'];
    for (let round = 0; round < ROUNDS; round++) {
      const pair = ['Left', 'Right'].map((side) => `${side} ${'ABCDEFGHIJ'[round]}`);
      const adds = await Promise.all(
        tabs.map(async (tab, i) => {
          await tab.getByRole('button', { name: 'ADD PORTFOLIO' }).click();
          await tab.getByRole('textbox', { name: 'Name' }).fill(pair[i]);
          // exact, since ADD alone would also match ADD PORTFOLIO.
          return tab.getByRole('button', { name: 'ADD', exact: true });
        }),
      );
      await tapTogether(adds);
      for (const tab of tabs) {
        for (const name of pair) await expect(portfolioCard(tab, name)).toBeVisible();
      }
      names.push(...pair);
      // The order counts in this comparison, so a sorted copy is expected: Asha, Growth, Left A,
      // Right A after round 0.
      await expect
        .poll(() => hosted(control, 'Portfolio', uid, 'portfolioName'))
        .toEqual([...names].sort());
    }
  });

  test('each tab adds an alert at the same moment, and both list both', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const control = new Control(request);
    const uid = `e2e-tabs-alerts-${Date.now()}`;
    const tabs = await twoTabs(page, control, uid, '/StockAlertPage');
    for (const tab of tabs) await expect(tab.getByText('Sorry! No data Available')).toBeVisible();

    const prices: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Both alerts are for the same stock, so the price tells them apart: round 3 adds 1003 and
      // 2003.
      const pair = [1000 + round, 2000 + round];
      const adds = await Promise.all(
        tabs.map(async (tab, i) => {
          await tab.getByRole('button', { name: 'ADD STOCK ALERT' }).click();
          await tab.getByRole('button', { name: 'Select stock' }).click();
          await (await findStock(tab, 'NABIL')).click();
          await expect(tab.getByTestId('selected-stock')).toContainText('(NABIL)');
          await tab.getByRole('textbox', { name: 'Price *' }).fill(String(pair[i]));
          // The list's button and the form's share a name; this one is looked up at the tap, when
          // the form is open.
          return tab.getByRole('button', { name: 'ADD STOCK ALERT' });
        }),
      );
      await tapTogether(adds);
      prices.push(...pair);
      for (const tab of tabs) {
        await expect(tab.getByRole('heading', { level: 1, name: 'Stock Alerts' })).toBeVisible();
        await expect(tab.getByTestId('stock-alert-row')).toHaveCount(prices.length);
      }
      // sort() compares numbers as text, which for these four-digit prices is also their numeric
      // order.
      await expect
        .poll(() => hosted(control, 'StockAlerts', uid, 'price'))
        .toEqual([...prices].sort());
    }
  });
});
