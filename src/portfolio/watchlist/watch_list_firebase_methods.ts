import { port } from '../../platform/platform';
import { PRIMARY, WatchListModel } from '../records/watch_list_model';
import type { DocumentData } from '../../platform/hosted_documents/port';

/** The hosted collection of every watchlist entry, one document each. */
const WATCH_LIST = 'WatchList';

const documents = () => port('hostedDocuments');

/** Adds the entry as a new document. */
export async function addToWatchList(model: WatchListModel): Promise<void> {
  await documents().add(WATCH_LIST, model.toMap());
}

/** The user's entries, oldest first. */
export async function getWatchList(userId: string): Promise<WatchListModel[]> {
  const docs = await documents().query(WATCH_LIST, { userId }, 'addedDate');
  return docs.map((doc) => WatchListModel.fromMap(doc.data));
}

/** Deletes the documents found that pass `keep`; the deletes are started, not waited for. */
async function deleteWhere(
  where: DocumentData,
  keep: (data: DocumentData) => boolean = () => true,
): Promise<void> {
  const found = await documents().query(WATCH_LIST, where);
  for (const doc of found.filter(({ data }) => keep(data))) {
    void documents()
      .delete(WATCH_LIST, doc.id)
      .catch(() => undefined);
  }
}

/** Deletes every entry of one tab of the user. */
export function deleteWatchListTab(userId: string, watchListName: string): Promise<void> {
  return deleteWhere({ userId, watchListName });
}

/**
 * Deletes the security's entries in one tab of the user; from "Primary" also its entries that
 * name no tab, which are read as "Primary".
 */
export function deleteWatchListItem(
  userId: string,
  stockId: number,
  watchListName: string,
): Promise<void> {
  if (watchListName !== PRIMARY) return deleteWhere({ userId, stockId, watchListName });
  return deleteWhere({ userId, stockId }, (data) => (data.watchListName ?? PRIMARY) === PRIMARY);
}

/** The watchlist group of the `FirebaseMethods` facade. */
export const watchListFirebaseMethods = {
  addToWatchList,
  getWatchList,
  deleteWatchListTab,
  deleteWatchListItem,
};
