import type { DateTime } from '../../core/date_time';

type Fields = NoteModel;

/** One note of the user, optionally tagged with a security. */
export class NoteModel {
  objId = 0;
  id: string | null = null;
  userId: string | null = null;
  stockId: number | null = null;
  stockSymbol: string | null = null;
  title: string | null = null;
  description: string | null = null;
  isCompleted: boolean | null = null;
  createdDate: DateTime | null = null;
  completedDate: DateTime | null = null;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }
}
