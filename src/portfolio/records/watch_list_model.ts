import { DateTime } from '../../core/date_time';
import { JsonFieldError, optInt, optText, type JsonMap } from '../../company/records/json_fields';
import {
  microsFromTimestamp,
  timestampFromMicros,
} from '../../platform/hosted_documents/timestamp';

type Fields = Omit<WatchListModel, 'toMap'>;

/** The default tab, which every user has and none can delete. */
export const PRIMARY = 'Primary';

/** One hosted watchlist document: a security in one of its owner's tabs. */
export class WatchListModel {
  userId: string | null = null;
  stockId: number | null = null;
  addedDate: DateTime | null = null;
  watchListName: string = PRIMARY;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }

  /** The hosted document; the date as the hosted database's timestamp. */
  toMap(): JsonMap {
    return {
      userId: this.userId,
      stockId: this.stockId,
      addedDate: this.addedDate === null ? null : timestampFromMicros(this.addedDate.micros),
      watchListName: this.watchListName,
    };
  }

  /** Reads a hosted document; every key may be missing, the tab then being "Primary". */
  static fromMap(this: void, map: JsonMap): WatchListModel {
    const added = map.addedDate ?? null;
    const micros = added === null ? null : microsFromTimestamp(added);
    if (added !== null && micros === null) {
      throw new JsonFieldError('addedDate', 'a timestamp', added);
    }
    return new WatchListModel({
      userId: optText(map, 'userId'),
      stockId: optInt(map, 'stockId'),
      addedDate: micros === null ? null : DateTime.fromMicros(micros),
      watchListName: optText(map, 'watchListName') ?? PRIMARY,
    });
  }
}
