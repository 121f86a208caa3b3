import { openDB, wrap, type IDBPDatabase } from 'idb';
import { SCHEMA_VERSION } from './schema_version';

/** An open of a store's database under way; the store that takes it hears when it closes. */
export interface DatabaseOpening {
  readonly db: Promise<IDBPDatabase>;
  /** Calls `listener` once the database stops serving this copy (at once if it already has). */
  onClosed(listener: (reason: string) => void): void;
}

const BLOCKING = 'a newer version of the app took over the local store';
const TERMINATED = 'the browser closed the local store';

interface Tables {
  readonly objectStoreNames: { contains(name: string): boolean };
  createObjectStore(name: string): unknown;
}

function createTables(db: Tables, tableNames: readonly string[]): void {
  for (const name of tableNames) {
    if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
  }
}

/**
 * The database a request made ahead (without a version, making the tables on a first start)
 * opened, or null when it cannot serve: it failed or holds another version.
 */
async function adopt(request: IDBOpenDBRequest): Promise<IDBDatabase | null> {
  const db = await new Promise<IDBDatabase | null>((resolve) => {
    if (request.readyState === 'done') resolve(request.error ? null : request.result);
    else {
      request.addEventListener('success', () => resolve(request.result));
      request.addEventListener('error', (event) => {
        // Handled here: the store opens the database again.
        event.preventDefault();
        resolve(null);
      });
    }
  });
  if (db !== null && db.version !== SCHEMA_VERSION) {
    db.close();
    return null;
  }
  return db;
}

/**
 * Starts opening (creating on first use) the database named `directory` with one object store
 * per table name; an upgrade adds the tables an older version lacked. `ahead` is an open of it that the page started before the app's code was in
 * (the browser works on it while the code loads); it is taken when it can serve.
 */
export function openDatabase(
  directory: string,
  tableNames: readonly string[],
  ahead: IDBOpenDBRequest | null = null,
): DatabaseOpening {
  let closedBecause: string | null = null;
  let listener: ((reason: string) => void) | null = null;
  let database: IDBPDatabase | null = null;
  const closed = (reason: string) => {
    if (listener !== null) listener(reason);
    else {
      closedBecause ??= reason;
      // No store holds it yet: let the newer version have it.
      database?.close();
    }
  };
  const open = async (): Promise<IDBPDatabase> => {
    const early = ahead === null ? null : await adopt(ahead);
    if (early !== null) {
      early.addEventListener('versionchange', () => closed(BLOCKING));
      early.addEventListener('close', () => closed(TERMINATED));
      return wrap(early);
    }
    // A private window may refuse IndexedDB outright, even reading the global.
    if (typeof indexedDB === 'undefined' || indexedDB === null) {
      throw new Error('IndexedDB is unavailable');
    }
    return openDB(directory, SCHEMA_VERSION, {
      upgrade: (upgrading) => createTables(upgrading, tableNames),
      blocking: () => closed(BLOCKING),
      terminated: () => closed(TERMINATED),
    });
  };
  const db = open().then((opened) => (database = opened));
  return {
    db,
    onClosed(onClose) {
      listener = onClose;
      if (closedBecause !== null) onClose(closedBecause);
    },
  };
}
