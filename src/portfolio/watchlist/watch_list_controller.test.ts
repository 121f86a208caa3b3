/*
 * Runs the watchlist controller against a test store and a fake of the hosted documents, and
 * checks what memory, the store and the hosted copy hold after loads, adds and deletes.
 * `beforeEach` signs in user u1 and registers the controllers the watchlist looks up; `loaded`
 * then builds a controller over whatever the test has stored. The helpers `symbols`, `stored` and
 * `hosted` reduce rows to short strings that join a security and its tab. The last group swaps the
 * fake for the sample document routes to check what one user's token can reach.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentStore, documentRoutes } from '../../../sample-services/hosted/documents';
import { LoginController } from '../../accounts/login/login_controller';
import { AppUser } from '../../accounts/records/app_user';
import { CompanyListModel } from '../../company/records/company_list_model';
import { Content } from '../../company/records/content';
import { SecurityModel } from '../../company/records/security_model';
import { snackBarMessenger } from '../../core/dialogs/snack_bar_state';
import { put, resetLocator } from '../../core/locator';
import { stubApiOffline, flush } from '../../market/fixtures/api_stub';
import { NepseChartController } from '../../market/index_chart/nepse_chart_controller';
import { MarketIndicesController } from '../../market/indices/market_indices_controller';
import { MarketSummaryComntroller } from '../../market/summary/market_summary_controller';
import { TopTradersController } from '../../market/top_traders/top_traders_controller';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { SampleHostedDocuments } from '../../platform/hosted_documents/sample_adapter';
import { setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import {
  priceRowOf,
  sortKeyAfter,
  tabOf,
  WatchListController,
  watchListRow,
} from './watch_list_controller';
import { watchListFirebaseMethods } from './watch_list_firebase_methods';
import { sendWrites } from '../fixtures/send_writes';

let documents: FakeHostedDocuments;

const row = (id: number, symbol: string, identifier: string, securityName = `${symbol} Ltd`) =>
  new SecurityModel({ id, symbol, securityName, identifier });

const at = (seconds: number) => ({ seconds, nanoseconds: 0 });

// A WatchListController finds LoginController and MarketIndicesController while it is being
// constructed, so both must be registered before `loaded` runs. The signed-in user matters too:
// without one the controller neither downloads nor mirrors its changes.
beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
  documents = new FakeHostedDocuments();
  setPlatform({ hostedDocuments: documents });
  const login = put(new LoginController());
  runInAction(() => {
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId: 'u1' });
  });
  put(new MarketSummaryComntroller());
  put(new TopTradersController());
  put(new NepseChartController());
  put(new MarketIndicesController());
  await flush();
  // Ids 1 and 2 are the listed companies. The other ids used below have no company record, so
  // their sector label has to come from the security's name.
  await ObjectBoxMethods.setListedCompanies([
    new CompanyListModel({ id: 1, symbol: 'ZBL', instrumentType: 'Equity', sectorName: 'Banks' }),
    new CompanyListModel({ id: 2, symbol: 'AHL', instrumentType: 'Equity', sectorName: 'Hydro' }),
  ]);
});
afterEach(() => {
  resetLocator();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Each call builds a fresh controller over the same store, so a second call acts like a later
 * start of the app. The promise settles after the download and the read of the store, so the lists
 * and tabs are ready on return.
 */
async function loaded(): Promise<WatchListController> {
  const controller = new WatchListController();
  await controller.getWatchList();
  return controller;
}

const symbols = (rows: SecurityModel[]) => rows.map((r) => `${r.symbol}@${tabOf(r)}`);
const stored = async () => symbols(await ObjectBoxMethods.getWatchList());
/**
 * Reads the hosted documents directly. An entry saved without a tab name shows as "1@undefined",
 * which keeps it apart from one naming "Primary".
 */
const hosted = () =>
  documents
    .query('WatchList', { userId: 'u1' })
    .then((docs) =>
      docs.map((d) => `${d.data.stockId as number}@${d.data.watchListName as string}`),
    );

describe('loading', () => {
  it('lists "Primary" first, then the tabs in the symbol order of their rows', async () => {
    // With the flag set the controller skips the download and shows just the rows stored here.
    await ObjectBoxMethods.setWatchListLoadedStatus(true);
    await ObjectBoxMethods.addToWatchList(row(1, 'ZBL', 'watchlist+Banks'));
    await ObjectBoxMethods.addToWatchList(row(2, 'AHL', 'watchlist+Hydro'));
    await ObjectBoxMethods.addToWatchList(row(3, 'NABIL', 'watchlist'));
    await ObjectBoxMethods.addToWatchList(row(4, 'NONE', 'watchlist+A+B'));
    const controller = await loaded();
    // Sorted by symbol the rows run AHL, NABIL, NONE, ZBL, which gives Hydro, Primary, A+B, Banks;
    // Primary goes in front and is not repeated. "A+B" stays whole because the name starts after
    // the first plus sign.
    expect(controller.watchListTabs).toEqual(['Primary', 'Hydro', 'A+B', 'Banks']);
    expect(symbols(controller.watchListStocks)).toEqual([
      'AHL@Hydro',
      'NABIL@Primary',
      'NONE@A+B',
      'ZBL@Banks',
    ]);
    expect(controller.isTabsLoading).toBe(false);
  });

  it('downloads the hosted copy once per sign-in, and again after a failed or empty one', async () => {
    documents.seed('WatchList', 'd1', { userId: 'u1', stockId: 1, addedDate: at(2) });
    documents.seed('WatchList', 'd2', {
      userId: 'u1',
      stockId: 2,
      watchListName: 'Hydro',
      addedDate: at(1),
    });
    // The controller swallows the failed query, clears `isLoading` and leaves the loaded flag
    // unset, which is what lets the next load try again.
    documents.failNext = new Error('offline');
    const failed = await loaded();
    expect([failed.isLoading, await ObjectBoxMethods.getWatchListLoadedStatus()]).toEqual([
      false,
      false,
    ]);

    const first = await loaded();
    expect(symbols(first.watchList)).toEqual(['AHL@Hydro', 'ZBL@Primary']);
    expect(await ObjectBoxMethods.getWatchListLoadedStatus()).toBe(true);
    // Counted after the first good download, so any query made by the next load would show.
    const queries = documents.calls.filter((c) => c.op === 'query').length;
    await loaded();
    expect(documents.calls.filter((c) => c.op === 'query')).toHaveLength(queries);
    // stored in the hosted order, oldest first, once
    expect(await stored()).toEqual(['AHL@Hydro', 'ZBL@Primary']);
  });

  it('downloads again on the next load while the hosted copy is empty', async () => {
    await loaded();
    // The load before this found no documents and so left the flag unset; had it been set, this
    // entry would not be fetched.
    documents.seed('WatchList', 'd1', { userId: 'u1', stockId: 1, addedDate: at(1) });
    expect(symbols((await loaded()).watchList)).toEqual(['ZBL@Primary']);
  });
});

describe('adding', () => {
  it('refuses a stock the current tab holds, a legacy row counting in "Primary"', async () => {
    await ObjectBoxMethods.addToWatchList(row(1, 'ZBL', 'watchlist'));
    const controller = await loaded();
    // The stored identifier "watchlist" differs from "watchlist+Primary", so the check has to take
    // both as the same tab for the refusal to happen.
    await controller.addWatchList(watchListRow(row(1, 'ZBL', 'search'), 'Primary'));
    expect(snackBarMessenger.current?.message).toBe('Stock already exists in watchlist');
    expect(await stored()).toEqual(['ZBL@Primary']);

    // `addTab` also makes the new tab the current one, and the duplicate check looks at the
    // current tab, so the same security is now accepted.
    controller.addTab('Banks');
    await controller.addWatchList(watchListRow(row(1, 'ZBL', 'search'), 'Banks'));
    await flush();
    expect(await stored()).toEqual(['ZBL@Primary', 'ZBL@Banks']);
    // The Primary row was put straight into the store with no hosted write, so the added row is
    // the sole document.
    expect(await hosted()).toEqual(['1@Banks']);
    const [doc] = await documents.query('WatchList', {});
    expect(doc.data.addedDate).toMatchObject({ seconds: expect.any(Number) as number });
  });

  it('shows the new row in symbol order whatever the sort, and even when filtered out', async () => {
    await ObjectBoxMethods.addToWatchList(row(1, 'ZBL', 'watchlist+Primary'));
    const controller = await loaded();
    controller.addRemoveSelectedSectorList('Banks');
    controller.sortStocks('sym-dsc');
    await controller.addWatchList(watchListRow(row(2, 'AHL', 'search'), 'Primary'));
    // Adding appends to the shown rows and sorts them by symbol, bypassing both the Banks filter
    // and the descending sort until the next filter or sort call.
    expect(symbols(controller.watchListStocks)).toEqual(['AHL@Primary', 'ZBL@Primary']);
    expect([...controller.sectors]).toEqual(['Banks', 'Hydro']);
  });
});

describe('removing', () => {
  beforeEach(async () => {
    // One stock in three tabs, once with no tab name. "Bank" is a prefix of "Banks", so matching
    // on the start of a name would delete too much.
    for (const [id, name] of [
      ['p', undefined],
      ['b', 'Bank'],
      ['bs', 'Banks'],
    ] as const) {
      documents.seed('WatchList', id, { userId: 'u1', stockId: 1, watchListName: name });
    }
    await ObjectBoxMethods.setWatchListLoadedStatus(true);
    await ObjectBoxMethods.addToWatchList(row(1, 'ZBL', 'watchlist'));
    await ObjectBoxMethods.addToWatchList(row(1, 'ZBL', 'watchlist+Bank'));
    await ObjectBoxMethods.addToWatchList(row(1, 'ZBL', 'watchlist+Banks'));
  });

  it('takes a stock out of "Bank" only, locally and hosted', async () => {
    const controller = await loaded();
    // `deleteWatchList` takes no tab and works on the current one.
    controller.setSelectedWatchList('Bank');
    await controller.deleteWatchList(1);
    await flush();
    expect(symbols(controller.watchList)).toEqual(['ZBL@Primary', 'ZBL@Banks']);
    expect(await stored()).toEqual(['ZBL@Primary', 'ZBL@Banks']);
    expect(await hosted()).toEqual(['1@undefined', '1@Banks']);
  });

  it('takes a stock out of "Primary" with its legacy row and its entry naming no tab', async () => {
    const controller = await loaded();
    await controller.deleteWatchList(1);
    await flush();
    expect(await stored()).toEqual(['ZBL@Bank', 'ZBL@Banks']);
    expect(await hosted()).toEqual(['1@Bank', '1@Banks']);
    expect(symbols((await loaded()).watchList)).toEqual(['ZBL@Bank', 'ZBL@Banks']);
  });

  it('deletes a whole tab and nothing of a tab named alike', async () => {
    const controller = await loaded();
    // The tab is passed by name here, while the current one is still Primary.
    await controller.deleteEntireWatchList('Bank');
    await flush();
    expect(await stored()).toEqual(['ZBL@Primary', 'ZBL@Banks']);
    expect(await hosted()).toEqual(['1@undefined', '1@Banks']);
  });
});

describe('filter and sort', () => {
  beforeEach(async () => {
    await ObjectBoxMethods.setWatchListLoadedStatus(true);
    for (const security of [
      row(1, 'ZBL', 'watchlist+Primary'),
      row(2, 'AHL', 'watchlist+Primary'),
      row(7, 'XP', 'watchlist+Primary', 'X Bank PROMOTER Share'),
      row(8, 'YU', 'watchlist+Primary', 'Y Bank'),
    ]) {
      await ObjectBoxMethods.addToWatchList(security);
    }
  });

  it.each([
    ['Promoter Share', ['XP']],
    ['Unknown', ['YU']],
    ['Hydro', ['AHL']],
  ])('the label %s shows its stocks', async (label, shown) => {
    const controller = await loaded();
    controller.addRemoveSelectedSectorList(label);
    expect(controller.watchListStocks.map((r) => r.symbol)).toEqual(shown);
    controller.clearSectorSelection();
    expect(controller.watchListStocks).toHaveLength(4);
  });

  it('sorts by prices, a stock without a price row counting as 0', async () => {
    const controller = await loaded();
    const price = (id: number, last: number, previous: number) =>
      controller.addToWatchData(
        priceRowOf(id, new Content({ lastUpdatedPrice: last, previousDayClosePrice: previous })),
      );
    // Change and percentage from these rows: ZBL +100 and 0.25, AHL -100 and -0.25, XP +700 and 0.
    // YU gets no row and counts as 0 in each column.
    price(1, 500, 400);
    price(2, 300, 400);
    price(7, 700, 0);
    const order = (key: string) => {
      controller.sortStocks(key);
      return controller.watchListStocks.map((r) => r.symbol);
    };
    expect(order('ltp-dsc')).toEqual(['XP', 'ZBL', 'AHL', 'YU']);
    expect(order('ch-asc')).toEqual(['AHL', 'YU', 'ZBL', 'XP']);
    // 700 over a close of 0 counts as no change, level with the stock without a price
    const byPercent = order('ch%-dsc');
    // XP and YU tie at 0, so their order depends on the previous sort; the test pins down the two
    // ends.
    expect([byPercent[0], byPercent[3]]).toEqual(['ZBL', 'AHL']);
    expect(order('sym-dsc')).toEqual(['ZBL', 'YU', 'XP', 'AHL']);
    // A second price for the same security replaces its row: ZBL falls from 500 to 100 and now
    // sorts below AHL's 300.
    price(1, 100, 400);
    expect(order('ltp-asc')).toEqual(['YU', 'ZBL', 'AHL', 'XP']);
  });

  it.each([
    ['sym-asc', 'sym', 'sym-dsc'],
    ['sym-dsc', 'sym', 'sym-asc'],
    ['sym-asc', 'ltp', 'ltp-dsc'],
    ['ltp-dsc', 'ltp', 'ltp-asc'],
    ['ltp-asc', 'ltp', 'ltp-dsc'],
    ['ltp-dsc', 'p close', 'p close-dsc'],
  ])('after %s a tap on %s sorts by %s', (sortBy, column, key) => {
    expect(sortKeyAfter(sortBy, column)).toBe(key);
  });
});

describe('hosted entries of another user', () => {
  it('are neither read nor deleted', async () => {
    const store = new DocumentStore();
    await store.set('WatchList', 'mine', { userId: 'u1', stockId: 1, watchListName: 'Banks' });
    await store.set('WatchList', 'theirs', { userId: 'u2', stockId: 1, watchListName: 'Banks' });
    // One header is recognised, the one for u1; any other resolves to no user.
    const app = documentRoutes(store, (c) =>
      c.req.header('authorization') === 'Bearer u1' ? 'u1' : null,
    );
    // Requests go straight into the route handlers in process. The base address is cut off because
    // the routes are matched without it.
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) =>
      app.request(url.replace('http://hosted.test/documents', ''), init),
    );
    setPlatform({
      hostedDocuments: new SampleHostedDocuments('http://hosted.test', () => Promise.resolve('u1')),
    });
    expect(await watchListFirebaseMethods.getWatchList('u2')).toEqual([]);
    // These methods return pending writes, so `sendWrites` is needed to carry them out. The first
    // must leave u2's entry alone; the second removes u1's own, which shows that permitted deletes
    // do get through.
    await sendWrites(watchListFirebaseMethods.deleteWatchListTab('u2', 'Banks'));
    await sendWrites(watchListFirebaseMethods.deleteWatchListItem('u1', 1, 'Banks'));
    expect((await store.all('WatchList')).map(([id]) => id)).toEqual(['theirs']);
  });
});
