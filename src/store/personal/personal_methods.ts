import type { AppUser } from '../../accounts/records/app_user';
import type { CompanyListModel } from '../../company/records/company_list_model';
import { SecurityModel } from '../../company/records/security_model';
import type { BoidModel } from '../../issues/records/boid_model';
import type { NoteModel } from '../../portfolio/records/note_model';
import type { PortfolioModel } from '../../portfolio/records/portfolio_model';
import type { ReminderModel } from '../../portfolio/records/reminder_model';
import type { WatchListModel } from '../../portfolio/records/watch_list_model';
import type { QueryStringProperty } from '../engine/conditions';
import type { Box } from '../engine/store';
import type { Stream } from '../engine/stream';
import { parseInteger } from '../integer_text';
import { callSecurityListIfEmpty } from '../market_cache/market_cache_methods';
import {
  BoidModel_,
  NoteModel_,
  PortfolioModel_,
  ReminderModel_,
  SecurityModel_,
} from '../model/query_handles';
import type { ObjectBoxController } from '../object_box_controller';
import {
  setBoidLoadedStatus,
  setIPOResultStatus,
  setNotesLoadedStatus,
  setPortfolioLoadedStatus,
  setRewardPointsAndDate,
  setRewardsLoadedStatus,
  setStockAlertStatus,
  setWatchListLoadedStatus,
  setstockAlertLoadedStatus,
} from '../settings/settings_methods';
import { deleteAllStockAlerts } from '../stock_alerts/stock_alert_file';
import { pendingRecordsIn, writeWithPending, type Mirror } from '../outbox/pending_writes';
import { OUTBOX_TABLE } from '../page_tables';
import { onBox, storeController, writeBox } from '../store_access';

const watchList = (c: ObjectBoxController) => c._watchListBox;
const portfolios = (c: ObjectBoxController) => c._portfolioBox;
const boids = (c: ObjectBoxController) => c._boidBox;
const notes = (c: ObjectBoxController) => c._notesBox;
const reminders = (c: ObjectBoxController) => c._reminderBox;
const users = (c: ObjectBoxController) => c._appUserBox;

const removed = (count: Promise<number>) => count.then(() => undefined);

/** Replaces the rows whose id is the record's by the record, in one write. */
function replaceById<T extends { id: string | null }>(
  pick: (c: ObjectBoxController) => Box<T>,
  idProperty: QueryStringProperty<T>,
  record: T,
  what: string,
  mirror?: Mirror,
): Promise<void> {
  return writeWithPending(pick, mirror, async (rows) => {
    const id = record.id;
    if (id === null) throw new Error(`${what} without an id cannot be updated`);
    await rows.remove(idProperty.equals(id));
    await rows.put(record);
  });
}

// Watchlists ("watchlist+" and the tab name) and recent searches ("search") share one box.

const WATCHLIST = 'watchlist';
const tab = (name: string) => SecurityModel_.identifier.equals(`${WATCHLIST}+${name}`);
const isWatched = SecurityModel_.identifier.contains(WATCHLIST);
const isSearch = SecurityModel_.identifier.equals('search');

export const addToWatchList = (model: SecurityModel, mirror?: Mirror) =>
  writeWithPending(watchList, mirror, (rows) => rows.put(model)).then(() => undefined);

/** Every watchlist row of every tab; recent searches are left out. */
export const getWatchList = () => onBox(watchList, (box) => box.query(isWatched).find());

export const deleteWatchList = (tabName: string, mirror?: Mirror) =>
  writeWithPending(watchList, mirror, (rows) => removed(rows.remove(tab(tabName))));

/** Rows stored before tabs existed (identifier "watchlist" alone) belong to "Primary". */
const LEGACY_TAB = 'Primary';

/** Removes the security from one tab; from "Primary" its legacy row goes too. */
export const deleteFromWatchList = (securityId: number, tabName: string, mirror?: Mirror) =>
  writeWithPending(watchList, mirror, (rows) => {
    const inTab =
      tabName === LEGACY_TAB
        ? tab(tabName).or(SecurityModel_.identifier.equals(WATCHLIST))
        : tab(tabName);
    return removed(rows.remove(inTab.and(SecurityModel_.id.equals(securityId))));
  });

/** Removes every watchlist row; recent searches stay. */
export const clearWatchList = () =>
  onBox(watchList, (box) => removed(box.query(isWatched).remove()));

/**
 * Imports hosted watchlist items as rows of their tabs, adding to what is stored. An item
 * without a security id, or whose company is not listed, is skipped, and so is one whose
 * security its tab already holds: a tab holds a security once.
 */
export async function setWatchList(items: readonly WatchListModel[]): Promise<void> {
  await callSecurityListIfEmpty();
  const controller = storeController();
  const listed = controller._listedCompaniesBox;
  const rows = controller._watchListBox;
  await listed.store.runInTransaction(
    'readwrite',
    [listed, rows],
    async (tx) => {
      const pending = await pendingRecordsIn(tx);
      const byId = new Map<number, CompanyListModel>();
      for (const company of await tx.box(listed).getAll()) {
        if (company.id !== null && !byId.has(company.id)) byId.set(company.id, company);
      }
      const held = new Set<string>();
      for (const row of await tx.box(rows).find(isWatched)) {
        const identifier =
          row.identifier === WATCHLIST ? `${WATCHLIST}+${LEGACY_TAB}` : row.identifier;
        held.add(`${row.id}:${identifier}`);
      }
      const imported: SecurityModel[] = [];
      for (const item of items) {
        const company = item.stockId === null ? undefined : byId.get(item.stockId);
        const identifier = `${WATCHLIST}+${item.watchListName}`;
        const key = `${item.stockId}:${identifier}`;
        // A change of the item still waiting to be sent is newer than this copy.
        const waiting =
          pending.has(`WatchList/${item.watchListName}`) ||
          pending.has(`WatchList/${item.watchListName}/${item.stockId}`);
        if (company === undefined || held.has(key) || waiting) continue;
        held.add(key);
        const row = SecurityModel.fromCompany(company);
        row.identifier = identifier;
        imported.push(row);
      }
      await tx.box(rows).putMany(imported);
    },
    [OUTBOX_TABLE],
  );
}

export const getlastThreeStocks = () => onBox(watchList, (box) => box.query(isSearch).find());

/** Stores the recent searches, marking each given object as one. */
export function setlastThreeStocks(list: readonly SecurityModel[]): Promise<void> {
  for (const row of list) row.identifier = 'search';
  return onBox(watchList, (box) => box.putMany(list)).then(() => undefined);
}

export const deleteLastThreeStocks = () =>
  onBox(watchList, (box) => removed(box.query(isSearch).remove()));

// Portfolios: header rows (type "Portfolio") and transactions pointing at a header's id.

const HEADER = 'Portfolio';
const isTransaction = PortfolioModel_.type.notEquals(HEADER);
const ofPortfolio = (portfolioId: string) => PortfolioModel_.portfolioName.equals(portfolioId);

export const addToPortfolio = (model: PortfolioModel, mirror?: Mirror) =>
  writeWithPending(portfolios, mirror, (rows) => rows.put(model)).then(() => undefined);

/** Replaces the rows with the model's id by the model, in one write. */
export function updatePortfolioItem(model: PortfolioModel, mirror?: Mirror): Promise<void> {
  return replaceById(portfolios, PortfolioModel_.id, model, 'A portfolio row', mirror);
}

/** Removes the rows with that id, with their hosted deletion queued in the same write. */
export const deleteTransactionFromPortfolio = (id: string, mirror?: Mirror) =>
  writeWithPending(portfolios, mirror, (rows) =>
    removed(rows.remove(PortfolioModel_.id.equals(id))),
  );

/** Removes one stock's rows of one portfolio, with their hosted deletion queued in the same write. */
export const deleteStockFromPortfolio = (stockId: string, portfolioId: string, mirror?: Mirror) =>
  writeWithPending(portfolios, mirror, (rows) =>
    removed(rows.remove(ofPortfolio(portfolioId).and(PortfolioModel_.stockId.equals(stockId)))),
  );

/** Empties a portfolio: its transactions go, its header row stays. */
export const resetPortfolio = (portfolioId: string, mirror?: Mirror) =>
  writeWithPending(portfolios, mirror, (rows) => removed(rows.remove(ofPortfolio(portfolioId))));

/** Removes a portfolio's header row and every transaction of it. */
export const deletePortfolio = (portfolioId: string, mirror?: Mirror) =>
  writeWithPending(portfolios, mirror, (rows) =>
    removed(rows.remove(PortfolioModel_.id.equals(portfolioId).or(ofPortfolio(portfolioId)))),
  );

/** The transactions of one portfolio. */
export const getPortfolio = (portfolioId: string) =>
  onBox(portfolios, (box) => box.query(isTransaction.and(ofPortfolio(portfolioId))).find());

/** Every stored portfolio row, headers included. */
export const getAllPortfolio = () => onBox(portfolios, (box) => box.getAll());

/** The transactions of every portfolio. */
export const getFullValidPortfolio = () =>
  onBox(portfolios, (box) => box.query(isTransaction).find());

/** The rows of one portfolio, at once and after every write to the portfolio box. */
export function currentPortfolioStream(portfolioId: string): Stream<PortfolioModel[]> {
  const box = storeController()._portfolioBox;
  return box
    .query(ofPortfolio(portfolioId))
    .watch()
    .asyncMap((query) => query.find());
}

/** Every portfolio row, headers included, at once and after every write. */
export function allPortfolioStream(): Stream<PortfolioModel[]> {
  return storeController()
    ._portfolioBox.query()
    .watch()
    .asyncMap((query) => query.find());
}

/**
 * Replaces every portfolio row with the list, in one write, but for the rows whose changes still
 * wait to be sent: those are newer than the list's copies, so the stored row (or its absence)
 * stays.
 */
export const setPortfolio = (list: readonly PortfolioModel[]) =>
  writeWithPending(portfolios, undefined, async (rows, tx) => {
    const pending = await pendingRecordsIn(tx);
    const waiting = (row: PortfolioModel) =>
      pending.has(`Portfolio/${row.id}`) ||
      pending.has(`PortfolioOf/${row.portfolioName}`) ||
      pending.has(`PortfolioOf/${row.portfolioName}/${row.stockId}`);
    const kept = (await rows.getAll()).filter(waiting);
    await rows.removeAll();
    await rows.putMany([...list.filter((row) => !waiting(row)), ...kept]);
  });

export const clearPortfolio = () => onBox(portfolios, (box) => removed(box.removeAll()));

// BOIDs.

/**
 * Replaces every BOID row with the list, in one write, but for the accounts whose change still
 * waits to be sent: an added one stays, a deleted one does not come back.
 */
export const setAllBoid = (list: readonly BoidModel[]) =>
  writeWithPending(boids, undefined, async (rows, tx) => {
    const pending = await pendingRecordsIn(tx);
    const waiting = (row: BoidModel) => pending.has(`BoId/${row.docId}`);
    const kept = (await rows.getAll()).filter(waiting);
    await rows.removeAll();
    await rows.putMany([...list.filter((row) => !waiting(row)), ...kept]);
  });

export const clearBoid = () => onBox(boids, (box) => removed(box.removeAll()));
export const setSingleBoid = (model: BoidModel, mirror?: Mirror) =>
  writeWithPending(boids, mirror, (rows) => rows.put(model)).then(() => undefined);
export const clearSingleBoid = (docId: string, mirror?: Mirror) =>
  writeWithPending(boids, mirror, (rows) => removed(rows.remove(BoidModel_.docId.equals(docId))));
export const getAllBoid = () => onBox(boids, (box) => box.getAll());

export function boidStream(): Stream<BoidModel[]> {
  return storeController()
    ._boidBox.query()
    .watch()
    .asyncMap((query) => query.find());
}

// Notes.

export const addNote = (note: NoteModel, mirror?: Mirror) =>
  writeWithPending(notes, mirror, (rows) => rows.put(note)).then(() => undefined);

/** Replaces the rows with the note's id by the note, in one write. */
export function updateNote(note: NoteModel, mirror?: Mirror): Promise<void> {
  return replaceById(notes, NoteModel_.id, note, 'A note', mirror);
}

export const deleteNote = (id: string, mirror?: Mirror) =>
  writeWithPending(notes, mirror, (rows) => removed(rows.remove(NoteModel_.id.equals(id))));
export const getNotes = () => onBox(notes, (box) => box.getAll());
/**
 * Stores the hosted notes in one write, each replacing a stored note of its id, so a second
 * download (or a note added before it) is never listed twice.
 */
export function setNotes(list: readonly NoteModel[]): Promise<void> {
  return writeWithPending(notes, undefined, async (rows, tx) => {
    // A note whose change still waits to be sent keeps its stored form (or its absence).
    const pending = await pendingRecordsIn(tx);
    const fresh = list.filter((note) => !pending.has(`Notes/${note.id}`));
    for (const id of new Set(fresh.map((note) => note.id))) {
      if (id !== null) await rows.remove(NoteModel_.id.equals(id));
    }
    await rows.putMany(fresh);
  });
}
export const clearNotes = (mirror?: Mirror) =>
  writeWithPending(notes, mirror, (rows) => removed(rows.removeAll()));

// Reminders.

export const addReminder = (reminder: ReminderModel) =>
  onBox(reminders, (box) => box.put(reminder)).then(() => undefined);
export const deleteReminder = (id: number) =>
  onBox(reminders, (box) => removed(box.query(ReminderModel_.id.equals(id)).remove()));

/** Marks the reminder with that id (decimal text) done; fails without changes when none. */
export function completeReminder(id: string): Promise<void> {
  return writeBox(reminders, async (rows) => {
    const number = parseInteger(id);
    const found = await rows.findFirst(ReminderModel_.id.equals(number));
    if (found === null) throw new Error(`No reminder has the id ${number}`);
    await rows.remove(ReminderModel_.id.equals(number));
    found.completed = true;
    await rows.put(found);
  });
}

export const getReminders = () => onBox(reminders, (box) => box.getAll());
export const clearReminders = () => onBox(reminders, (box) => removed(box.removeAll()));

// The signed-in user and the stock-alert box.

/** Makes the user the only stored one; none leaves no user. */
export const setCurrentUser = (user: AppUser | null) =>
  writeBox(users, async (rows) => {
    await rows.removeAll();
    if (user !== null) await rows.put(user);
  });

export const deleteCurrentUser = () => onBox(users, (box) => removed(box.removeAll()));
export const getCurrentUser = () => onBox(users, (box) => box.query().findFirst());
export const clearStockAlerts = () =>
  onBox(
    (c) => c._stockAlertBox,
    (box) => removed(box.removeAll()),
  );

/**
 * The store's part of sign-out, in order: the user, then each personal record kind with its
 * loaded-from-cloud flag, the alert box and file, the push choices and the reward keys.
 * Reminders and recent searches stay.
 */
export async function clearSignedOutUserData(): Promise<void> {
  await deleteCurrentUser();
  await clearWatchList();
  await setWatchListLoadedStatus(false);
  await clearPortfolio();
  await setPortfolioLoadedStatus(false);
  await clearBoid();
  await setBoidLoadedStatus(false);
  await clearNotes();
  await setNotesLoadedStatus(false);
  await clearStockAlerts();
  await deleteAllStockAlerts();
  await setstockAlertLoadedStatus(false);
  await setIPOResultStatus(false);
  await setStockAlertStatus(false);
  await setRewardsLoadedStatus();
  await setRewardPointsAndDate();
}
