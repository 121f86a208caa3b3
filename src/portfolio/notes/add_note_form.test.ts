/*
 * Checks AddNoteForm against a test store and a fake platform, with a signed-in user, two listed
 * companies and a fixed clock. The cases cover how the completion date follows the checkbox, which
 * texts are refused, how an edit replaces its note, and which stock a note ends up tagged with.
 * Most of them go through formFor, which stores a note if one is given and awaits the form's
 * set-up before the test touches it.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { AppUser } from '../../accounts/records/app_user';
import { CompanyListModel } from '../../company/records/company_list_model';
import { DateTime } from '../../core/date_time';
import { put, resetLocator } from '../../core/locator';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { NoteModel } from '../records/note_model';
import { AddNoteForm, DESCRIPTION_LENGTH } from './add_note_form';
import { NotesController } from './notes_controller';

/**
 * No zone is given, so this is local time. It lies 19 days after EARLIER, so a kept completion
 * date can't be mistaken for a fresh one.
 */
const NOW = new Date('2026-12-20T10:00:00');
const EARLIER = DateTime.parse('2026-12-01T08:30:00.250');

/**
 * The overrides are spread last, so a case names just the fields that differ from an open,
 * untagged note.
 */
const saved = (id: string, fields: Partial<NoteModel> = {}) =>
  new NoteModel({
    id,
    userId: 'u1',
    title: 'AGM',
    description: 'Book closes',
    isCompleted: false,
    createdDate: EARLIER,
    ...fields,
  });

/** The form of a new note, or of a stored one (read back as after a reload). */
async function formFor(note: NoteModel | null, stockId: number | null = null) {
  // The note is stored before the form is set up, because noteOf falls back to the store when the
  // controller's list lacks the id.
  if (note !== null) await ObjectBoxMethods.addNote(note);
  const form = new AddNoteForm(new NotesController(stockId), note?.id ?? null);
  await form.setUp();
  return form;
}

beforeEach(async () => {
  // Only Date is faked; real timers keep running, so asynchronous work can still finish.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  await openTestStore();
  setPlatform({ hostedDocuments: new FakeHostedDocuments() });
  // The user must be in place before a form is built, since the form's constructor reads the user
  // id once and keeps it.
  const login = put(new LoginController());
  runInAction(() => {
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId: 'u1' });
  });
  await ObjectBoxMethods.setListedCompanies([
    new CompanyListModel({ id: 7, symbol: 'NABIL', securityName: 'Nabil Bank Limited' }),
    new CompanyListModel({ id: 8, symbol: 'NICA', securityName: 'NIC Asia Bank Ltd.' }),
  ]);
});
afterEach(() => {
  vi.useRealTimers();
  resetLocator();
  resetPlatform();
});

describe('the completion date', () => {
  // A ticked note keeps the completion date it already has, else it gets the current time; an
  // unticked one has none. So the completed note left ticked expects EARLIER, while the open note
  // ticked expects NOW.
  it.each([
    ['a new note, ticked', null, true, NOW.getTime()],
    ['a new note, unticked', null, false, null],
    [
      'a completed note, left ticked',
      saved('a', { isCompleted: true, completedDate: EARLIER }),
      true,
      EARLIER.ms,
    ],
    [
      'a completed note, unticked',
      saved('a', { isCompleted: true, completedDate: EARLIER }),
      false,
      null,
    ],
    ['an open note, ticked', saved('a'), true, NOW.getTime()],
  ])('%s', async (_case, note, ticked, completedMs) => {
    const form = await formFor(note);
    // Both texts must be non-blank: build would otherwise return null, and the unticked cases
    // would pass without testing the date.
    form.title.setText('t');
    form.description.setText('d');
    form.setCompleted(ticked);
    expect(form.build()?.completedDate?.ms ?? null).toBe(completedMs);
  });
});

describe('the fields', () => {
  it('refuses blank texts with their messages and keeps what is typed as typed', async () => {
    const form = await formFor(null);
    form.title.setText('   ');
    form.description.setText('\n');
    expect(form.build()).toBeNull();
    expect(form.validated).toBe(true);
    form.title.setText(' AGM ');
    // The title is now valid but the description is still a line break, so this refusal comes from
    // the description rule alone.
    expect(form.build()).toBeNull();
    form.description.setText(' d ');
    expect(form.build()).toMatchObject({ title: ' AGM ', description: ' d ', userId: 'u1' });
  });

  it('takes no 501st character', async () => {
    const form = await formFor(null);
    // 501 characters go in and the slice in setDescription leaves 500.
    form.setDescription('x'.repeat(DESCRIPTION_LENGTH + 1));
    expect(form.description.text).toHaveLength(DESCRIPTION_LENGTH);
  });

  it('an edit keeps the note’s id and created date and replaces it in the list', async () => {
    const controller = new NotesController();
    await controller.addNote(saved('a'));
    const form = new AddNoteForm(controller, 'a');
    await form.setUp();
    expect(form.title.text).toBe('AGM');
    form.title.setText('New title');
    expect(form.save()).toBe(true);
    // save starts the update without awaiting it, so the list has to be polled until the new title
    // arrives.
    await vi.waitFor(() =>
      expect(controller.notes.map((n) => [n.id, n.title])).toEqual([['a', 'New title']]),
    );
    expect(controller.notes[0].createdDate).toEqual(EARLIER);
  });
});

describe('the tag', () => {
  it('a page limited to a stock starts tagged with it; a pick replaces it, none keeps it', async () => {
    const form = await formFor(null, 7);
    expect(form.tag).toMatchObject({ id: 7, symbol: 'NABIL', name: '(NABIL) Nabil Bank Limited' });
    // Undefined stands for a picker closed without a choice, and the tag stays at 7.
    form.pick(undefined);
    expect(form.tag?.id).toBe(7);
    form.pick((await ObjectBoxMethods.getStockBySymbol('NICA')) ?? undefined);
    expect(form.tag?.symbol).toBe('NICA');
  });

  it('an edited note’s stock wins, and one no longer stored keeps its tag on save', async () => {
    // setUp tags the controller's stock 7 first, then the note's own stock 8 overwrites it.
    expect((await formFor(saved('a', { stockId: 8, stockSymbol: 'NICA' }), 7)).tag?.id).toBe(8);
    // Id 99 is not among the listed companies, so tagOf builds the tag from the note's own id and
    // symbol, and the symbol serves as the name.
    const gone = await formFor(saved('b', { stockId: 99, stockSymbol: 'GONE' }));
    expect(gone.tag?.name).toBe('GONE');
    expect(gone.build()).toMatchObject({ stockId: 99, stockSymbol: 'GONE' });
  });
});
