/*
 * Checks the stock alert controller by comparing the three places an alert lives: the controller's
 * list, the alert file and the hosted document. Each test first seeds the file or the fake hosted
 * collection, then builds a controller through `loaded`, because loading starts with the
 * controller and reads what is there at that moment. The store, the fake documents, the login
 * controller and the navigator are set up again before each test. Sign-in state decides whether a
 * load reads anything at all, and the loaded flag decides whether it downloads first.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { AppUser } from '../../accounts/records/app_user';
import { DateTime } from '../../core/date_time';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { put } from '../../core/locator';
import { memoryHistory } from '../../core/navigation/page_history';
import { Navigator } from '../../core/navigation/navigator';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { StockAlertModel } from '../records/stock_alert_model';
import { StockAlertController } from './stock_alert_controller';

/**
 * `fields` is spread last, so a test can override any default, such as `price` or `userId`. The
 * fixed date lets a test build the same alert twice and compare the dates.
 */
const alert = (id: string, stockId: string, fields: Partial<StockAlertModel> = {}) =>
  new StockAlertModel({
    id,
    userId: 'u1',
    stockId,
    stockSymbol: `S${stockId}`,
    price: 500,
    gle: 1,
    buyerBroker: '',
    sellerBroker: '',
    units: 0,
    addedDate: DateTime.fromMillis(1_700_000_000_000),
    ...fields,
  });

let documents: FakeHostedDocuments;
let login: LoginController;
let detach: () => void;

/**
 * Both fields change in one action, so the controller's reaction to `isLoggedIn` runs only once
 * `currentUser` is there. Set one by one, the reaction would load with no user id and leave the
 * list empty.
 */
function signIn(userId = 'u1') {
  runInAction(() => {
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId });
  });
}

/** A controller whose first load has ended. */
async function loaded(): Promise<StockAlertController> {
  // `isLoading` is true from construction and only a finished load clears it, so the wait below
  // cannot pass before the load has run.
  const controller = put(new StockAlertController());
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

/**
 * Sorted, because a changed alert moves to the end of the list: toggling a in [a, b] gives [b, a].
 */
const stockIdsIn = (list: StockAlertModel[]) => list.map((a) => `${a.id}:${a.stockId}`).sort();
const hosted = async (id: string) => (await documents.get('StockAlerts', id))?.stockId;

/**
 * Call this while the delete is still pending: the controller waits for the reply that
 * `closeEntry` passes on. Awaiting the delete first would never end.
 */
async function answer(reply: boolean) {
  await vi.waitFor(() => expect(dialogStack.entries).toHaveLength(1));
  const [top] = dialogStack.entries;
  expect(top.dialog).toMatchObject({
    title: 'Delete stock alert',
    message: 'Are you sure to delete this stock alert?',
  });
  dialogStack.closeEntry(top.id, reply);
}

beforeEach(async () => {
  await openTestStore();
  documents = new FakeHostedDocuments();
  setPlatform({ hostedDocuments: documents });
  // Must be put before any stock alert controller is built, since that one looks up the login
  // controller in a field initialiser.
  login = put(new LoginController());
  detach = Navigator.attach(memoryHistory('/'), { pathOf: (name) => name });
});
afterEach(() => {
  detach();
  // The dialog stack is shared by all tests; an entry left open would break the wait for exactly
  // one dialog in `answer`.
  dialogStack.closeAll();
  resetPlatform();
});

describe('loading the list', () => {
  it('downloads the user’s hosted alerts once per sign-in into the file', async () => {
    signIn();
    documents.seed('StockAlerts', 'a', alert('a', '1').toMap());
    // Belongs to u2, so the query by user id for u1 must leave it out.
    documents.seed('StockAlerts', 'b', alert('b', '2', { userId: 'u2' }).toMap());
    const first = await loaded();
    expect(stockIdsIn(first.stockAlerts)).toEqual(['a:1']);
    expect(stockIdsIn(await ObjectBoxMethods.getStockAlertsDb())).toEqual(['a:1']);
    expect(await ObjectBoxMethods.getstockAlertLoadedStatus()).toBe(true);

    // Later loads read the file alone.
    documents.seed('StockAlerts', 'c', alert('c', '3').toMap());
    first.onClose();
    // Counted before the second load, so an equal count afterwards proves that no further query
    // ran. Alert c, hosted but absent from the file, would also give a download away.
    const queries = documents.calls.filter((c) => c.op === 'query').length;
    // Built without `put`, so this test calls `onInit` and `onClose` itself.
    const second = new StockAlertController();
    second.onInit();
    await vi.waitFor(() => expect(second.isLoading).toBe(false));
    expect(stockIdsIn(second.stockAlerts)).toEqual(['a:1']);
    expect(documents.calls.filter((c) => c.op === 'query')).toHaveLength(queries);
    second.onClose();
  });

  it('signed out, ends loading with an empty list and loads once the user is restored', async () => {
    await ObjectBoxMethods.setStockAlertsDb([alert('a', '1')]);
    // With the flag unset, the load after sign-in would download the empty hosted collection and
    // overwrite the file, losing alert a.
    await ObjectBoxMethods.setstockAlertLoadedStatus(true);
    const controller = await loaded();
    expect(controller.stockAlerts).toEqual([]);
    expect(controller.failed).toBe(false);
    signIn();
    await vi.waitFor(() => expect(stockIdsIn(controller.stockAlerts)).toEqual(['a:1']));
  });

  it('a failed download shows the failure, leaves the flag unset, and a retry loads', async () => {
    signIn();
    documents.seed('StockAlerts', 'a', alert('a', '1').toMap());
    // The failed download still lets the file be read. The file is empty here, and only a failure
    // with nothing to show sets `failed`.
    documents.failNext = new Error('offline');
    const controller = await loaded();
    expect(controller.failed).toBe(true);
    expect(await ObjectBoxMethods.getstockAlertLoadedStatus()).toBe(false);
    await controller.getLocalStocks();
    expect(controller.failed).toBe(false);
    expect(stockIdsIn(controller.stockAlerts)).toEqual(['a:1']);
  });

  it('a failed download shows the alerts the file holds, and the next load downloads', async () => {
    signIn();
    await ObjectBoxMethods.setStockAlertsDb([alert('offline', '2')]);
    documents.seed('StockAlerts', 'a', alert('a', '1').toMap());
    documents.failNext = new Error('offline');
    const controller = await loaded();
    expect(controller.failed).toBe(false);
    // The same failure as in the test before, but the file holds one alert, so the list shows it
    // and `failed` stays false.
    expect(stockIdsIn(controller.stockAlerts)).toEqual(['offline:2']);
    await controller.getLocalStocks();
    // The download replaces the file's contents. The alert with id "offline" goes too, because no
    // queued write names it.
    expect(stockIdsIn(controller.stockAlerts)).toEqual(['a:1']);
  });
});

describe('changing alerts', () => {
  beforeEach(async () => {
    signIn();
    // Makes loads read the alerts each test puts in the file; otherwise the first load would
    // replace them with the empty hosted collection.
    await ObjectBoxMethods.setstockAlertLoadedStatus(true);
  });

  it('pausing 123 stores "123@" in the file and the hosted copy; resuming stores "123"', async () => {
    await ObjectBoxMethods.setStockAlertsDb([alert('a', '123'), alert('b', '7')]);
    const controller = await loaded();
    await controller.updateStockStatus(controller.stockAlerts[0]);
    expect(stockIdsIn(controller.stockAlerts)).toEqual(['a:123@', 'b:7']);
    expect(stockIdsIn(await ObjectBoxMethods.getStockAlertsDb())).toEqual(['a:123@', 'b:7']);
    // Nothing was seeded, so this document exists only because a status change writes the whole
    // alert.
    expect(await hosted('a')).toBe('123@');
    // The toggle put a copy in the list. The object passed in before still carries "123", and
    // toggling that one again would pause it a second time instead of resuming it.
    const paused = controller.stockAlerts.find((a) => a.id === 'a')!;
    expect(paused.addedDate).toEqual(alert('a', '123').addedDate);
    await controller.updateStockStatus(paused);
    expect(stockIdsIn(await ObjectBoxMethods.getStockAlertsDb())).toEqual(['a:123', 'b:7']);
    expect(await hosted('a')).toBe('123');
  });

  it('100 quick toggles leave the file and the hosted copy equal to the list', async () => {
    await ObjectBoxMethods.setStockAlertsDb([alert('a', '123'), alert('b', '7')]);
    const controller = await loaded();
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 100; i++) {
      // 67 toggles of a, 33 of b: both end paused.
      const id = i % 3 === 1 ? 'b' : 'a';
      // Not awaited, so the hosted writes pile up in the controller's queue. The list itself
      // changes before the call returns, so each `find` sees the result of the toggle before it.
      writes.push(controller.updateStockStatus(controller.stockAlerts.find((x) => x.id === id)!));
    }
    await Promise.all(writes);
    const list = stockIdsIn(controller.stockAlerts);
    expect(list).toEqual(['a:123@', 'b:7@']);
    expect(stockIdsIn(await ObjectBoxMethods.getStockAlertsDb())).toEqual(list);
    expect([await hosted('a'), await hosted('b')]).toEqual(['123@', '7@']);
  });

  it('saving replaces the alert of the same id, appends a new one and closes the form', async () => {
    await ObjectBoxMethods.setStockAlertsDb([alert('a', '1')]);
    const controller = await loaded();
    // Saving ends by going back, so a form page is opened first. The second save goes back from
    // "/" and must still leave the navigator there.
    void Navigator.push('/AddStockAlertPage');
    await Navigator.whenIdle();
    await controller.addStockAlert(alert('a', '1', { price: 650 }));
    await controller.addStockAlert(alert('n', '2'));
    // Order counts here, so the ids are not sorted: a is taken out and appended again with price
    // 650, then n follows it.
    expect(controller.stockAlerts.map((a) => [a.id, a.price])).toEqual([
      ['a', 650],
      ['n', 500],
    ]);
    expect((await ObjectBoxMethods.getStockAlertsDb()).map((a) => a.price)).toEqual([650, 500]);
    expect((await documents.get('StockAlerts', 'a'))?.price).toBe(650);
    expect(Navigator.currentName).toBe('/');
  });

  it('deletes everywhere on "Yes" only', async () => {
    await ObjectBoxMethods.setStockAlertsDb([alert('a', '1'), alert('b', '2')]);
    // Seeded so that the missing document at the end proves a hosted delete, not merely that a was
    // never hosted.
    documents.seed('StockAlerts', 'a', alert('a', '1').toMap());
    const controller = await loaded();
    const kept = controller.deleteStockAlert('a');
    await answer(false);
    await kept;
    // "No" returns before the file, the hosted copy or the list is touched.
    expect(controller.stockAlerts).toHaveLength(2);
    const gone = controller.deleteStockAlert('a');
    await answer(true);
    await gone;
    expect(stockIdsIn(controller.stockAlerts)).toEqual(['b:2']);
    expect(stockIdsIn(await ObjectBoxMethods.getStockAlertsDb())).toEqual(['b:2']);
    expect(await documents.get('StockAlerts', 'a')).toBeNull();
  });
});
