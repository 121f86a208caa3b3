import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LoginController } from '../../accounts/login/login_controller';
import { SecurityModel } from '../../company/records/security_model';
import { DateTime } from '../../core/date_time';
import { showCustomSnackBar } from '../../core/dialogs/custom_dialogs';
import { find } from '../../core/locator';
import { ColorManager } from '../../core/theme/app_colors';
import { MarketIndicesController } from '../../market/indices/market_indices_controller';
import type { Content } from '../../company/records/content';
import { LiveNepseModel } from '../../market/records/live_nepse_model';
import { MarketStatus } from '../../market/records/market_status';
import { toggleSector } from '../../market/stock_price/sectors';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { onTableChangedElsewhere, PERSONAL_TABLES } from '../../store/shared_writes';
import { sendPendingWrites } from '../../store/outbox/outbox';
import type { Mirror, NewPendingWrite } from '../../store/outbox/pending_writes';
import { sectorLabel } from '../controller/sector_labels';
import { PRIMARY, WatchListModel } from '../records/watch_list_model';
import { watchListFirebaseMethods as FirebaseMethods } from './watch_list_firebase_methods';

const PREFIX = 'watchlist+';
/** Rows stored before tabs existed carry this identifier and belong to "Primary". */
const LEGACY = 'watchlist';

/** The identifier of a row of the tab; the whole name is kept, "+" included. */
export const tabIdentifier = (tab: string) => `${PREFIX}${tab}`;

/** The tab of a stored row: the whole text after the first "+"; a legacy row's is "Primary". */
export function tabOf(row: SecurityModel): string {
  const identifier = row.identifier ?? '';
  return identifier === LEGACY ? PRIMARY : identifier.slice(identifier.indexOf('+') + 1);
}

/** Whether the row stands in the tab: its identifier names exactly that tab. */
export const belongsTo = (row: SecurityModel, tab: string) =>
  row.identifier === tabIdentifier(tab) || (tab === PRIMARY && row.identifier === LEGACY);

const bySymbol = (a: SecurityModel, b: SecurityModel) => {
  const x = a.symbol ?? '';
  const y = b.symbol ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The value each price column sorts by; a security without a price row counts as 0. */
const PRICE_COLUMNS: Record<string, (row: LiveNepseModel | undefined) => number> = {
  ltp: (row) => row?.lastTradedPrice ?? 0,
  high: (row) => row?.highPrice ?? 0,
  low: (row) => row?.lowPrice ?? 0,
  ch: (row) => (row?.lastTradedPrice ?? 0) - (row?.previousClose ?? 0),
  'ch%': (row) => row?.percentageChange ?? 0,
  'p close': (row) => row?.previousClose ?? 0,
};

/**
 * The user's watchlists: every row of every tab, the tabs, the sector filter, the sort, and the
 * price rows read while rows are shown. Changes go to memory, the store, then the hosted copy.
 */
export class WatchListController {
  sortBy = 'sym-asc';
  /** Every row of every tab. */
  watchList: SecurityModel[] = [];
  /** The rows that pass the sector filter, in the sort order. */
  watchListStocks: SecurityModel[] = [];
  selectedWatchList = PRIMARY;
  watchListTabs: string[] = [];
  /** The sector labels of the loaded rows, in the order first met. */
  sectors = new Set<string>();
  selectedSectors: string[] = [];
  private _marketStatus = new MarketStatus();
  /** One price row per security shown so far. */
  watchData: LiveNepseModel[] = [];
  isLoading = false;
  isTabsLoading = true;
  /** The sector label of each security id met. */
  private readonly labels = new Map<number, string>();
  private readonly login = find(LoginController);
  private readonly mic = find(MarketIndicesController);
  private stopFollowingTabs: () => void = () => undefined;
  /** This tab's store writes still running. */
  private writing: Promise<unknown> = Promise.resolve();
  // A newer read of the store wins over one still running.
  private reads = 0;

  constructor() {
    makeAutoObservable<
      WatchListController,
      '_marketStatus' | 'labels' | 'login' | 'mic' | 'stopFollowingTabs' | 'writing' | 'reads'
    >(
      this,
      {
        watchList: false,
        watchData: false,
        sortBy: false,
        labels: false,
        login: false,
        mic: false,
        stopFollowingTabs: false,
        writing: false,
        reads: false,
        _marketStatus: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getWatchList();
    // Another tab's change shows here as the store holds it.
    this.stopFollowingTabs = onTableChangedElsewhere(
      PERSONAL_TABLES.watchList,
      () => void this.showStored(),
    );
  }

  onClose(): void {
    this.stopFollowingTabs();
  }

  get marketStatus(): MarketStatus {
    return this._marketStatus;
  }

  private get userId(): string | null {
    return this.login.isLoggedIn ? (this.login.currentUser?.userId ?? null) : null;
  }

  /** Downloads the hosted copy once per sign-in, then shows the stored rows. */
  async getWatchList(): Promise<void> {
    await this.download();
    await this.showStored();
    this.callTime();
  }

  /**
   * Shows the stored rows; a failed read keeps the lists. The read waits for this tab's own
   * writes: read before them (on another tab's change, say), it would drop the rows just added.
   */
  private async showStored(): Promise<void> {
    const read = ++this.reads;
    await this.writing;
    try {
      const stored = await ObjectBoxMethods.getWatchList();
      // A row whose security is not among the listed companies has neither.
      const rows = stored.filter((row) => row.id !== null && row.symbol !== null).sort(bySymbol);
      for (const row of rows) {
        if (row.identifier === LEGACY) row.identifier = tabIdentifier(PRIMARY);
        const label = await this.labelOf(row);
        runInAction(() => this.sectors.add(label));
      }
      if (read !== this.reads) return;
      runInAction(() => (this.watchList = rows));
      this.getWatchListsTabs();
      this.filterStocks();
    } catch {
      // the lists stay as they were
    }
  }

  private async download(): Promise<void> {
    const userId = this.userId;
    if (userId === null || (await ObjectBoxMethods.getWatchListLoadedStatus())) return;
    runInAction(() => (this.isLoading = true));
    try {
      const hosted = await FirebaseMethods.getWatchList(userId);
      if (hosted.length > 0) {
        await ObjectBoxMethods.setWatchList(hosted);
        await ObjectBoxMethods.setWatchListLoadedStatus(true);
      }
    } catch {
      // the flag stays unset, so the next load downloads again
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private async labelOf(row: SecurityModel): Promise<string> {
    const id = row.id ?? 0;
    let label = this.labels.get(id);
    if (label === undefined) {
      const company = await ObjectBoxMethods.getCompanyDetailsById(id);
      label = sectorLabel(company.id === null ? undefined : company, row.securityName);
      this.labels.set(id, label);
    }
    return label;
  }

  /** "Primary", then each tab of the rows in row order. */
  getWatchListsTabs(): void {
    this.watchListTabs = [...new Set([PRIMARY, ...this.watchList.map(tabOf)])];
    this.isTabsLoading = false;
  }

  /** Adds a row whose identifier names its tab; one that the current tab holds is refused. */
  async addWatchList(row: SecurityModel): Promise<void> {
    if (row.id === null || (await this._chechIfWatchListExists(row.id))) {
      showCustomSnackBar(ColorManager.red, 'Stock already exists in watchlist');
      return;
    }
    runInAction(() => {
      this.watchList = [...this.watchList, row].sort(bySymbol);
      this.watchListStocks = [...this.watchListStocks, row].sort(bySymbol);
    });
    const userId = this.userId;
    const stored = ObjectBoxMethods.addToWatchList(
      row,
      this.mirror((user) => [
        FirebaseMethods.addToWatchList(
          new WatchListModel({
            userId: user,
            stockId: row.id,
            addedDate: DateTime.now(),
            watchListName: tabOf(row),
          }),
        ),
      ]),
    );
    const sending = this.sent(stored, userId);
    const label = await this.labelOf(row);
    runInAction(() => this.sectors.add(label));
    await sending;
  }

  /** The hosted writes mirroring a change, while a user is signed in. */
  private mirror(writes: (userId: string) => NewPendingWrite[]): Mirror | undefined {
    const userId = this.userId;
    return userId === null ? undefined : { userId, writes: writes(userId) };
  }

  /**
   * Waits for the local write, then sends what it queued; failures wait for their retry. Call
   * it as the write starts: reads of the store wait for the writes it was given.
   */
  private async sent(stored: Promise<void>, userId: string | null): Promise<void> {
    const written = stored.catch(() => undefined);
    this.writing = Promise.all([this.writing, written]).then(() => undefined);
    await written;
    if (userId !== null) await sendPendingWrites().catch(() => undefined);
  }

  /** Whether a stored row of the security stands in the current tab. */
  async _chechIfWatchListExists(securityId: number): Promise<boolean> {
    const stored = await ObjectBoxMethods.getWatchList();
    return stored.some((row) => row.id === securityId && belongsTo(row, this.selectedWatchList));
  }

  /** Deletes every row of one tab; the page then drops the tab. */
  async deleteEntireWatchList(tab: string): Promise<void> {
    this.watchList = this.watchList.filter((row) => !belongsTo(row, tab));
    this.watchListStocks = this.watchListStocks.filter((row) => !belongsTo(row, tab));
    const stored = ObjectBoxMethods.deleteWatchList(
      tab,
      this.mirror((userId) => [FirebaseMethods.deleteWatchListTab(userId, tab)]),
    );
    await this.sent(stored, this.userId);
  }

  /** Removes one security from the current tab. */
  async deleteWatchList(id: number): Promise<void> {
    const tab = this.selectedWatchList;
    const kept = (row: SecurityModel) => row.id !== id || !belongsTo(row, tab);
    this.watchList = this.watchList.filter(kept);
    this.watchListStocks = this.watchListStocks.filter(kept);
    const stored = ObjectBoxMethods.deleteFromWatchList(
      id,
      tab,
      this.mirror((userId) => [FirebaseMethods.deleteWatchListItem(userId, id, tab)]),
    );
    await this.sent(stored, this.userId);
  }

  setSelectedWatchList(tab: string): void {
    this.selectedWatchList = tab;
  }

  /** Adds a tab created on the page; it holds no row until a security is added. */
  addTab(tab: string): void {
    this.watchListTabs.push(tab);
    this.selectedWatchList = tab;
  }

  /** Drops a deleted tab's name; the first tab left becomes the current one. */
  removeTab(tab: string): void {
    this.watchListTabs = this.watchListTabs.filter((name) => name !== tab);
    this.selectedWatchList = this.watchListTabs[0] ?? PRIMARY;
  }

  /** The rows of the selected sectors (all without a selection), then sorted. */
  filterStocks(): void {
    const selected = this.selectedSectors;
    this.watchListStocks =
      selected.length === 0
        ? [...this.watchList]
        : this.watchList.filter((row) => selected.includes(this.labels.get(row.id ?? 0) ?? ''));
    this.sortStocks();
  }

  addRemoveSelectedSectorList(label: string): void {
    this.selectedSectors = toggleSector(this.selectedSectors, label);
    this.filterStocks();
  }

  clearSectorSelection(): void {
    if (this.selectedSectors.length === 0) return;
    this.selectedSectors = [];
    this.filterStocks();
  }

  isSelectedOrNot(label: string): boolean {
    return this.selectedSectors.includes(label);
  }

  /** Sorts the shown rows by `sortBy`, which a given key replaces first. */
  sortStocks(sortBy?: string): void {
    if (sortBy !== undefined) this.sortBy = sortBy;
    const [column, order] = splitKey(this.sortBy);
    const sign = order === 'dsc' ? -1 : 1;
    const compare =
      column === 'sym'
        ? bySymbol
        : (a: SecurityModel, b: SecurityModel) => {
            const value = PRICE_COLUMNS[column] ?? (() => 0);
            return value(this.priceOf(a)) - value(this.priceOf(b));
          };
    this.watchListStocks = [...this.watchListStocks].sort((a, b) => sign * compare(a, b));
  }

  private priceOf(row: SecurityModel): LiveNepseModel | undefined {
    const id = String(row.id ?? 0);
    return this.watchData.find((price) => price.securityId === id);
  }

  /** Keeps one price row per security: the given one. */
  addToWatchData(row: LiveNepseModel): void {
    this.watchData = [...this.watchData.filter((p) => p.securityId !== row.securityId), row];
  }

  /** Copies the market status for the title, which does not follow it later. */
  callTime(): void {
    this._marketStatus = this.mic.status;
  }
}

/** A sort key's column and order: "p close-dsc" gives "p close" and "dsc". */
function splitKey(key: string): [string, string] {
  const at = key.lastIndexOf('-');
  return [key.slice(0, at), key.slice(at + 1)];
}

/** A new row of the tab for a picked security; never the picker's own stored record. */
export function watchListRow(picked: SecurityModel, tab: string): SecurityModel {
  return new SecurityModel({
    id: picked.id,
    symbol: picked.symbol,
    securityName: picked.securityName,
    name: picked.name,
    activeStatus: picked.activeStatus,
    identifier: tabIdentifier(tab),
  });
}

/** The price row of a security from its stored price of today; a missing value is 0. */
export function priceRowOf(securityId: number, price: Content): LiveNepseModel {
  const lastTradedPrice = price.lastUpdatedPrice ?? 0;
  const previousClose = price.previousDayClosePrice ?? 0;
  return new LiveNepseModel({
    securityId: String(securityId),
    symbol: price.symbol,
    highPrice: price.highPrice ?? 0,
    lowPrice: price.lowPrice ?? 0,
    lastTradedPrice,
    previousClose,
    percentageChange: previousClose === 0 ? 0 : (lastTradedPrice - previousClose) / previousClose,
  });
}

/**
 * The sort key after a tap on a column title (lower-cased): the symbol toggles from ascending,
 * a price column starts descending and then toggles.
 */
export function sortKeyAfter(sortBy: string, column: string): string {
  if (column === 'sym') return sortBy === 'sym-asc' ? 'sym-dsc' : 'sym-asc';
  return sortBy === `${column}-dsc` ? `${column}-asc` : `${column}-dsc`;
}
