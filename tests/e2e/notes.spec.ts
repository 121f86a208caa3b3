/*
 * Takes one signed-in user's notes through adding, completing, editing, reloading and deleting in
 * a single long scenario. Most steps are checked twice: on the cards the page shows, and in the
 * documents the sample services hold, reached through `Control`. The id read from the first hosted
 * write ties the later hosted checks to the same note. Each step builds on the state left by the
 * one before, so the order cannot be changed freely. The two gesture helpers send bare pointer
 * events, and the long press also relies on the page's controlled clock.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeChangeLog, Control, openHome } from './helpers';

/** Holds the pointer on a card past the long-press time. */
async function longPress(page: Page, card: Locator) {
  await card.dispatchEvent('pointerdown', { clientX: 200 });
  // Moves the page's own timers on by 600 ms without a real wait. Down and up share x = 200, so
  // the gesture has no sideways travel that could read as a swipe.
  await page.clock.runFor(600);
  await card.dispatchEvent('pointerup', { clientX: 200 });
}

/** Drags a card from the end towards the start. */
async function swipe(card: Locator) {
  // The pointer travels 200 px to the left, from 350 to 150. The move has to come between down and
  // up, or there is no drag to follow.
  await card.dispatchEvent('pointerdown', { clientX: 350 });
  await card.dispatchEvent('pointermove', { clientX: 150 });
  await card.dispatchEvent('pointerup', { clientX: 150 });
}

/** The ids of the notes whose hosted documents the app wrote, first written first. */
async function writtenNotes(control: Control): Promise<string[]> {
  // The last path segment is the note's id: '/hosted/documents/Notes/abc' gives 'abc'. A note
  // written twice is listed twice, so the count equals the number of notes only while each has
  // been written once. The filter does not look at the user.
  return (await control.requests())
    .filter((r) => r.method === 'PUT' && r.path.startsWith('/hosted/documents/Notes/'))
    .map((r) => r.path.split('/').pop()!);
}

test.describe('notes', () => {
  test.afterEach(async ({ request }) => {
    // Faults are held by the services, not by the page, so a test that stops halfway would leave
    // its 500 answers to the next one. This hook runs after a failure too.
    await new Control(request).clearFaults();
  });

  test('signed in: a tagged note, completed, moves to the end, survives a reload and deletes with its hosted copy', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    // The time in the uid gives each run a new user, which is why the list can be expected empty
    // below. The script must be in place before "Google" is clicked.
    await new Control(request).scriptSignIn({
      provider: 'google',
      profile: { uid: `e2e-notes-${Date.now()}`, name: 'nima', email: 'nima@example.com' },
    });
    // Installed before the first load, so that the app's timers run on the clock that `longPress`
    // moves.
    await page.clock.install();
    await openHome(page);
    await closeChangeLog(page);
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Services' })
      .click();
    await page
      .getByTestId('service-tile')
      .filter({ has: page.getByText('My Notes', { exact: true }) })
      .click();
    const sheet = page.getByTestId('login-sheet');
    await sheet.getByRole('button', { name: 'Google' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'My Notes' })).toBeVisible();
    await expect(page.getByText('Sorry! No data Available')).toBeVisible();

    // A tagged note; both messages come first.
    await page.getByRole('button', { name: 'ADD NOTE' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Add Note' })).toBeVisible();
    // On this screen the button submits the form, while on the list the same name opens it. Both
    // fields are still empty, so both messages are due.
    await page.getByRole('button', { name: 'ADD NOTE' }).click();
    await expect(page.getByText('Field cannot be empty')).toBeVisible();
    await expect(page.getByText('Description cannot be empty')).toBeVisible();
    await page.getByRole('button', { name: 'Pick a stock' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Select Stock' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Search stock' }).fill('nabil bank');
    await page.getByTestId('security-row').first().click();
    await expect(page.getByTestId('tagged-stock')).toHaveText('(NABIL) Nabil Bank Limited');
    await page.getByRole('textbox', { name: 'Title' }).fill('Dividend');
    await page.getByRole('textbox', { name: 'Description' }).fill('Book closure on the 12th');
    await page.getByRole('button', { name: 'ADD NOTE' }).click();

    // An untagged one after it.
    await page.getByRole('button', { name: 'ADD NOTE' }).click();
    await page.getByRole('textbox', { name: 'Title' }).fill('AGM');
    await page.getByRole('textbox', { name: 'Description' }).fill('Attend online');
    await page.getByRole('button', { name: 'ADD NOTE' }).click();

    // A locator is looked up anew at each use, so `first()` and `last()` follow the cards as they
    // change places.
    const cards = page.getByTestId('note-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('NABIL');
    // The cards can show before their writes reach the services, so the count is polled. Taking
    // the first id before both writes are in could miss the tagged note.
    await expect.poll(async () => (await writtenNotes(control)).length).toBe(2);
    const [id] = await writtenNotes(control);
    expect(await control.document('Notes', id)).toMatchObject({ stockSymbol: 'NABIL' });

    await longPress(page, cards.first());
    await page.getByRole('button', { name: 'Mark as Completed' }).click();
    const question = page.getByRole('dialog');
    await expect(question).toContainText('Are you sure to mark this note as completed?');
    await question.getByRole('button', { name: 'Yes' }).click();
    // The order turns from Dividend, AGM into AGM, Dividend.
    await expect(cards.last()).toContainText('Dividend');
    await expect(cards.last().getByLabel('Completed')).toBeVisible();
    await expect.poll(async () => (await control.document('Notes', id))?.isCompleted).toBe(true);

    // An edit keeps the note's id, its completion and its place at the end.
    await longPress(page, cards.last());
    await page.getByRole('button', { name: 'Edit Note' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Edit Note' })).toBeVisible();
    await expect(page.getByTestId('tagged-stock')).toHaveText('(NABIL) Nabil Bank Limited');
    await page.getByRole('textbox', { name: 'Title' }).fill('Dividend date');
    await page.getByRole('button', { name: 'UPADATE NOTE' }).click();
    await expect(cards).toHaveCount(2);
    await expect(cards.last()).toContainText('Dividend date');
    await expect(cards.last().getByLabel('Completed')).toBeVisible();
    await expect
      .poll(async () => (await control.document('Notes', id))?.title)
      .toBe('Dividend date');

    // No hosted notes were found at the first opening, so each opening reads them: a failed
    // read still shows the stored notes, and a later download lists none of them twice.
    await control.fault({ route: '/hosted/documents/Notes', status: 500 });
    await page.reload();
    await expect(cards).toHaveCount(2);
    // Cleared before the next reload, so that this time the read succeeds and its result meets the
    // notes already stored.
    await control.clearFaults();
    await page.reload();
    await expect(cards).toHaveCount(2);
    await expect(cards.last()).toContainText('Dividend');
    await cards.last().click();
    const details = page.getByTestId('note-details');
    await expect(details).toContainText('Tagged Stock: NABIL');
    await expect(details).toContainText('Status: Completed');
    await page.keyboard.press('Escape');
    // The details have to be gone before the swipe, so that the card is what the next step acts
    // on.
    await expect(details).toHaveCount(0);

    await swipe(cards.last());
    const remove = page.getByRole('dialog');
    await expect(remove).toContainText('Are you sure to delete this note?');
    await remove.getByRole('button', { name: 'Yes' }).click();
    await expect(cards).toHaveCount(1);
    // The card leaves the screen first and the hosted document may follow later, so its removal is
    // polled until the lookup gives null.
    await expect.poll(() => control.document('Notes', id)).toBeNull();
  });
});
