import { openDatabase, type DatabaseOpening } from './engine/database';
import type { Box } from './engine/store';
import { _entities } from './model/entities';
import type { KeyValueModel } from './settings/key_value_model';

/** The database the store lives in. */
export const STORE_DIRECTORY = 'local_db_2';

declare global {
  interface Window {
    /** The open of the store's database that the page starts before the app's code is in. */
    storeOpenRequest?: IDBOpenDBRequest;
    /** The page's read of every settings row, made as soon as its open succeeded. */
    storeSettingsRequest?: IDBRequest<unknown[]>;
    /** The page's open found no database: this start makes it, so nothing is stored yet. */
    storeIsNew?: boolean;
  }
}

/**
 * Opens the store's database, taking over the open the page began while the app's code loaded
 * (the browser gets on with it meanwhile) when there is one.
 */
export function openStoreDatabase(): DatabaseOpening {
  const ahead = typeof window === 'undefined' ? undefined : window.storeOpenRequest;
  if (ahead !== undefined) delete window.storeOpenRequest;
  return openDatabase(
    STORE_DIRECTORY,
    _entities().map((entity) => entity.name),
    ahead ?? null,
  );
}

/** Settles once the page's read of the settings has finished, at once when it made none. */
export function settingsReadAheadDone(): Promise<void> {
  const request = typeof window === 'undefined' ? undefined : window.storeSettingsRequest;
  if (request === undefined || request.readyState === 'done') return Promise.resolve();
  return new Promise((resolve) => {
    request.addEventListener('success', () => resolve());
    // A failed read only means the theme is read through the store.
    request.addEventListener('error', (event) => (event.preventDefault(), resolve()));
  });
}

// Any view of the bytes, whichever realm made it.
function recordBytes(value: unknown): Uint8Array {
  if (!ArrayBuffer.isView(value)) throw new Error('A stored settings row is not a record');
  return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
}

/**
 * The settings rows the page read before the app's code was in, in ascending id, decoded by the
 * open store's settings box; none on a new database. Null when the page read none or its read
 * has not finished: read them through the box then. Taken once, so later reads see writes.
 */
export function takeSettingsReadAhead(box: Box<KeyValueModel>): KeyValueModel[] | null {
  if (typeof window === 'undefined') return null;
  const { storeIsNew: isNew, storeSettingsRequest: request } = window;
  delete window.storeIsNew;
  delete window.storeSettingsRequest;
  if (isNew === true) return [];
  if (request === undefined || request.readyState !== 'done' || request.error) {
    return null;
  }
  return request.result.map((value) => box.binding.objectFromFB(box.store, recordBytes(value)));
}
