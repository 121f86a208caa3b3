import { beforeEach, describe, expect, it } from 'vitest';
import { put, resetLocator } from '../core/locator';
import { settingsReadAheadDone, takeSettingsReadAhead } from './early_open';
import { ObjectBoxController } from './object_box_controller';
import { KeyValueModel } from './settings/key_value_model';
import { forgetStoreController } from './store_access';
import { freshIndexedDb, runPageScript } from './test_support';

const done = (request: IDBRequest) =>
  new Promise<void>((resolve) => {
    request.addEventListener('success', () => resolve());
    request.addEventListener('error', (event) => (event.preventDefault(), resolve()));
  });

/** Start-up's open of the store, taking over the page's. */
async function startUp(): Promise<ObjectBoxController> {
  resetLocator();
  forgetStoreController();
  const controller = put(new ObjectBoxController());
  await controller.loadBoxes();
  return controller;
}

beforeEach(() => {
  freshIndexedDb();
  delete window.storeOpenRequest;
  delete window.storeSettingsRequest;
  delete window.storeIsNew;
});

describe('the settings the page reads ahead', () => {
  it('are the stored rows in id order, decoded, and are taken once', async () => {
    const first = await startUp();
    await first._keyValueBox.putMany([
      new KeyValueModel({ name: 'theme', stringValue: 'dark' }),
      new KeyValueModel({ name: 'portfolioLocked', boolValue: true }),
    ]);
    first.closeBox();
    runPageScript();
    await done(window.storeOpenRequest!);
    await done(window.storeSettingsRequest!);
    const box = (await startUp())._keyValueBox;
    const rows = takeSettingsReadAhead(box);
    expect(rows?.map((r) => [r.objId, r.name, r.stringValue, r.boolValue])).toEqual([
      [1, 'theme', 'dark', null],
      [2, 'portfolioLocked', null, true],
    ]);
    expect(takeSettingsReadAhead(box)).toBeNull();
  });

  it('are none on a new database', async () => {
    runPageScript();
    await done(window.storeOpenRequest!);
    const controller = await startUp();
    expect(takeSettingsReadAhead(controller._keyValueBox)).toEqual([]);
  });

  it('are not known without the page, and start-up can wait for a read under way', async () => {
    const first = await startUp();
    first.closeBox();
    expect(takeSettingsReadAhead(first._keyValueBox)).toBeNull();
    await settingsReadAheadDone();
    runPageScript();
    await done(window.storeOpenRequest!);
    const controller = await startUp();
    expect(window.storeSettingsRequest?.readyState).toBe('pending');
    await settingsReadAheadDone();
    expect(takeSettingsReadAhead(controller._keyValueBox)).toEqual([]);
  });
});
