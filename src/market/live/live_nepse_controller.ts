import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Content } from '../../company/records/content';
import { find } from '../../core/locator';
import type { LoadState } from '../../core/widgets/load_state';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { marketApiMethods } from '../api_methods';
import { MarketIndicesController } from '../indices/market_indices_controller';
import { LiveNepseModel } from '../records/live_nepse_model';
import { MarketStatus } from '../records/market_status';
import { countRows } from '../stock_price/breadth';
import { orderedBy, splitSortKey, type SortValue } from '../stock_price/row_order';
import { sectorTest, toggleSector, type SectorChoice } from '../stock_price/sectors';

/** A stored price row as a live row; its change is null when a price it needs is missing. */
export function liveRowOf(row: Content): LiveNepseModel {
  const price = row.closePrice ?? row.lastUpdatedPrice;
  const previous = row.previousDayClosePrice;
  return new LiveNepseModel({
    securityId: row.securityId === null ? null : String(row.securityId),
    securityName: row.securityName,
    symbol: row.symbol,
    openPrice: row.openPrice,
    highPrice: row.highPrice,
    lowPrice: row.lowPrice,
    totalTradeQuantity: row.totalTradedQuantity,
    lastTradedPrice: price,
    percentageChange:
      price === null || previous === null || previous === 0
        ? null
        : ((price - previous) / previous) * 100,
    lastUpdatedDateTime: row.lastUpdatedTime,
    lastTradedVolume: 0,
    previousClose: previous,
  });
}

function shuffled<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** The security id of a live row as a number; 0 when it is not a whole number. */
const idOf = (row: LiveNepseModel): number => {
  const id = Number(row.securityId?.trim() || NaN);
  return Number.isSafeInteger(id) ? id : 0;
};

const sortValues: Record<string, (row: LiveNepseModel) => SortValue> = {
  sym: (r) => r.symbol,
  ltp: (r) => r.lastTradedPrice,
  high: (r) => r.highPrice,
  low: (r) => r.lowPrice,
  // The point change times 100: same order, no division.
  ch: (r) =>
    r.percentageChange === null || r.previousClose === null
      ? null
      : r.percentageChange * r.previousClose,
  'ch%': (r) => r.percentageChange,
  ltv: (r) => r.lastTradedVolume,
};

/** The rows in the order of `key`; "none" and any unknown key put the newest update first. */
export function sortLiveRows(rows: readonly LiveNepseModel[], key: string): LiveNepseModel[] {
  const split = splitSortKey(key);
  const value = split === null ? undefined : sortValues[split[0]];
  if (split === null || value === undefined) {
    return orderedBy(rows, (r) => r.lastUpdatedDateTime?.micros ?? null, true);
  }
  return orderedBy(rows, value, split[1]);
}

/**
 * The live market list: the stored rows at once, then the live feed every 10 s for as long as it
 * is registered, cut to the chosen sectors, ordered, with the breadth of the rows shown.
 */
export class LiveNepseController implements SectorChoice {
  filteredStocks: LiveNepseModel[] = [];
  allStocks: LiveNepseModel[] = [];
  selectedSectors: string[] = [];
  status = new MarketStatus();
  advanced = 0;
  declined = 0;
  unchanged = 0;
  positive = 0;
  negative = 0;
  timer: ReturnType<typeof setInterval> | null = null;
  sortKey = 'none';
  /** Where the list stands: 'failed' only while a failure left nothing to show. */
  loadState: LoadState = 'loading';
  refreshSeconds = 10;
  private readonly mic: MarketIndicesController;
  /** Counts filter passes, so a pass that waited on the store yields to a later one. */
  private filterRun = 0;
  /** The feed has answered: stored rows read later are older and are not shown. */
  private fed = false;

  constructor() {
    this.mic = find(MarketIndicesController);
    makeAutoObservable<LiveNepseController, 'mic' | 'filterRun' | 'fed'>(
      this,
      {
        filteredStocks: observableRef,
        allStocks: false,
        selectedSectors: observableRef,
        status: observableRef,
        timer: false,
        refreshSeconds: false,
        mic: false,
        filterRun: false,
        fed: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.callLiveNepseLocal();
    void this.calllivenepse();
    this.periodicCall();
  }

  onClose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Shows the stored price rows, shuffled, until the feed answers. */
  async callLiveNepseLocal(): Promise<void> {
    try {
      this.callTime();
      const stored = await ObjectBoxMethods.getStockPriceList();
      if (this.fed) return;
      await this.showRows(shuffled(stored.map(liveRowOf)));
    } catch {
      // the feed fills the list
    }
  }

  /**
   * Fetches the feed once; no answer, an empty one or a failure keeps the rows shown (an empty
   * feed is not a market without trades: it writes nothing either).
   */
  async calllivenepse(): Promise<void> {
    try {
      this.callTime();
      const rows = await marketApiMethods.liveMarket();
      if (rows === null) throw new Error('no live answer');
      if (rows.length > 0) {
        this.fed = true;
        await this.showRows(rows);
      }
      runInAction(() => (this.loadState = 'loaded'));
    } catch {
      // The next tick tries again.
      runInAction(() => (this.loadState = this.allStocks.length === 0 ? 'failed' : 'loaded'));
    }
  }

  /** The feed again at once, after a failure left nothing to show. */
  retry(): Promise<void> {
    this.loadState = 'loading';
    return this.calllivenepse();
  }

  private async showRows(rows: LiveNepseModel[]): Promise<void> {
    this.allStocks = rows;
    if (!(await this.filterStocks())) return;
    this.sortStocks();
    this.setAdvancedDeclined();
  }

  callTime(): void {
    try {
      this.status = this.mic.status;
    } catch {
      // the status stays as it was
    }
  }

  /** Fetches the feed every `refreshSeconds`, whatever the market status and earlier fetches. */
  periodicCall(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => void this.calllivenepse(), this.refreshSeconds * 1000);
  }

  /**
   * Shows `allStocks` cut to the selected sectors, order kept, then ordered unless the key is
   * "none", then counted. False when a later pass took over while this one read the store.
   */
  async filterStocks(): Promise<boolean> {
    const run = ++this.filterRun;
    const rows = this.allStocks;
    const inSectors = await sectorTest(this.selectedSectors, idOf);
    if (run !== this.filterRun) return false;
    const shown = inSectors === null ? rows : rows.filter(inSectors);
    runInAction(() => {
      this.filteredStocks = shown;
      if (this.sortKey !== 'none') this.sortStocks();
      this.setAdvancedDeclined();
    });
    return true;
  }

  sortStocks(key?: string): void {
    if (key !== undefined) this.sortKey = key;
    this.filteredStocks = sortLiveRows(this.filteredStocks, this.sortKey);
  }

  setAdvancedDeclined(): void {
    const counts = countRows(
      this.filteredStocks,
      (r) => r.lastTradedPrice,
      (r) => r.previousClose,
    );
    this.advanced = counts.advanced;
    this.declined = counts.declined;
    this.unchanged = counts.unchanged;
    this.positive = counts.positive;
    this.negative = counts.negative;
  }

  async addRemoveSelectedSectorList(sector: string): Promise<void> {
    this.selectedSectors = toggleSector(this.selectedSectors, sector);
    await this.filterStocks();
  }

  isSelectedOrNot(sector: string): boolean {
    return this.selectedSectors.includes(sector);
  }

  async clearSectorSelection(): Promise<void> {
    if (this.selectedSectors.length === 0) return;
    this.selectedSectors = [];
    await this.filterStocks();
  }
}
