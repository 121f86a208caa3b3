import { beforeEach, describe, expect, it } from 'vitest';
import { openStoreDatabase, STORE_DIRECTORY } from '../early_open';
import { openStore } from '../model/object_box_model';
import { KeyValueModel } from '../settings/key_value_model';
import { freshIndexedDb, runPageScript } from '../test_support';

const settle = (request: IDBOpenDBRequest) =>
  new Promise<void>((resolve) => {
    request.addEventListener('success', () => resolve());
    request.addEventListener('error', (event) => (event.preventDefault(), resolve()));
  });

async function storeWithRow(): Promise<void> {
  const store = await openStore(STORE_DIRECTORY);
  await store.box(KeyValueModel).put(new KeyValueModel({ name: 'theme', stringValue: 'dark' }));
  store.close();
}

beforeEach(() => {
  freshIndexedDb();
  delete window.storeOpenRequest;
});

describe('the open the page starts ahead', () => {
  it.each([
    ['has finished when start-up takes it', true],
    ['is still under way when start-up takes it', false],
  ])('serves the stored rows when it %s', async (_, finished) => {
    await storeWithRow();
    runPageScript();
    const ahead = window.storeOpenRequest!;
    if (finished) await settle(ahead);
    const store = await openStore(STORE_DIRECTORY, openStoreDatabase());
    expect(window.storeOpenRequest).toBeUndefined();
    expect((await store.box(KeyValueModel).getAll()).map((r) => r.stringValue)).toEqual(['dark']);
    // the connection the page opened is the one the store works through
    ahead.result.close();
    await expect(store.box(KeyValueModel).count()).rejects.toMatchObject({
      name: 'InvalidStateError',
    });
  });

  it.each([
    ['has finished when start-up takes it', true],
    ['is still under way when start-up takes it', false],
  ])('makes every table on a first start when it %s', async (_, finished) => {
    runPageScript();
    const ahead = window.storeOpenRequest!;
    if (finished) await settle(ahead);
    const store = await openStore(STORE_DIRECTORY, openStoreDatabase());
    await store.box(KeyValueModel).put(new KeyValueModel({ name: 'a' }));
    expect(await store.box(KeyValueModel).count()).toBe(1);
    // the page's open made the tables: start-up did not open the database again
    ahead.result.close();
    await expect(store.box(KeyValueModel).count()).rejects.toMatchObject({
      name: 'InvalidStateError',
    });
  });

  it('leaves the tables to start-up when the page was served without their names', async () => {
    runPageScript({ raw: true });
    const store = await openStore(STORE_DIRECTORY, openStoreDatabase());
    await store.box(KeyValueModel).put(new KeyValueModel({ name: 'a' }));
    expect(await store.box(KeyValueModel).count()).toBe(1);
  });

  it('gives way to a database of another version, which fails the open as before', async () => {
    await new Promise<void>((resolve) => {
      const request = indexedDB.open(STORE_DIRECTORY, 3);
      request.onsuccess = () => (request.result.close(), resolve());
    });
    runPageScript();
    await expect(openStore(STORE_DIRECTORY, openStoreDatabase())).rejects.toThrow(
      /cannot be opened/,
    );
  });
});
