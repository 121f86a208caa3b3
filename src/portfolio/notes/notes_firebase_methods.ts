import { port } from '../../platform/platform';
import type { NewPendingWrite } from '../../store/outbox/pending_writes';
import { NoteModel } from '../records/note_model';

/** The hosted collection of the notes, one document per note under its id. */
const NOTES = 'Notes';

function idOf(note: NoteModel): string {
  if (note.id === null) throw new Error('A note without an id cannot be written.');
  return note.id;
}

/** The local record of a note, as its queued writes name it. */
export const noteRecord = (id: string | null) => `${NOTES}/${id}`;

/** The write that sets the document "Notes"/id to the whole note, replacing what it held. */
export function addNote(note: NoteModel): NewPendingWrite {
  const id = idOf(note);
  return {
    record: noteRecord(id),
    write: { kind: 'set', collection: NOTES, id, data: note.toMap() },
  };
}

/** The user's hosted notes, in the order the query returns them. */
export async function getNotes(userId: string): Promise<NoteModel[]> {
  const docs = await port('hostedDocuments').query(NOTES, { userId });
  return docs.map((doc) => NoteModel.fromMap(doc.data));
}

export function deleteNote(id: string): NewPendingWrite {
  return { record: noteRecord(id), write: { kind: 'delete', collection: NOTES, id } };
}

/** The writes deleting the documents of the given notes, one after another. */
export function deleteAllNotes(notes: readonly NoteModel[]): NewPendingWrite[] {
  return notes.flatMap((note) => (note.id === null ? [] : [deleteNote(note.id)]));
}

/** The notes group of the `FirebaseMethods` facade. */
export const notesFirebaseMethods = { addNote, getNotes, deleteNote, deleteAllNotes };
