import { openDB, type IDBPObjectStore } from 'idb';
import { asMap, type JsonMap } from '../../company/records/json_fields';
import { StockAlertModel } from '../../portfolio/records/stock_alert_model';
import { announceWrites } from '../shared_writes';

/** The alert file: a database of its own, apart from the object store. */
export const STOCK_ALERT_FILE = 'stockAlerts.db';
const MAIN_STORE = '_main';
const RECORD_KEY = 'stockAlerts';

type Mode = 'readonly' | 'readwrite';
type MainStore<M extends Mode = Mode> = IDBPObjectStore<unknown, [string], string, M>;

let queueTail: Promise<unknown> = Promise.resolve();

/**
 * Runs file operations one at a time, in call order: across every page and worker of the app
 * through a Web Lock, else (no Web Locks) through a queue of this context.
 */
function exclusive<R>(work: () => Promise<R>): Promise<R> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks !== undefined && typeof locks.request === 'function') {
    return locks.request(STOCK_ALERT_FILE, { mode: 'exclusive' }, work);
  }
  const run = queueTail.then(work, work);
  queueTail = run.catch(() => undefined);
  return run;
}

/** Opens the file (creating it), runs `work` in one transaction, closes the file on every path. */
function withFile<M extends Mode, R>(
  mode: M,
  work: (store: MainStore<M>) => Promise<R>,
): Promise<R> {
  return exclusive(async () => {
    const db = await openDB(STOCK_ALERT_FILE, 1, {
      upgrade(database) {
        database.createObjectStore(MAIN_STORE);
      },
    });
    try {
      const tx = db.transaction(MAIN_STORE, mode);
      let result: R;
      try {
        result = await work(tx.store as unknown as MainStore<M>);
      } catch (error) {
        tx.abort();
        await tx.done.catch(() => undefined);
        throw error;
      }
      await tx.done;
      // Every tab reads the one file: the others show the change.
      if (mode === 'readwrite') announceWrites([STOCK_ALERT_FILE]);
      return result;
    } finally {
      db.close();
    }
  });
}

/** The stored list (a copy); an absent record is an empty list. */
async function readList(store: MainStore): Promise<unknown[]> {
  const value: unknown = await store.get(RECORD_KEY);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error('The stored stock-alert list is not a list');
  return [...(value as unknown[])];
}

function hasId(element: unknown, id: string | null): boolean {
  if (typeof element !== 'object' || element === null) return false;
  return ((element as JsonMap).id ?? null) === id;
}

/** Every stored alert, in list order; a malformed element fails the read. */
export function getStockAlertsDb(): Promise<StockAlertModel[]> {
  return withFile('readonly', async (store) =>
    (await readList(store)).map((element) => StockAlertModel.fromMap(asMap(element))),
  );
}

/** Upsert by id: every element with the alert's id goes, and the alert is appended. */
export function setStockAlertDb(alert: StockAlertModel): Promise<void> {
  let map: JsonMap;
  try {
    map = alert.toMap();
  } catch (error) {
    return Promise.reject(error as Error);
  }
  return withFile('readwrite', async (store) => {
    const list = (await readList(store)).filter((element) => !hasId(element, alert.id));
    list.push(map);
    await store.put(list, RECORD_KEY);
  });
}

/** Removes every element with that id; the list is written back also when none matched. */
export function deleteStockAlertDb(id: string): Promise<void> {
  return withFile('readwrite', async (store) => {
    const list = (await readList(store)).filter((element) => !hasId(element, id));
    await store.put(list, RECORD_KEY);
  });
}

/** Replaces the whole list with these alerts, in their order. */
export function setStockAlertsDb(alerts: readonly StockAlertModel[]): Promise<void> {
  let maps: JsonMap[];
  try {
    maps = alerts.map((alert) => alert.toMap());
  } catch (error) {
    return Promise.reject(error as Error);
  }
  return withFile('readwrite', async (store) => {
    await store.put(maps, RECORD_KEY);
  });
}

/** Empties the list; never reports a failure (sign-out goes on regardless). */
export async function deleteAllStockAlerts(): Promise<void> {
  try {
    // Written without reading: an unreadable value is emptied too.
    await withFile('readwrite', async (store) => {
      await store.put([], RECORD_KEY);
    });
  } catch {
    // dropped on purpose
  }
}
