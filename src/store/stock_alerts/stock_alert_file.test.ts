/*
 * Exercises the stock-alert file through its exported functions against an in-memory IndexedDB
 * that is replaced before each test. Most tests seed the list, either through the module or as a
 * raw record, then run an operation and read the list back to check content and order. Damaged
 * records are planted raw because the module's own writers only store lists built from alert maps.
 */
import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { StockAlertModel } from '../../portfolio/records/stock_alert_model';
import { freshIndexedDb } from '../test_support';
import {
  STOCK_ALERT_FILE,
  deleteAllStockAlerts,
  deleteStockAlertDb,
  getStockAlertsDb,
  setStockAlertDb,
  setStockAlertsDb,
} from './stock_alert_file';

const alert = (id: string | null, price = 500) =>
  new StockAlertModel({
    id,
    userId: 'u1',
    stockId: '131',
    stockSymbol: 'NABIL',
    price,
    gle: 1,
    buyerBroker: '',
    sellerBroker: '',
    units: 0,
    addedDate: DateTime.fromMillis(1_714_550_400_123),
  });

/**
 * Shows each alert as id and price, so copies that share an id can be told apart and list order is
 * compared too.
 */
const ids = async () => (await getStockAlertsDb()).map((a) => `${a.id}:${a.price}`);

/** Writes the raw record value, as another writer (or a damaged file) would leave it. */
async function writeRaw(value: unknown) {
  // Version and store name must match the module's: its later open at version 1 then finds the
  // store present and runs no upgrade.
  const db = await openDB(STOCK_ALERT_FILE, 1, {
    upgrade: (d) => void d.createObjectStore('_main'),
  });
  await db.put('_main', value, 'stockAlerts');
  db.close();
}

beforeEach(freshIndexedDb);

describe('stock-alert file', () => {
  it('reads an empty list on a fresh install, and keeps every field of an alert', async () => {
    expect(await getStockAlertsDb()).toEqual([]);
    await setStockAlertDb(alert('a'));
    const [back] = await getStockAlertsDb();
    expect(back).toEqual(alert('a'));
    expect(back.addedDate?.isUtc).toBe(false);
  });

  // From a:500, b:500, a:1, the filter drops both "a" elements and the push gives b:500, a:2.
  it('upserts by id: every copy with that id goes and the alert stands last', async () => {
    await writeRaw([alert('a').toMap(), alert('b').toMap(), alert('a', 1).toMap()]);
    await setStockAlertDb(alert('a', 2));
    expect(await ids()).toEqual(['b:500', 'a:2']);
  });

  it('deletes every element of an id; an unknown id leaves the list', async () => {
    await setStockAlertsDb([alert('a'), alert('b'), alert('a', 3)]);
    await deleteStockAlertDb('x');
    expect(await ids()).toEqual(['a:500', 'b:500', 'a:3']);
    await deleteStockAlertDb('a');
    expect(await ids()).toEqual(['b:500']);
  });

  // Each call queues its whole read-change-write, so none works on a stale list: a, then a and b,
  // then b, then b:7.
  it('runs unawaited operations in call order: an add then a delete leaves it absent', async () => {
    const started = [setStockAlertDb(alert('a')), setStockAlertDb(alert('b'))];
    started.push(deleteStockAlertDb('a'), setStockAlertDb(alert('b', 7)));
    await Promise.all(started);
    expect(await ids()).toEqual(['b:7']);
  });

  it.each([
    ['a list that is not a list', { a: 1 }, /not a list/],
    ['an element that is not a map', [alert('a').toMap(), 'x'], /must be an object/],
    ['an element without its date', [{ id: 'a' }], /"addedDate" must be a whole number/],
    ['a value of the wrong type', [{ ...alert('a').toMap(), units: '5' }], /"units"/],
  ])('fails the read of %s and leaves the file as it was', async (_, value, message) => {
    await writeRaw(value);
    await expect(getStockAlertsDb()).rejects.toThrow(message);
    // Only a non-list fails an upsert. With a malformed element the upsert would succeed and
    // append "b", breaking the unchanged-file check below.
    if (!Array.isArray(value)) await expect(setStockAlertDb(alert('b'))).rejects.toThrow(message);
    const db = await openDB(STOCK_ALERT_FILE, 1);
    expect(await db.get('_main', 'stockAlerts')).toEqual(value);
    db.close();
  });

  // The alert is turned into a map before the file is opened, so the rejection leaves the stored
  // list alone.
  it('refuses to write an alert without a date, before touching the file', async () => {
    await setStockAlertsDb([alert('a')]);
    const dateless = new StockAlertModel({ id: 'b' });
    await expect(setStockAlertDb(dateless)).rejects.toThrow(/without "addedDate"/);
    await expect(setStockAlertsDb([dateless])).rejects.toThrow(/without "addedDate"/);
    expect(await ids()).toEqual(['a:500']);
  });

  it('empties the list on sign-out whatever it held, and never reports a failure', async () => {
    await expect(deleteAllStockAlerts()).resolves.toBeUndefined();
    expect(await getStockAlertsDb()).toEqual([]);
    // A plain string would fail any operation that reads first; the sign-out path overwrites the
    // record without reading it.
    await writeRaw('damaged');
    await deleteAllStockAlerts();
    expect(await getStockAlertsDb()).toEqual([]);
    await setStockAlertsDb([alert('a')]);
    await setStockAlertsDb([]);
    expect(await getStockAlertsDb()).toEqual([]);
  });
});
