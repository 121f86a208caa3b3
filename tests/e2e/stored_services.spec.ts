/*
 * Checks that writes acknowledged by the services survive their restart, both as documents and as
 * version numbers. One phone adds a stock, a note and a portfolio through the interface, and each
 * is awaited in the services before the next begins. After the restart the same data and version
 * are read back, an open page hears a further change, and a second phone downloads everything by
 * signing in. The shared configuration document is altered on the way and written back near the
 * end.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVICES_URL } from '../../playwright.config';
import {
  addStock,
  CONFIG,
  Control,
  hosted,
  openHome,
  openNotes,
  portfolioCard,
  seedPortfolio,
  signInOnWatchList,
  watchRow,
} from './helpers';

/** The version the services' watch of a document sends first. */
async function watchedVersion(collection: string, id: string): Promise<number> {
  // The watch is an event stream that stays open, so its body is read piece by piece instead of as
  // a whole.
  const res = await fetch(`${SERVICES_URL}/hosted/documents/${collection}/${id}/watch`);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  // A blank line ends an event, and one event may arrive in several chunks, so text is gathered
  // until that line appears.
  while (!text.includes('\n\n')) text += decoder.decode((await reader.read()).value);
  // The stream would not end by itself; cancelling it releases the connection once the first event
  // is in.
  await reader.cancel();
  // Takes the number from the event's id line: "id: 7" gives 7.
  return Number(/^id: ?(\d+)$/m.exec(text)?.[1]);
}

async function addNote(page: Page, title: string) {
  await openNotes(page);
  // This press opens the form; the button of the same name pressed at the end saves it.
  await page.getByRole('button', { name: 'ADD NOTE' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill(title);
  await page.getByRole('textbox', { name: 'Description' }).fill('Kept by the services');
  await page.getByRole('button', { name: 'ADD NOTE' }).click();
}

async function addPortfolio(page: Page, name: string) {
  await page.goto('/PortfolioTransitionPage');
  await page.getByRole('button', { name: 'ADD PORTFOLIO' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill(name);
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
}

test.describe('services that keep what they acknowledged', () => {
  test('a stock, a note and a portfolio outlast a restart of the services, and the watch goes on from the stored version', async ({
    page,
    request,
    browser,
  }) => {
    test.setTimeout(150_000);
    const control = new Control(request);
    // Kept whole, since each change below spreads it and replaces one field, and it is written
    // back afterwards.
    const original = (await control.document(...CONFIG))!;
    const uid = `e2e-stored-${Date.now()}`;
    // A second portfolio, so that the portfolios show as a list of cards.
    await seedPortfolio(control, uid, 'Growth');
    await signInOnWatchList(page, control, uid);
    // Asks the services, not the page, for the number of stocks, the note titles and the portfolio
    // names, in one list that can be compared before and after the restart.
    const stored = async () => [
      (await hosted(control, 'WatchList', uid, 'stockId')).length,
      await hosted(control, 'Notes', uid, 'title'),
      await hosted(control, 'Portfolio', uid, 'portfolioName'),
    ];
    // Each write is acknowledged before the next page opens.
    const arrived = (expected: unknown[]) =>
      expect.poll(stored, { timeout: 10_000 }).toEqual(expected);
    await addStock(page, 'nabil bank');
    await arrived([1, [], ['Asha', 'Growth']]);
    await addNote(page, 'Kept');
    await arrived([1, ['Kept'], ['Asha', 'Growth']]);
    await addPortfolio(page, 'Savings');
    const all = [1, ['Kept'], ['Asha', 'Growth', 'Savings']];
    await arrived(all);
    await control.setDocument(...CONFIG, { ...original, maintainenceInfo: 'Kept notice' });
    // Read after the write and before the restart, as the value that the restarted services must
    // report unchanged.
    const version = await watchedVersion(...CONFIG);

    await control.restartServices();
    // Compared at once, without polling: the data must be there on the first read after the
    // restart.
    expect(await stored()).toEqual(all);
    expect(await watchedVersion(...CONFIG)).toBe(version);

    // The page's watch finds the services again and hears the next write.
    await openHome(page);
    await expect(page.getByTestId('maintenance-banner')).toHaveText('Kept notice');
    await control.setDocument(...CONFIG, { ...original, maintainenceInfo: 'Next notice' });
    await expect(page.getByTestId('maintenance-banner')).toHaveText('Next notice');
    // Versions must continue upwards from the stored number. Counting again from the start would
    // give a value that is not greater.
    expect(await watchedVersion(...CONFIG)).toBeGreaterThan(version);
    await control.setDocument(...CONFIG, original);

    // A phone that never saw them downloads all three at its sign-in.
    const fresh = await browser.newContext(test.info().project.use);
    const other = await fresh.newPage();
    await signInOnWatchList(other, control, uid);
    await expect(watchRow(other, 'NABIL')).toBeVisible();
    await openNotes(other);
    await expect(other.getByTestId('note-card').filter({ hasText: 'Kept' })).toBeVisible();
    await other.goto('/PortfolioTransitionPage');
    await expect(portfolioCard(other, 'Savings')).toBeVisible();
    await fresh.close();
  });
});
