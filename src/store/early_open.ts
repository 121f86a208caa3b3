import { openDatabase, type DatabaseOpening } from './engine/database';
import { storeTables } from './page_tables';

/** The database the store lives in. */
export const STORE_DIRECTORY = 'local_db_2';

declare global {
  interface Window {
    /** The open of the store's database that the page starts before the app's code is in. */
    storeOpenRequest?: IDBOpenDBRequest;
  }
}

/**
 * Opens the store's database, taking over the open the page began while the app's code loaded
 * (the browser gets on with it meanwhile) when there is one.
 */
export function openStoreDatabase(): DatabaseOpening {
  const ahead = typeof window === 'undefined' ? undefined : window.storeOpenRequest;
  if (ahead !== undefined) delete window.storeOpenRequest;
  return openDatabase(STORE_DIRECTORY, storeTables(), ahead ?? null);
}
