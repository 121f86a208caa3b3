import { DateTime } from '../../core/date_time';
import {
  JsonFieldError,
  optBool,
  optInt,
  optText,
  type JsonMap,
} from '../../company/records/json_fields';
import {
  microsFromTimestamp,
  timestampFromMicros,
} from '../../platform/hosted_documents/timestamp';

type Fields = Omit<NoteModel, 'toMap'>;

/** A hosted timestamp as local time; null when the value is null or absent. */
function optLocalTime(map: JsonMap, key: string): DateTime | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  const micros = microsFromTimestamp(value);
  if (micros === null) throw new JsonFieldError(key, 'a timestamp', value);
  return DateTime.fromMicros(micros, false);
}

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

  /** The hosted document "Notes"/id, written whole; a note needs its created date. */
  toMap(): JsonMap {
    if (this.createdDate === null) {
      throw new Error('A note without a created date cannot be written.');
    }
    return {
      id: this.id,
      userId: this.userId,
      stockId: this.stockId,
      stockSymbol: this.stockSymbol,
      title: this.title,
      description: this.description,
      isCompleted: this.isCompleted,
      createdDate: timestampFromMicros(this.createdDate.micros),
      completedDate:
        this.completedDate === null ? null : timestampFromMicros(this.completedDate.micros),
    };
  }

  /** Reads a hosted note as a new local row; its dates become local time. */
  static fromMap(this: void, map: JsonMap): NoteModel {
    return new NoteModel({
      id: optText(map, 'id'),
      userId: optText(map, 'userId'),
      stockId: optInt(map, 'stockId'),
      stockSymbol: optText(map, 'stockSymbol'),
      title: optText(map, 'title'),
      description: optText(map, 'description'),
      isCompleted: optBool(map, 'isCompleted'),
      createdDate: optLocalTime(map, 'createdDate'),
      completedDate: optLocalTime(map, 'completedDate'),
    });
  }
}
