import { makeAutoObservable, runInAction } from 'mobx';
import { SecurityModel } from '../../company/records/security_model';
import { DateTime } from '../../core/date_time';
import { TextEditingController } from '../../core/widgets/text_editing_controller';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { NoteModel } from '../records/note_model';
import type { NotesController } from './notes_controller';

/** Characters a description may have. */
export const DESCRIPTION_LENGTH = 500;

export const titleRule = (text: string): string | null =>
  text.trim() === '' ? 'Field cannot be empty' : null;

export const descriptionRule = (text: string): string | null =>
  text.trim() === '' ? 'Description cannot be empty' : null;

/**
 * The tag of a security id: the stored company as "(SYM) Name"; a company no longer stored
 * keeps the id and symbol it had, so a save does not lose the tag.
 */
async function tagOf(stockId: number, symbol: string | null): Promise<SecurityModel> {
  const company = await ObjectBoxMethods.getCompanyDetailsById(stockId);
  if (company.id !== null) return SecurityModel.fromCompany(company);
  return new SecurityModel({ id: stockId, symbol, name: symbol ?? String(stockId) });
}

/** The edited note: from the open list, else from the store (the page was reloaded). */
async function noteOf(controller: NotesController, id: string): Promise<NoteModel | null> {
  const listed = controller.notes.find((n) => n.id === id);
  if (listed) return listed;
  return (await ObjectBoxMethods.getNotes()).find((n) => n.id === id) ?? null;
}

/**
 * The state of the add/edit note form, kept while the stock picker covers it; `noteId` names
 * the edited note, none when adding.
 */
export class AddNoteForm {
  readonly title = new TextEditingController();
  readonly description = new TextEditingController();
  tag: SecurityModel | null = null;
  isCompleted = false;
  /** The form was submitted once: every field shows its message from then on. */
  validated = false;
  /** The tag and the edited note are read in. */
  ready = false;
  createdDate = DateTime.now();
  private completedDate: DateTime | null = null;
  readonly id: string;
  readonly userId: string | null;
  private started = false;

  constructor(
    readonly controller: NotesController,
    readonly noteId: string | null = null,
  ) {
    this.id = noteId ?? crypto.randomUUID();
    this.userId = controller.loginController.currentUser?.userId ?? null;
    makeAutoObservable<AddNoteForm, 'completedDate' | 'started'>(
      this,
      { controller: false, completedDate: false, started: false },
      { autoBind: true },
    );
  }

  get editing(): boolean {
    return this.noteId !== null;
  }

  /** Tags the page's bound security, then takes the edited note, whose tag wins; once. */
  async setUp(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const { stockId } = this.controller;
      if (stockId !== null) await this.setTag(tagOf(stockId, null));
      const note = this.noteId === null ? null : await noteOf(this.controller, this.noteId);
      if (note !== null) {
        runInAction(() => {
          this.createdDate = note.createdDate ?? this.createdDate;
          this.completedDate = note.completedDate;
          this.isCompleted = note.isCompleted === true;
          this.title.setText(note.title ?? '');
          this.description.setText(note.description ?? '');
        });
        if (note.stockId !== null) await this.setTag(tagOf(note.stockId, note.stockSymbol));
      }
    } finally {
      runInAction(() => (this.ready = true));
    }
  }

  private async setTag(tag: Promise<SecurityModel>): Promise<void> {
    const value = await tag;
    runInAction(() => (this.tag = value));
  }

  /** Takes a pick of the stock picker; none leaves the tag as it was. */
  pick(security: SecurityModel | undefined): void {
    if (security !== undefined) this.tag = security;
  }

  setCompleted(value: boolean): void {
    this.isCompleted = value;
  }

  setDescription(text: string): void {
    this.description.setText(text.slice(0, DESCRIPTION_LENGTH));
  }

  /** The note to save, or null when a field is refused. */
  build(): NoteModel | null {
    this.validated = true;
    if (titleRule(this.title.text) !== null) return null;
    if (descriptionRule(this.description.text) !== null) return null;
    return new NoteModel({
      id: this.id,
      userId: this.userId,
      stockId: this.tag?.id ?? null,
      stockSymbol: this.tag?.symbol ?? null,
      title: this.title.text,
      description: this.description.text,
      isCompleted: this.isCompleted,
      createdDate: this.createdDate,
      completedDate: this.isCompleted ? (this.completedDate ?? DateTime.now()) : null,
    });
  }

  /** Saves the note without waiting for its writes; false when a field is refused. */
  save(): boolean {
    const note = this.build();
    if (note === null) return false;
    if (this.editing) void this.controller.updateNote(note);
    else void this.controller.addNote(note);
    return true;
  }
}
