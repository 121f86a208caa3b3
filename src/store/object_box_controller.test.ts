/*
 * Checks how the controller opens the store and hands out its boxes, and what callers see when it
 * cannot. The cases run from a normal opening, through a failing native channel and a missing
 * IndexedDB, to use before opening or registration. They also pin how `ObjectBoxMethods` passes
 * these failures on, since it works through the registered controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, put, resetLocator } from '../core/locator';
import type { Box } from './engine/store';
import { getObjectBoxModel } from './model/object_box_model';
import { ObjectBoxController, StoreNotOpenError } from './object_box_controller';
import { forgetStoreController } from './store_access';
import { freshIndexedDb } from './test_support';
import { ObjectBoxMethods } from './object_box_methods';

// Each box field and the entity whose box it holds.
const BOXES = {
  _newsBox: 'NewsModel',
  _appUserBox: 'AppUser',
  _keyValueBox: 'KeyValueModel',
  _listedCompaniesBox: 'CompanyListModel',
  _stockPriceBox: 'Content',
  _watchListBox: 'SecurityModel',
  _portfolioBox: 'PortfolioModel',
  _indicesBox: 'IndicesModel',
  _subIndicesBox: 'SubIndicesModel',
  _boidBox: 'BoidModel',
  _gainersLosersBox: 'TopGainersModel',
  _marketStatusBox: 'MarketStatus',
  _notesBox: 'NoteModel',
  _stockAlertBox: 'StockAlertModel',
  _shopItemBox: 'ShopItem',
  _reminderBox: 'ReminderModel',
} as const;
const BOX_FIELDS = Object.keys(BOXES) as (keyof typeof BOXES)[];

// The locator outlives a single test, and the last case needs it empty although earlier ones
// register a controller.
beforeEach(() => {
  freshIndexedDb();
  resetLocator();
  forgetStoreController();
});
// Runs even when a test fails midway, so the undefined `indexedDB` of one case cannot leak into
// the next.
afterEach(() => vi.unstubAllGlobals());

describe('ObjectBoxController', () => {
  it('opens the store and holds the box of each entity in its field', async () => {
    const controller = put(new ObjectBoxController());
    await controller.loadBoxes();
    const store = controller._store;
    // `Object.keys` and `Object.values` list `BOXES` in the same order, so the names can be
    // compared as whole arrays.
    const names = BOX_FIELDS.map((field) => controller[field].binding.model.name);
    expect(names).toEqual(Object.values(BOXES));
    // Goes over the bindings, not the fields, and so also covers SectorInfo, which has a box but
    // no field.
    for (const [cls] of getObjectBoxModel().bindings) {
      expect(store.box(cls)).toBe(store.box(cls));
    }
    for (const field of BOX_FIELDS) {
      const box: Box<object> = controller[field];
      expect(store.box(box.binding.cls)).toBe(box);
    }
  });

  it('opens the store when the native channel fails', async () => {
    const controller = new ObjectBoxController();
    // `open` swallows this rejection, so loading must still succeed.
    vi.spyOn(controller, 'initMethodObjBoxChannel').mockRejectedValue(new Error('no handler'));
    await controller.loadBoxes();
    expect(await controller._keyValueBox.count()).toBe(0);
  });

  it('stays registered and unopened when IndexedDB is refused; every operation then fails', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const controller = put(new ObjectBoxController());
    await expect(controller.loadBoxes()).rejects.toThrow(/IndexedDB is unavailable/);
    expect(find(ObjectBoxController)).toBe(controller);
    // The getter throws at once, hence the wrapping function; the async methods below reject
    // instead.
    expect(() => controller._keyValueBox).toThrow(StoreNotOpenError);
    expect(() => ObjectBoxMethods._store._keyValueBox).toThrow(
      /local store is not open: .*IndexedDB is unavailable/,
    );
    await expect(ObjectBoxMethods.setThemeMode('dark')).rejects.toThrow(StoreNotOpenError);
    await expect(ObjectBoxMethods.getStockAlertsDb()).rejects.toThrow();
    // The two broker reads answer their defaults instead.
    expect(await ObjectBoxMethods.getBrokerList(true)).toEqual([]);
    expect((await ObjectBoxMethods.getSelectedBrokerAnalysisBroker()).id).toBe(1);
    // Nothing retries: a later call answers the same failure.
    vi.unstubAllGlobals();
    // `loadBoxes` keeps its first promise, so even with the stub gone it answers the old
    // rejection.
    await expect(controller.loadBoxes()).rejects.toThrow(/IndexedDB is unavailable/);
  });

  it('refuses to close a store that was never opened', () => {
    // The `_store` getter throws before `close` is reached.
    expect(() => new ObjectBoxController().closeBox()).toThrow(StoreNotOpenError);
  });

  it('fails the facade look-up while no controller is registered, and tries again later', () => {
    expect(() => ObjectBoxMethods._store).toThrow(/ObjectBoxController not found/);
    const controller = put(new ObjectBoxController());
    // The failed look-up above must not be remembered, or this one would fail too.
    expect(ObjectBoxMethods._store).toBe(controller);
  });
});
