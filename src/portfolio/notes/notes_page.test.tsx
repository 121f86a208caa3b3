/*
 * Renders the notes page over a test store holding one note tagged with stock 7 and one without a
 * stock, and checks what each kind of page lists and offers. The details are rendered alone,
 * without their sheet.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { DateTime } from '../../core/date_time';
import { find, put, resetLocator } from '../../core/locator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { NoteModel } from '../records/note_model';
import { NoteDetailsContainer } from './note_details_container';
import { NotesController } from './notes_controller';
import NotesPage from './notes_page';

const CREATED = DateTime.parse('2026-12-16T14:45:00');

/**
 * The symbol is lower case on purpose of the checks below, which expect "NABIL" on screen.
 */
const note = (id: string, stockId: number | null) =>
  new NoteModel({
    id,
    title: `Note ${id}`,
    description: 'd',
    isCompleted: false,
    stockId,
    stockSymbol: stockId === null ? null : 'nabil',
    createdDate: CREATED,
  });

/**
 * Supplies the arguments through the context in place of real navigation.
 */
function openPage(stockId: number | null) {
  render(
    <PageEntryContext.Provider value={{ name: '/NotesPage', args: { stockId }, depth: 0, id: 1 }}>
      <NotesPage />
    </PageEntryContext.Provider>,
  );
}

beforeEach(async () => {
  await openTestStore();
  setPlatform({ hostedDocuments: new FakeHostedDocuments() });
  put(new LoginController());
  // Both notes are stored before the page renders, so its first read finds them.
  await ObjectBoxMethods.addNote(note('a', 7));
  await ObjectBoxMethods.addNote(note('b', null));
});
afterEach(() => {
  resetLocator();
  resetPlatform();
});

describe('the notes page', () => {
  it('limited to a stock, lists only its notes and offers no delete-all', async () => {
    openPage(7);
    expect(await screen.findByText('Note a')).toBeVisible();
    // Checked after the wait for "Note a", when the list has been read; before that, a missing
    // note would prove nothing.
    expect(screen.queryByText('Note b')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete all notes' })).toBeNull();
  });

  it('of all notes, offers delete-all until the list is empty', async () => {
    openPage(null);
    expect(await screen.findByText('Note b')).toBeVisible();
    expect(screen.getByText('NABIL')).toBeVisible();
    // Both notes share one created date, so the text appears once per card.
    expect(screen.getAllByText('12/16/2026 2:45 PM')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Delete all notes' })).toBeVisible();
    // Calls the page's own controller directly, which skips the confirmation question; the button
    // then goes because the list is empty.
    await act(() => find(NotesController).deleteAllnotes());
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Delete all notes' })).toBeNull(),
    );
    expect(screen.getByText('Sorry! No data Available')).toBeVisible();
  });
});

describe('the note details', () => {
  it('show "N/A" for no tagged stock and no completion date', () => {
    render(<NoteDetailsContainer note={note('b', null)} />);
    const details = screen.getByTestId('note-details');
    expect(details).toHaveTextContent('Tagged Stock: N/A');
    expect(details).toHaveTextContent('Status: Incomplete');
    expect(details).toHaveTextContent('Created Date: 12/16/2026 2:45 PM');
    // The date helper turns the missing completion date into this text.
    expect(details).toHaveTextContent('Completed Date: N/A');
  });
});
