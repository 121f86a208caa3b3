/*
 * Checks the notes controller against a test store and a fake of the hosted documents, so each
 * change can be followed through the list, the stored rows and the hosted copies. Every test
 * starts with a signed-in user "u1" and goes through a helper that awaits the download and the
 * read, unless it only converts a note to a map and back. Failures are set on the fake just before
 * the call that should meet them.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { AppUser } from '../../accounts/records/app_user';
import { DateTime } from '../../core/date_time';
import { put, resetLocator } from '../../core/locator';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { NoteModel } from '../records/note_model';
import { NotesController } from './notes_controller';

/**
 * Has a millisecond part, so the round trip below would show a loss of precision.
 */
const CREATED = DateTime.parse('2026-12-16T14:45:10.123');

/**
 * The given fields are spread last and so override the defaults, the owner "u1" included.
 */
const note = (id: string, fields: Partial<NoteModel> = {}) =>
  new NoteModel({
    id,
    userId: 'u1',
    title: `T ${id}`,
    description: 'd',
    isCompleted: false,
    createdDate: CREATED,
    ...fields,
  });

let documents: FakeHostedDocuments;
let login: LoginController;

/** A controller of a page that was just opened, its download and read done. */
async function opened(stockId: number | null = null): Promise<NotesController> {
  // Awaits the two steps that onInit starts without waiting, so a test can check the result at
  // once; changes from other tabs are not followed here.
  const controller = new NotesController(stockId);
  // Must come before the read, which replaces the list with the store's rows, filtered and sorted.
  await controller.getNotesFromDataBase();
  await controller.getNotes();
  return controller;
}

const ids = (c: NotesController) => c.notes.map((n) => n.id);
/**
 * Gives the number of hosted queries made so far, not a list of ids.
 */
const hostedIds = () => documents.calls.filter((c) => c.op === 'query').length;

beforeEach(async () => {
  await openTestStore();
  documents = new FakeHostedDocuments();
  setPlatform({ hostedDocuments: documents });
  // Has to be registered before a NotesController is built, because its constructor looks it up.
  login = put(new LoginController());
  runInAction(() => {
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId: 'u1' });
  });
});
afterEach(() => {
  resetLocator();
  resetPlatform();
});

describe('the once-per-sign-in download', () => {
  it('stores the user’s hosted notes once; a download after a new sign-in lists none twice', async () => {
    documents.seed('Notes', 'a', note('a').toMap());
    documents.seed('Notes', 'b', note('b', { isCompleted: true }).toMap());
    // Belongs to another user, so the query by user id must leave it out.
    documents.seed('Notes', 'x', note('x', { userId: 'u2' }).toMap());
    // Written before any download found hosted notes, and hosted as well.
    await ObjectBoxMethods.addNote(note('a'));

    // "a" was both stored and hosted yet appears once; "b" is completed and so comes last.
    expect(ids(await opened())).toEqual(['a', 'b']);
    expect(await ObjectBoxMethods.getNotesLoadedStatus()).toBe(true);
    // The flag is now true, so this opening returns before its query and the count stays at 1.
    await opened();
    expect(hostedIds()).toBe(1);

    // Signing out resets the flag; the next user's download replaces by id.
    await ObjectBoxMethods.setNotesLoadedStatus(false);
    // Downloads again over a store that still holds both notes; the result is two rows, not four.
    await opened();
    expect((await ObjectBoxMethods.getNotes()).map((n) => n.id)).toEqual(['a', 'b']);
  });

  it('with no hosted notes, the flag stays false and the next opening asks again', async () => {
    // An empty answer does not set the flag, so two openings make two queries.
    await opened();
    await opened();
    expect(hostedIds()).toBe(2);
    expect(await ObjectBoxMethods.getNotesLoadedStatus()).toBe(false);
  });

  it('a failed hosted read ends the loading and shows the stored notes', async () => {
    await ObjectBoxMethods.addNote(note('local'));
    // Meets the query of the opening below; the controller catches it, ends the loading and goes
    // on to read the store.
    documents.failNext = new Error('offline');
    const controller = await opened();
    expect(controller.isLoading).toBe(false);
    expect(ids(controller)).toEqual(['local']);
    expect(await ObjectBoxMethods.getNotesLoadedStatus()).toBe(false);
  });

  it('signed out, nothing is asked of the hosted notes', async () => {
    // The user record stays in place, so this shows that the flag alone stops the download.
    runInAction(() => (login.isLoggedIn = false));
    await opened();
    expect(hostedIds()).toBe(0);
  });
});

describe('the list', () => {
  it('lists open notes first, each group in its order, and only the bound stock’s', async () => {
    for (const n of [
      note('1', { stockId: 7, isCompleted: true }),
      note('2', { stockId: 7 }),
      note('3'),
      note('4', { stockId: 8 }),
      note('5', { stockId: 7 }),
    ]) {
      await ObjectBoxMethods.addNote(n);
    }
    // Stored as 1 to 5 with 1 completed: the open notes keep their order and 1 moves to the end.
    // For stock 7 the filter leaves 1, 2, 5, which sorts to 2, 5, 1.
    expect(ids(await opened())).toEqual(['2', '3', '4', '5', '1']);
    expect(ids(await opened(7))).toEqual(['2', '5', '1']);
  });

  it('an update replaces the note by id, moves a completed one to the end and rewrites its document', async () => {
    const controller = await opened();
    await controller.addNote(note('a'));
    await controller.addNote(note('b'));
    const done = note('a', { isCompleted: true, completedDate: CREATED });
    await controller.updateNote(done);
    expect(ids(controller)).toEqual(['b', 'a']);
    expect((await ObjectBoxMethods.getNotes()).map((n) => n.id)).toEqual(['b', 'a']);
    expect(await documents.get('Notes', 'a')).toEqual(done.toMap());

    // Reopening "a" does not bring back its first place: an update takes the note out and appends
    // it, so the list stays b, a.
    await controller.updateNote(note('a'));
    expect(ids(controller)).toEqual(['b', 'a']);
    // The document is rewritten whole, so the earlier completion date is gone.
    expect((await documents.get('Notes', 'a'))?.completedDate).toBeNull();
  });

  it('deleting removes the stored rows and the hosted documents', async () => {
    const controller = await opened();
    for (const id of ['a', 'b', 'c']) await controller.addNote(note(id));
    await controller.deleteNote('b');
    expect(ids(controller)).toEqual(['a', 'c']);
    // The fake answers null for a document that is not there.
    expect(await documents.get('Notes', 'b')).toBeNull();

    await controller.deleteAllnotes();
    expect(controller.notes).toEqual([]);
    expect(await ObjectBoxMethods.getNotes()).toEqual([]);
    expect(await documents.get('Notes', 'a')).toBeNull();
    expect(await documents.get('Notes', 'c')).toBeNull();
  });

  it('a failed hosted write keeps the note in the list and the store', async () => {
    const controller = await opened();
    // Set after the opening, so that its query does not use up the failure and the note's write
    // meets it.
    documents.failNext = new Error('offline');
    await controller.addNote(note('a'));
    expect(ids(controller)).toEqual(['a']);
    expect((await ObjectBoxMethods.getNotes()).map((n) => n.id)).toEqual(['a']);
  });
});

describe('the hosted note', () => {
  it('round-trips both dates as local time to the millisecond, and nulls', () => {
    const completed = DateTime.parse('2026-12-17T09:05:00.987');
    const full = note('a', { stockId: 12, stockSymbol: 'NABIL', completedDate: completed });
    const back = NoteModel.fromMap(full.toMap());
    expect(back).toEqual(full);
    // The dates come back as local ones, with the same milliseconds.
    expect(back.createdDate?.isUtc).toBe(false);
    expect(back.createdDate?.ms).toBe(CREATED.ms);
    expect(back.completedDate?.ms).toBe(completed.ms);

    const bare = note('b');
    // Fields left out are written as explicit nulls.
    expect(bare.toMap()).toMatchObject({ stockId: null, stockSymbol: null, completedDate: null });
    expect(NoteModel.fromMap(bare.toMap())).toEqual(bare);
  });

  it('refuses a document whose created date is not a timestamp', () => {
    // The string replaces the timestamp of an otherwise valid map, so the error must name this
    // field.
    expect(() => NoteModel.fromMap({ ...note('a').toMap(), createdDate: '2026-12-16' })).toThrow(
      /"createdDate" must be a timestamp/,
    );
  });
});
