import { makeAutoObservable, runInAction } from 'mobx';
import { LoginController } from '../../accounts/login/login_controller';
import { find } from '../../core/locator';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { onTableChangedElsewhere, PERSONAL_TABLES } from '../../store/shared_writes';
import { sendPendingWrites } from '../../store/outbox/outbox';
import type { Mirror, NewPendingWrite } from '../../store/outbox/pending_writes';
import type { NoteModel } from '../records/note_model';
import { notesFirebaseMethods as FirebaseMethods } from './notes_firebase_methods';

/**
 * The notes of the notes page: all of them, or those of the one security the page is limited
 * to. Every change goes to the list first, then to the store with its hosted writes queued.
 */
export class NotesController {
  notes: NoteModel[] = [];
  isLoading = false;
  readonly loginController: LoginController;
  private stopFollowingTabs: () => void = () => undefined;

  constructor(readonly stockId: number | null = null) {
    this.loginController = find(LoginController);
    makeAutoObservable<NotesController, 'stopFollowingTabs'>(
      this,
      { loginController: false, stockId: false, stopFollowingTabs: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void (async () => {
      await this.getNotesFromDataBase();
      await this.getNotes();
    })();
    // Another tab's change shows here as the store holds it.
    this.stopFollowingTabs = onTableChangedElsewhere(PERSONAL_TABLES.notes, () => {
      this.getNotes().catch(() => undefined);
    });
  }

  onClose(): void {
    this.stopFollowingTabs();
  }

  /** The user's hosted notes, once per sign-in: until a download has found any. */
  async getNotesFromDataBase(): Promise<void> {
    const userId = this.loginController.currentUser?.userId;
    if (!this.loginController.isLoggedIn || !userId) return;
    if (await ObjectBoxMethods.getNotesLoadedStatus()) return;
    this.isLoading = true;
    try {
      const hosted = await FirebaseMethods.getNotes(userId);
      if (hosted.length > 0) {
        runInAction(() => (this.notes = hosted));
        await ObjectBoxMethods.setNotes(hosted);
        await ObjectBoxMethods.setNotesLoadedStatus(true);
      }
    } catch {
      // The stored notes show; the next opening tries again.
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async getNotes(): Promise<void> {
    const stored = await ObjectBoxMethods.getNotes();
    runInAction(() => {
      this.notes =
        this.stockId === null ? stored : stored.filter((n) => n.stockId === this.stockId);
      this.sortNotes();
    });
  }

  /** Open notes before completed ones; each group keeps its order. */
  sortNotes(): void {
    if (this.notes.length === 0) return;
    this.notes = [
      ...this.notes.filter((n) => n.isCompleted !== true),
      ...this.notes.filter((n) => n.isCompleted === true),
    ];
  }

  async addNote(note: NoteModel): Promise<void> {
    this.notes.push(note);
    this.sortNotes();
    await this.write(
      ObjectBoxMethods.addNote(
        note,
        this.mirror(() => [FirebaseMethods.addNote(note)]),
      ),
    );
  }

  async updateNote(note: NoteModel): Promise<void> {
    this.notes = this.notes.filter((n) => n.id !== note.id);
    this.notes.push(note);
    this.sortNotes();
    await this.write(
      ObjectBoxMethods.updateNote(
        note,
        this.mirror(() => [FirebaseMethods.addNote(note)]),
      ),
    );
  }

  async deleteNote(id: string): Promise<void> {
    this.notes = this.notes.filter((n) => n.id !== id);
    this.sortNotes();
    await this.write(
      ObjectBoxMethods.deleteNote(
        id,
        this.mirror(() => [FirebaseMethods.deleteNote(id)]),
      ),
    );
  }

  async deleteAllnotes(): Promise<void> {
    const copy = this.notes;
    this.notes = [];
    await this.write(
      ObjectBoxMethods.clearNotes(this.mirror(() => FirebaseMethods.deleteAllNotes(copy))),
    );
  }

  /**
   * A local write with its hosted writes queued in the same transaction, then sent; a failure
   * is not shown: the list keeps the change and a queued write waits for its retry.
   */
  private async write(local: Promise<void>): Promise<void> {
    await local.catch(() => undefined);
    if (this.loginController.isLoggedIn) await sendPendingWrites().catch(() => undefined);
  }

  /** The hosted writes mirroring a change, while a user is signed in. */
  private mirror(writes: () => NewPendingWrite[]): Mirror | undefined {
    const userId = this.loginController.isLoggedIn
      ? this.loginController.currentUser?.userId
      : null;
    return userId ? { userId, writes: writes() } : undefined;
  }
}
