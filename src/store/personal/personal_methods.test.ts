/*
 * Exercises the personal-record operations through the ObjectBoxMethods facade, on a test store
 * opened before each test. Tests write through the facade and read back through it, or from the
 * controller's boxes where the facade's reads leave rows out or a plain count is wanted. Many
 * expected lists are in stored order, so they also show which row was kept, replaced or added.
 * Imports are run twice in several tests, since a repeat must add no duplicates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HostedWrite } from '../outbox/hosted_write';
import { AppUser } from '../../accounts/records/app_user';
import { CompanyListModel } from '../../company/records/company_list_model';
import { SecurityModel } from '../../company/records/security_model';
import { DateTime } from '../../core/date_time';
import { BoidModel } from '../../issues/records/boid_model';
import { NoteModel } from '../../portfolio/records/note_model';
import { PortfolioModel } from '../../portfolio/records/portfolio_model';
import { ReminderModel } from '../../portfolio/records/reminder_model';
import { StockAlertModel } from '../../portfolio/records/stock_alert_model';
import { WatchListModel } from '../../portfolio/records/watch_list_model';
import { registerSecurityListLoader } from '../market_cache/market_cache_methods';
import type { ObjectBoxController } from '../object_box_controller';
import { ObjectBoxMethods as M } from '../object_box_methods';
import { KeyValueModel } from '../settings/key_value_model';
import { openTestStore } from '../test_support';
import type { Stream } from '../engine/stream';

let controller: ObjectBoxController;
beforeEach(async () => {
  controller = await openTestStore();
});

/**
 * `identifier` says which list a row belongs to: "watchlist+Bank" is the tab Bank, a bare
 * "watchlist" is a legacy row, and "search" is a recent search. One security can have a row in
 * several of them.
 */
const security = (id: number, identifier: string) =>
  new SecurityModel({ id, symbol: `S${id}`, identifier });
const identifiers = (rows: SecurityModel[]) => rows.map((r) => `${r.identifier}:${r.id}`);

describe('watchlists and recent searches', () => {
  beforeEach(async () => {
    // Bank, Banks and Banking share a prefix, so a loose match on the name would remove too much.
    // The six rows take the store's ids 1 to 6, which the last test of this group relies on.
    for (const row of [
      security(1, 'watchlist+Bank'),
      security(1, 'watchlist+Banks'),
      security(1, 'watchlist+Banking'),
      security(2, 'watchlist+Bank'),
      security(3, 'watchlist'),
      security(4, 'search'),
    ]) {
      await M.addToWatchList(row);
    }
  });

  it('tells tabs apart by their exact names', async () => {
    await M.deleteFromWatchList(1, 'Bank');
    expect(identifiers(await M.getWatchList())).toEqual([
      'watchlist+Banks:1',
      'watchlist+Banking:1',
      'watchlist+Bank:2',
      'watchlist:3',
    ]);
    await M.deleteWatchList('Bank');
    await M.deleteWatchList('sear'); // a name inside "search" removes no recent search
    expect(identifiers(await M.getWatchList())).toEqual([
      'watchlist+Banks:1',
      'watchlist+Banking:1',
      'watchlist:3',
    ]);
    expect(identifiers(await M.getlastThreeStocks())).toEqual(['search:4']);
  });

  it('removes a security from "Primary" with its legacy row, and from no other tab', async () => {
    await M.addToWatchList(security(3, 'watchlist+Primary'));
    await M.addToWatchList(security(3, 'watchlist+Primary2'));
    // Takes out two rows of security 3, "watchlist+Primary" and the bare "watchlist", and leaves
    // Primary2 alone.
    await M.deleteFromWatchList(3, 'Primary');
    expect(identifiers(await M.getWatchList())).toEqual([
      'watchlist+Bank:1',
      'watchlist+Banks:1',
      'watchlist+Banking:1',
      'watchlist+Bank:2',
      'watchlist+Primary2:3',
    ]);
  });

  it('clears every tab and keeps the recent searches', async () => {
    await M.clearWatchList();
    expect(await M.getWatchList()).toEqual([]);
    expect(identifiers(await M.getlastThreeStocks())).toEqual(['search:4']);
  });

  it('marks stored recent searches and keeps the ids of rows read back', async () => {
    // Read back before the deletion, so it carries `objId` 6 and is stored under that id again,
    // while the new row gets 7.
    const [old] = await M.getlastThreeStocks();
    await M.deleteLastThreeStocks();
    const picked = security(9, 'picker');
    await M.setlastThreeStocks([old, picked]);
    expect(picked.identifier).toBe('search');
    expect((await M.getlastThreeStocks()).map((r) => [r.objId, r.id])).toEqual([
      [6, 4],
      [7, 9],
    ]);
  });
});

describe('hosted watchlist import', () => {
  const listed = [
    new CompanyListModel({ id: 12, symbol: 'NABIL', securityName: 'Nabil Bank', status: 'A' }),
  ];

  it('adds a row per item, skipping one without a listed company, and loads the list first', async () => {
    // Nothing is listed yet in this test, so the import must run this loader before it can match a
    // stock id.
    registerSecurityListLoader(() => M.setListedCompanies(listed));
    await M.setWatchList(
      [
        { stockId: 12, watchListName: 'Primary' },
        { stockId: null, watchListName: 'Primary' },
        { stockId: 77, watchListName: 'Primary' },
        { stockId: 12, watchListName: 'Banks' },
      ].map((item) => new WatchListModel(item)),
    );
    const rows = await M.getWatchList();
    expect(identifiers(rows)).toEqual(['watchlist+Primary:12', 'watchlist+Banks:12']);
    expect(rows[0].name).toBe('(NABIL) Nabil Bank');
  });

  it('adds no second row of a security to a tab, a legacy row counting in "Primary"', async () => {
    await M.setListedCompanies([...listed, new CompanyListModel({ id: 13, symbol: 'ZBL' })]);
    await M.addToWatchList(security(12, 'watchlist'));
    await M.addToWatchList(security(13, 'watchlist+Banks'));
    // Security 12 is already in Primary through its legacy row, and 13 is in Banks. Of the two
    // equal Hydro items only one adds a row, so duplicates within a single import are caught as
    // well.
    await M.setWatchList(
      [
        { stockId: 12, watchListName: 'Primary' },
        { stockId: 13, watchListName: 'Banks' },
        { stockId: 13, watchListName: 'Hydro' },
        { stockId: 13, watchListName: 'Hydro' },
      ].map((item) => new WatchListModel(item)),
    );
    expect(identifiers(await M.getWatchList())).toEqual([
      'watchlist:12',
      'watchlist+Banks:13',
      'watchlist+Hydro:13',
    ]);
  });
});

describe('portfolios', () => {
  // A portfolio is a header row of type 'Portfolio', known by its `id`. Trades point to that id in
  // their `portfolioName`, while the header's own `portfolioName` holds a separate name.
  const header = (id: string) =>
    new PortfolioModel({ id, type: 'Portfolio', portfolioName: `Name of ${id}` });
  const trade = (id: string, portfolio: string, stockId = '1') =>
    new PortfolioModel({ id, type: 'IPO', portfolioName: portfolio, stockId, units: 10 });
  const ids = (rows: PortfolioModel[]) => rows.map((r) => r.id);

  beforeEach(async () => {
    for (const row of [header('p1'), trade('t1', 'p1'), trade('t2', 'p1', '2'), header('p2')]) {
      await M.addToPortfolio(row);
    }
    await M.addToPortfolio(trade('t3', 'p2'));
  });

  it('reads transactions without header rows', async () => {
    expect(ids(await M.getPortfolio('p1'))).toEqual(['t1', 't2']);
    expect(ids(await M.getFullValidPortfolio())).toEqual(['t1', 't2', 't3']);
  });

  it('resets a portfolio keeping its header, and deletes one with its header', async () => {
    await M.resetPortfolio('p1');
    // Read from the box itself, because the two transaction reads tested above leave the headers
    // out.
    expect(ids(await controller._portfolioBox.getAll())).toEqual(['p1', 'p2', 't3']);
    await M.deletePortfolio('p2');
    expect(ids(await controller._portfolioBox.getAll())).toEqual(['p1']);
  });

  it('removes one stock of one portfolio, and updates a row by its id', async () => {
    // Removes t1; t3 is the same stock in p2 and stays.
    await M.deleteStockFromPortfolio('1', 'p1');
    expect(ids(await M.getFullValidPortfolio())).toEqual(['t2', 't3']);
    await M.updatePortfolioItem(new PortfolioModel({ ...trade('t2', 'p1'), units: 99 }));
    expect((await M.getPortfolio('p1')).map((r) => r.units)).toEqual([99]);
    await expect(M.updatePortfolioItem(new PortfolioModel({ units: 1 }))).rejects.toThrow(/id/);
    // The rows are p1, t2, p2 and t3: neither the update nor the rejected one added a row.
    expect(await controller._portfolioBox.count()).toBe(4);
  });

  /** Listens to a stream; `next()` resolves at its next delivery. */
  function listen<T>(stream: Stream<T>) {
    const values: T[] = [];
    let arrived = () => undefined as void;
    const subscription = stream.listen((value) => {
      values.push(value);
      arrived();
    });
    // Has to be called before the write whose delivery is awaited, because a delivery that has
    // already arrived does not resolve it. A new call replaces the earlier resolver.
    const next = () => new Promise<void>((resolve) => (arrived = resolve));
    return { values, next, cancel: () => subscription.cancel() };
  }

  it('streams one portfolio at once and after a write to any portfolio', async () => {
    const current = listen(M.currentPortfolioStream('p2'));
    await current.next();
    const second = current.next();
    // The write goes to p1, yet the stream of p2 delivers again, with unchanged rows.
    await M.addToPortfolio(trade('t9', 'p1'));
    await second;
    current.cancel();
    expect(current.values.map(ids)).toEqual([['t3'], ['t3']]);

    const all = listen(M.allPortfolioStream());
    await all.next();
    all.cancel();
    expect(all.values.map(ids)).toEqual([['p1', 't1', 't2', 'p2', 't3', 't9']]);
  });

  it('replaces every row on import, keeping the old rows when the write fails', async () => {
    await M.setPortfolio([header('p3')]);
    await M.setPortfolio([header('p3')]);
    expect(ids(await controller._portfolioBox.getAll())).toEqual(['p3']);
    // 1.5 units cannot be stored, and the good p4 ahead of it must not land either: removing the
    // old rows and adding the new ones succeed or fail together.
    const broken = new PortfolioModel({ id: 'x', units: 1.5 });
    await expect(M.setPortfolio([header('p4'), broken])).rejects.toThrow(/whole number/);
    expect(ids(await controller._portfolioBox.getAll())).toEqual(['p3']);
  });
});

describe('BOIDs, notes, reminders, user', () => {
  it('replaces BOIDs on import and removes one by its document id', async () => {
    // The accounts share one `boid`, so only `docId` can tell them apart.
    const boid = (docId: string) => new BoidModel({ boid: '1301000000000001', docId });
    await M.setAllBoid([boid('a'), boid('b')]);
    await M.setAllBoid([boid('a'), boid('b')]);
    await M.setSingleBoid(boid('a'));
    await M.clearSingleBoid('a');
    expect((await M.getAllBoid()).map((b) => b.docId)).toEqual(['b']);
  });

  it('keeps on import the accounts whose hosted write still waits: an added one stays, a deleted one stays gone', async () => {
    const boid = (docId: string) => new BoidModel({ boid: '1301000000000001', docId });
    // The hosted write to queue along with the local change. No sender runs here, so both writes
    // are still waiting when the import comes.
    const mirror = (docId: string, write: HostedWrite) => ({
      userId: 'u1',
      writes: [{ record: `BoId/${docId}`, write }],
    });
    await M.setAllBoid([boid('gone')]);
    await M.setSingleBoid(
      boid('new'),
      mirror('new', { kind: 'set', collection: 'BoId', id: 'new', data: {} }),
    );
    await M.clearSingleBoid(
      'gone',
      mirror('gone', { kind: 'delete', collection: 'BoId', id: 'gone' }),
    );
    // This list is behind the device: it still has 'gone' and does not yet have 'new'. The waiting
    // delete keeps 'gone' out and the waiting set keeps 'new' in, while 'other' is imported as
    // usual.
    await M.setAllBoid([boid('gone'), boid('other')]);
    expect((await M.getAllBoid()).map((b) => b.docId).sort()).toEqual(['new', 'other']);
  });

  it('imports notes replacing those of their ids, and updates one by its id', async () => {
    const note = (id: string, title: string) => new NoteModel({ id, title, isCompleted: false });
    await M.addNote(note('n2', 'kept'));
    await M.addNote(note('n1', 'local'));
    // Unlike the BOID and portfolio imports, this one leaves rows it does not mention: n2 stays,
    // and n1 takes the imported title without a second row.
    await M.setNotes([note('n1', 'a')]);
    await M.setNotes([note('n1', 'a')]);
    expect((await M.getNotes()).map((n) => [n.id, n.title])).toEqual([
      ['n2', 'kept'],
      ['n1', 'a'],
    ]);
    await M.updateNote(note('n1', 'b'));
    expect((await M.getNotes()).map((n) => n.title)).toEqual(['kept', 'b']);
    await expect(M.updateNote(new NoteModel())).rejects.toThrow(/id/);
    await M.deleteNote('n1');
    expect((await M.getNotes()).map((n) => n.id)).toEqual(['n2']);
  });

  it('completes a reminder by its id text, and fails without changes otherwise', async () => {
    const reminder = new ReminderModel({ id: 4321, message: 'AGM', completed: false });
    await M.addReminder(reminder);
    await M.completeReminder('4321');
    // Completing twice leaves the reminder completed; the call sets the flag and does not toggle
    // it.
    await M.completeReminder('4321');
    expect((await M.getReminders()).map((r) => [r.objId, r.completed])).toEqual([[1, true]]);
    // '12' is a number no reminder has; '4x' must be refused as a whole and not read as 4.
    await expect(M.completeReminder('12')).rejects.toThrow(/No reminder/);
    await expect(M.completeReminder('4x')).rejects.toThrow(/Invalid integer/);
    await M.deleteReminder(4321);
    expect(await M.getReminders()).toEqual([]);
  });

  it('keeps one signed-in user, the last one set', async () => {
    await M.setCurrentUser(new AppUser({ userId: 'u1' }));
    // Replaces u1's row; the count below would be 2 if it were added beside it.
    await M.setCurrentUser(new AppUser({ userId: 'u2' }));
    expect((await M.getCurrentUser())?.userId).toBe('u2');
    expect(await controller._appUserBox.count()).toBe(1);
    await M.deleteCurrentUser();
    expect(await M.getCurrentUser()).toBeNull();
  });
});

describe('sign-out', () => {
  /** Logs each committed write: the box, or for a setting the keys whose value changed. */
  function recordWrites(): () => Promise<string[]> {
    const settings = controller._keyValueBox;
    const snapshot = async () =>
      new Map((await settings.getAll()).map((r) => [r.name, `${r.stringValue}|${r.boolValue}`]));
    let previous = snapshot();
    const log: Promise<string>[] = [];
    const boxes = [
      controller._appUserBox,
      controller._watchListBox,
      controller._portfolioBox,
      controller._boidBox,
      controller._notesBox,
      controller._stockAlertBox,
      controller._reminderBox,
      settings,
    ];
    // The reminder box is watched too: its absence from the log shows that sign-out did not touch
    // it.
    for (const box of boxes) {
      const name = box.binding.model.name;
      controller._store.watch(name, () => {
        if (name !== 'KeyValueModel') return void log.push(Promise.resolve(name));
        // Each settings write is compared with the snapshot taken at the one before. The read
        // starts here and not when the log is awaited, since by then later writes would have
        // changed the settings too.
        const [before, after] = [previous, snapshot()];
        previous = after;
        // Pushed at once, so the log keeps the order of the writes although the comparisons finish
        // later. A write that changed two keys would appear as one entry joined by '+'.
        log.push(
          Promise.all([before, after]).then(([b, a]) =>
            [...new Set([...b.keys(), ...a.keys()])].filter((k) => b.get(k) !== a.get(k)).join('+'),
          ),
        );
      });
    }
    return () => Promise.all(log);
  }

  it('clears the personal records and their flags in order; reminders and searches stay', async () => {
    await M.setCurrentUser(new AppUser({ userId: 'u1' }));
    await M.addToWatchList(security(1, 'watchlist+Primary'));
    await M.addToWatchList(security(2, 'search'));
    await M.addToPortfolio(new PortfolioModel({ id: 'p1', type: 'Portfolio' }));
    await M.setSingleBoid(new BoidModel({ docId: 'b' }));
    await M.addNote(new NoteModel({ id: 'n' }));
    await M.addReminder(new ReminderModel({ id: 1 }));
    await M.setStockAlertDb(new StockAlertModel({ id: 'a', addedDate: DateTime.now() }));
    // The flags start as true, so that clearing one changes its value and puts its key in the log.
    for (const set of [
      M.setWatchListLoadedStatus,
      M.setPortfolioLoadedStatus,
      M.setBoidLoadedStatus,
      M.setNotesLoadedStatus,
      M.setstockAlertLoadedStatus,
      M.setIPOResultStatus,
      M.setStockAlertStatus,
    ]) {
      await set(true);
    }
    await controller._keyValueBox.put(
      new KeyValueModel({ name: 'rewardPoints', stringValue: '5' }),
    );

    // Begun after the setup, whose own writes would otherwise be in the log.
    const writes = recordWrites();
    await M.clearSignedOutUserData();
    // From 'SecurityModel', the watchlist box, to 'StockAlertModel', each box is followed by its
    // own loaded flag. Nothing above sets 'rewardsStatus', so its entry shows that sign-out itself
    // writes it.
    expect(await writes()).toEqual([
      'AppUser',
      'SecurityModel',
      'watchListStatus',
      'PortfolioModel',
      'portfolioStatus',
      'BoidModel',
      'boidStatus',
      'NoteModel',
      'notesStatus',
      'StockAlertModel',
      'stockAlertLoadedStatus',
      'IPOResultStatus',
      'stockAlertStatus',
      'rewardsStatus',
      'rewardPoints',
    ]);
    expect(await M.getStockAlertsDb()).toEqual([]);
    expect(await M.getReminders()).toHaveLength(1);
    // This row survives although it shares a box with the watchlist row that was cleared.
    expect(identifiers(await M.getlastThreeStocks())).toEqual(['search:2']);
    expect(await M.getWatchListLoadedStatus()).toBe(false);
    expect(await M.getStockAlertStatus()).toBe(false);
  });
});
