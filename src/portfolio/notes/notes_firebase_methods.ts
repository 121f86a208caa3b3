import { port } from '../../platform/platform';
import { NoteModel } from '../records/note_model';

/** The hosted collection of the notes, one document per note under its id. */
const NOTES = 'Notes';

function idOf(note: NoteModel): string {
  if (note.id === null) throw new Error('A note without an id cannot be written.');
  return note.id;
}

/** Sets the document "Notes"/id to the whole note, replacing what it held. */
export async function addNote(note: NoteModel): Promise<void> {
  await port('hostedDocuments').set(NOTES, idOf(note), note.toMap());
}

/** The user's hosted notes, in the order the query returns them. */
export async function getNotes(userId: string): Promise<NoteModel[]> {
  const docs = await port('hostedDocuments').query(NOTES, { userId });
  return docs.map((doc) => NoteModel.fromMap(doc.data));
}

export async function deleteNote(id: string): Promise<void> {
  await port('hostedDocuments').delete(NOTES, id);
}

/** Deletes the documents of the given notes, one after another. */
export async function deleteAllNotes(notes: readonly NoteModel[]): Promise<void> {
  for (const note of notes) if (note.id !== null) await deleteNote(note.id);
}

/** The notes group of the `FirebaseMethods` facade. */
export const notesFirebaseMethods = { addNote, getNotes, deleteNote, deleteAllNotes };
