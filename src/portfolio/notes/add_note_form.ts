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

/** The state of the add/edit note form; `note` is the edited note, none when adding. */
export class AddNoteForm {
  readonly title = new TextEditingController();
  readonly description = new TextEditingController();
  tag: SecurityModel | null = null;
  isCompleted = false;
  /** The form was submitted once: every field shows its message from then on. */
  validated = false;
  readonly createdDate: DateTime;
  private readonly completedDate: DateTime | null;
  readonly id: string;
  readonly userId: string | null;

  constructor(
    readonly controller: NotesController,
    readonly note: NoteModel | null,
  ) {
    this.createdDate = note?.createdDate ?? DateTime.now();
    this.completedDate = note?.completedDate ?? null;
    this.id = note?.id ?? crypto.randomUUID();
    this.isCompleted = note?.isCompleted === true;
    this.title.setText(note?.title ?? '');
    this.description.setText(note?.description ?? '');
    this.userId = controller.loginController.currentUser?.userId ?? null;
    makeAutoObservable<AddNoteForm, 'completedDate'>(
      this,
      { controller: false, note: false, completedDate: false },
      { autoBind: true },
    );
  }

  /** Tags the page's bound security, then the edited note's, which wins. */
  async setUp(): Promise<void> {
    const { stockId } = this.controller;
    if (stockId !== null) await this.setTag(tagOf(stockId, null));
    const noteStock = this.note?.stockId ?? null;
    if (noteStock !== null) await this.setTag(tagOf(noteStock, this.note?.stockSymbol ?? null));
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
    if (this.note === null) void this.controller.addNote(note);
    else void this.controller.updateNote(note);
    return true;
  }
}
