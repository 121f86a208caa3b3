/*
 * Checks that changes the services have not yet confirmed are kept, marked as waiting and
 * delivered later. One test cuts the browser's network while four kinds of record are added; the
 * other leaves a note's write unanswered and reloads the page. In both, the icon on screen tells
 * what the app believes, and the hosted copy, read for this run's user, tells what arrived. The
 * hosted copy is polled because delivery happens in the background.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  addStock,
  Control,
  hosted,
  openNotes,
  portfolioCard,
  seedPortfolio,
  signInOnWatchList,
  watchRow,
} from './helpers';

/**
 * Passed wherever the icon is looked up, so that the checks for its presence and for its absence
 * use the same label.
 */
const WAITING = { name: 'waiting to sync' };

/** Drags the row from its end towards its start, as a finger would. */
async function swipe(page: Page, row: Locator) {
  // The row must be on screen, as `boundingBox` gives null for a hidden one. On a row 400 px wide
  // at x = 0 the pointer goes down at 390 and passes 320, 240, 160 and 120. The steps in between
  // make it a drag and not a jump.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (const x of [0.8, 0.6, 0.4, 0.3]) await page.mouse.move(box.x + box.width * x, y);
  await page.mouse.up();
}

test.describe('changes made offline', () => {
  // Without this, the 60 s delay set by the second test could slow whatever runs next if that test
  // failed early.
  test.afterEach(async ({ request }) => new Control(request).clearFaults());

  test('a stock, a note, an alert and a portfolio added offline outlast a reload and reach the hosted copy once online', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(120_000);
    const control = new Control(request);
    const uid = `e2e-pending-${Date.now()}`;
    // A second portfolio, so that the portfolios show as a list of cards.
    await seedPortfolio(control, uid, 'Growth');
    // Growth is seeded before any page opens, so that the first download of the portfolios finds
    // it.
    await signInOnWatchList(page, control, uid);
    // The alerts and portfolios download their hosted copy at their first opening, online.
    await page.goto('/StockAlertPage');
    await expect(page.getByText('Sorry! No data Available')).toBeVisible();
    await page.goto('/PortfolioTransitionPage');
    await expect(portfolioCard(page, 'Growth')).toBeVisible();
    await page.goto('/WatchListPage');
    await expect(page.getByRole('heading', { level: 1, name: 'Live Watch List' })).toBeVisible();
    // Applies to the whole browser context and lasts over page loads until it is switched back on.
    // Everything the pages need from the services must have been fetched by now.
    await context.setOffline(true);

    await addStock(page, 'nabil bank');
    await expect(watchRow(page, 'NABIL').getByRole('img', WAITING)).toBeVisible();
    // The swipe uncovers the row's "Alert" button.
    await swipe(page, watchRow(page, 'NABIL'));
    await watchRow(page, 'NABIL').getByRole('button', { name: 'Alert' }).click();
    await page.getByRole('textbox', { name: 'Price *' }).fill('1000');
    await page.getByRole('button', { name: 'ADD STOCK ALERT' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Stock Alerts' })).toBeVisible();
    // The user had no alerts before, so the one icon belongs to the alert just added.
    await expect(page.getByRole('img', WAITING)).toHaveCount(1);

    await openNotes(page);
    await page.getByRole('button', { name: 'ADD NOTE' }).click();
    await page.getByRole('textbox', { name: 'Title' }).fill('Offline');
    await page.getByRole('textbox', { name: 'Description' }).fill('Written without a network');
    await page.getByRole('button', { name: 'ADD NOTE' }).click();
    // Looked up anew at each use, so the same locator still finds the note after the reload below.
    const note = page.getByTestId('note-card').filter({ hasText: 'Offline' });
    await expect(note.getByRole('img', WAITING)).toBeVisible();

    // A full page load with no network: the service worker's kept files have to answer it.
    await page.goto('/PortfolioTransitionPage');
    await page.getByRole('button', { name: 'ADD PORTFOLIO' }).click();
    await page.getByRole('textbox', { name: 'Name' }).fill('Savings');
    await page.getByRole('button', { name: 'ADD', exact: true }).click();
    await expect(portfolioCard(page, 'Savings').getByRole('img', WAITING)).toBeVisible();

    // Still offline, a reload shows all four, each still waiting.
    await page.reload();
    await expect(portfolioCard(page, 'Savings').getByRole('img', WAITING)).toBeVisible();
    await openNotes(page);
    await expect(note.getByRole('img', WAITING)).toBeVisible();
    await page.goto('/WatchListPage');
    await expect(watchRow(page, 'NABIL').getByRole('img', WAITING)).toBeVisible();
    await page.goto('/StockAlertPage');
    await expect(page.getByRole('heading', { level: 1, name: 'Stock Alerts' })).toBeVisible();
    await expect(page.getByRole('img', WAITING)).toHaveCount(1);
    // The `request` fixture has a network context of its own, so it reaches the services while the
    // page cannot. An empty list shows that the stock really is still waiting.
    expect(await hosted(control, 'WatchList', uid, 'stockId')).toEqual([]);

    await context.setOffline(false);
    // Each poll below gets its own 10 s, as the waiting changes are sent in the background.
    const arrived = { timeout: 10_000 };
    await expect.poll(() => hosted(control, 'WatchList', uid, 'stockId'), arrived).toHaveLength(1);
    await expect.poll(() => hosted(control, 'Notes', uid, 'title'), arrived).toEqual(['Offline']);
    // The price was typed as text, yet the hosted copy must hold the number 1000.
    await expect.poll(() => hosted(control, 'StockAlerts', uid, 'price'), arrived).toEqual([1000]);
    await expect
      .poll(async () => await hosted(control, 'Portfolio', uid, 'portfolioName'), arrived)
      .toEqual(['Asha', 'Growth', 'Savings']);
    // The page open at this point is Stock Alerts, so this shows the mark going away without a
    // reload.
    await expect(page.getByRole('img', WAITING)).toHaveCount(0);
  });

  test('a note whose write was cut off by the services stopping arrives once they are back', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const control = new Control(request);
    const uid = `e2e-pending-cut-${Date.now()}`;
    await signInOnWatchList(page, control, uid);
    await openNotes(page);
    // Set after the notes page is open, so that opening it is not held up. At 60 s the answer
    // cannot come before the reload, which leaves the write cut off.
    await control.fault({ route: '/hosted/documents/Notes/', delayMs: 60_000 });
    await page.getByRole('button', { name: 'ADD NOTE' }).click();
    await page.getByRole('textbox', { name: 'Title' }).fill('Cut off');
    await page.getByRole('textbox', { name: 'Description' }).fill('Sent as the services stopped');
    await page.getByRole('button', { name: 'ADD NOTE' }).click();
    const note = page.getByTestId('note-card').filter({ hasText: 'Cut off' });
    await expect(note.getByRole('img', WAITING)).toBeVisible();
    // The page goes away with the write unanswered; the next start sends it again.
    await control.clearFaults();
    await page.reload();
    // Exactly one title is expected, so sending the write again must not leave a second note.
    await expect
      .poll(() => hosted(control, 'Notes', uid, 'title'), { timeout: 10_000 })
      .toEqual(['Cut off']);
    await expect(note.getByRole('img', WAITING)).toHaveCount(0);
  });
});
