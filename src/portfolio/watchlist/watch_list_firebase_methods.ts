import { port } from '../../platform/platform';
import { PRIMARY, WatchListModel } from '../records/watch_list_model';
import type { NewPendingWrite } from '../../store/outbox/pending_writes';

/** The hosted collection of every watchlist entry, one document each. */
const WATCH_LIST = 'WatchList';

const documents = () => port('hostedDocuments');

/** The local record of a tab, or of one security in it, as its queued writes name it. */
export const watchListRecord = (watchListName: string, stockId?: number | null) =>
  stockId === undefined
    ? `${WATCH_LIST}/${watchListName}`
    : `${WATCH_LIST}/${watchListName}/${stockId}`;

/** The write adding the entry as a new document, named on the device so a resend adds none. */
export function addToWatchList(model: WatchListModel): NewPendingWrite {
  return {
    record: watchListRecord(model.watchListName, model.stockId),
    write: { kind: 'set', collection: WATCH_LIST, id: crypto.randomUUID(), data: model.toMap() },
  };
}

/** The user's entries, oldest first. */
export async function getWatchList(userId: string): Promise<WatchListModel[]> {
  const docs = await documents().query(WATCH_LIST, { userId }, 'addedDate');
  return docs.map((doc) => WatchListModel.fromMap(doc.data));
}

/** The write deleting every entry of one tab of the user. */
export function deleteWatchListTab(userId: string, watchListName: string): NewPendingWrite {
  return {
    record: watchListRecord(watchListName),
    write: { kind: 'deleteWhere', collection: WATCH_LIST, where: { userId, watchListName } },
  };
}

/**
 * The write deleting the security's entries in one tab of the user; from "Primary" also its
 * entries that name no tab, which are read as "Primary".
 */
export function deleteWatchListItem(
  userId: string,
  stockId: number,
  watchListName: string,
): NewPendingWrite {
  const record = watchListRecord(watchListName, stockId);
  if (watchListName !== PRIMARY) {
    return {
      record,
      write: {
        kind: 'deleteWhere',
        collection: WATCH_LIST,
        where: { userId, stockId, watchListName },
      },
    };
  }
  return {
    record,
    write: {
      kind: 'deleteWhere',
      collection: WATCH_LIST,
      where: { userId, stockId },
      absentMeans: { watchListName: PRIMARY },
    },
  };
}

/** The watchlist group of the `FirebaseMethods` facade. */
export const watchListFirebaseMethods = {
  addToWatchList,
  getWatchList,
  deleteWatchListTab,
  deleteWatchListItem,
};
