import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Content } from '../../company/records/content';
import { DateTime } from '../../core/date_time';
import type { LoadState } from '../../core/widgets/load_state';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { marketApiMethods } from '../api_methods';
import { CIRCUIT_RATIO } from '../index_chart/nepse_chart_controller';
import { countRows } from './breadth';
import { orderedBy, splitSortKey, type SortValue } from './row_order';
import { sectorTest, toggleSector, type SectorChoice } from './sectors';

/** A row's price: its close price, else its last updated price. */
export const priceOf = (row: Content): number | null => row.closePrice ?? row.lastUpdatedPrice;

const change = (row: Content): number | null =>
  row.lastUpdatedPrice === null || row.previousDayClosePrice === null
    ? null
    : row.lastUpdatedPrice - row.previousDayClosePrice;

const sortValues: Record<string, (row: Content) => SortValue> = {
  sym: (r) => r.symbol,
  ltp: (r) => r.lastUpdatedPrice,
  high: (r) => r.highPrice,
  low: (r) => r.lowPrice,
  ch: change,
  'ch%': (r) => {
    const points = change(r);
    return points === null || !r.previousDayClosePrice ? null : points / r.previousDayClosePrice;
  },
  'p close': (r) => r.previousDayClosePrice,
};

/** The rows in the order of `key` (one of the fourteen column keys); symbol order otherwise. */
export function sortPriceRows(rows: readonly Content[], key: string): Content[] {
  const [column, descending] = splitSortKey(key) ?? ['sym', false];
  return orderedBy(rows, sortValues[column] ?? sortValues.sym, descending);
}

const bySymbol = (rows: readonly Content[]) => orderedBy(rows, sortValues.sym, false);

/** (price − previous close) / previous close, or null when either is missing. */
function ratioOf(row: Content): number | null {
  const p = priceOf(row);
  const c = row.previousDayClosePrice;
  return p === null || c === null ? null : (p - c) / c;
}

type BreadthTest = (row: Content) => boolean;

const withPrices =
  (test: (p: number, c: number) => boolean): BreadthTest =>
  (row) => {
    const p = priceOf(row);
    const c = row.previousDayClosePrice;
    return p !== null && c !== null && test(p, c);
  };

const tests = {
  advanced: withPrices((p, c) => p > c),
  declined: withPrices((p, c) => p < c),
  unchanged: withPrices((p, c) => p === c),
  positive: (row: Content) => (ratioOf(row) ?? NaN) >= CIRCUIT_RATIO,
  negative: (row: Content) => (ratioOf(row) ?? NaN) <= -CIRCUIT_RATIO,
};

/**
 * Today's price list for the stock price and change summary screens: the stored rows, then the
 * chosen day's (or, while the market is open, the live market's), cut to the chosen sectors, with
 * the breadth counts of the rows shown and the five breadth lists.
 */
export class StockPriceController implements SectorChoice {
  private _dateTime: DateTime | null = DateTime.now();
  private _initialTime: DateTime | null = DateTime.now();
  filteredStocks: Content[] = [];
  selectedSectors: string[] = [];
  allStocks: Content[] = [];
  advancedList: Content[] = [];
  declinedList: Content[] = [];
  unchangedList: Content[] = [];
  positiveCircuitList: Content[] = [];
  negativeCircuitList: Content[] = [];
  advanced = 0;
  declined = 0;
  unchanged = 0;
  positive = 0;
  negative = 0;
  /** The business day asked for, "YYYY-MM-DD"; "" for the latest day. */
  dateText = '';
  sortKey = 'sym-asc';
  /** Where the list stands: 'failed' only while a failure left nothing to show. */
  loadState: LoadState = 'loading';
  /** Counts filter passes, so a pass that waited on the store yields to a later one. */
  private filterRun = 0;

  constructor() {
    makeAutoObservable<StockPriceController, 'filterRun'>(
      this,
      {
        filteredStocks: observableRef,
        selectedSectors: observableRef,
        allStocks: false,
        advancedList: observableRef,
        declinedList: observableRef,
        unchangedList: observableRef,
        positiveCircuitList: observableRef,
        negativeCircuitList: observableRef,
        filterRun: false,
      },
      { autoBind: true },
    );
  }

  /** The stored rows, the day's answer, then the dates of the stored status. */
  onInit(): void {
    this.getStockPriceList(true)
      .then(() => this.getMarketStatus())
      .catch(() => undefined);
  }

  get dateTime(): DateTime | null {
    return this._dateTime;
  }

  set dateTime(value: DateTime | null) {
    this._dateTime = value;
  }

  get initialTime(): DateTime | null {
    return this._initialTime;
  }

  /** Takes the chosen date and the as-of time from the stored market status. */
  async getMarketStatus(): Promise<void> {
    const status = await ObjectBoxMethods.getMarketStatus();
    runInAction(() => {
      this._initialTime = status.asOf;
      this._dateTime = status.asOf;
      if (status.asOf !== null) this.dateText = status.asOf.toDateText();
    });
  }

  /**
   * Loads the list of `dateText`. With `storeFirst` the stored rows show first and a non-empty
   * answer is stored; `skipLive` asks for the day's list even while the market is open. A failed
   * request keeps what is shown, writes nothing and rejects; so does an empty answer, unless it
   * is for a day the user chose (`skipLive`).
   */
  async getStockPriceList(storeFirst = false, skipLive = false): Promise<void> {
    if (storeFirst) await this.showRows(bySymbol(await ObjectBoxMethods.getStockPriceList()));
    let answer: Content[];
    try {
      answer = await marketApiMethods.stockprice(this.dateText, skipLive);
    } catch (error) {
      runInAction(() => (this.loadState = this.allStocks.length === 0 ? 'failed' : 'loaded'));
      throw error;
    }
    if (answer.length > 0 || skipLive) await this.showRows(bySymbol(answer));
    runInAction(() => (this.loadState = 'loaded'));
    // An empty answer would turn every stored row into a day without trades.
    if (storeFirst && answer.length > 0) await ObjectBoxMethods.setStockPriceList(answer);
  }

  /** The first load again, after it failed with nothing to show. */
  retry(): Promise<void> {
    this.loadState = 'loading';
    return this.getStockPriceList(true).catch(() => undefined);
  }

  private async showRows(rows: Content[]): Promise<void> {
    runInAction(() => {
      this.allStocks = rows;
      this.filteredStocks = rows;
    });
    if (this.selectedSectors.length > 0) await this.filterStocks();
    else await this.setAdvancedDeclined();
  }

  /** Shows `allStocks` cut to the selected sectors, ordered by `sortKey`, and recounts. */
  async filterStocks(): Promise<void> {
    const run = ++this.filterRun;
    const inSectors = await sectorTest(this.selectedSectors, securityIdOf);
    if (run !== this.filterRun) return;
    runInAction(() => {
      this.filteredStocks = inSectors === null ? this.allStocks : this.allStocks.filter(inSectors);
      if (this.sortKey !== 'none') this.sortStocks();
      this.recount(inSectors);
    });
  }

  /** Orders the shown rows and the five breadth lists by `key`, kept as `sortKey`. */
  sortStocks(key?: string): void {
    if (key !== undefined) this.sortKey = key;
    this.filteredStocks = sortPriceRows(this.filteredStocks, this.sortKey);
    this.advancedList = sortPriceRows(this.advancedList, this.sortKey);
    this.declinedList = sortPriceRows(this.declinedList, this.sortKey);
    this.unchangedList = sortPriceRows(this.unchangedList, this.sortKey);
    this.positiveCircuitList = sortPriceRows(this.positiveCircuitList, this.sortKey);
    this.negativeCircuitList = sortPriceRows(this.negativeCircuitList, this.sortKey);
  }

  /** Recounts the shown rows and rebuilds the five lists from `allStocks`. */
  async setAdvancedDeclined(): Promise<void> {
    const run = ++this.filterRun;
    const inSectors = await sectorTest(this.selectedSectors, securityIdOf);
    if (run !== this.filterRun) return;
    runInAction(() => this.recount(inSectors));
  }

  // Counters test the circuits on the last updated price, the lists on the price.
  private recount(inSectors: ((row: Content) => boolean) | null): void {
    const counts = countRows(
      this.filteredStocks,
      priceOf,
      (r) => r.previousDayClosePrice,
      (r) => r.lastUpdatedPrice,
    );
    this.advanced = counts.advanced;
    this.declined = counts.declined;
    this.unchanged = counts.unchanged;
    this.positive = counts.positive;
    this.negative = counts.negative;
    const listed = (test: BreadthTest) =>
      this.allStocks.filter((row) => test(row) && (inSectors === null || inSectors(row)));
    this.advancedList = listed(tests.advanced);
    this.declinedList = listed(tests.declined);
    this.unchangedList = listed(tests.unchanged);
    this.positiveCircuitList = listed(tests.positive);
    this.negativeCircuitList = listed(tests.negative);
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

const securityIdOf = (row: Content): number => row.securityId ?? 0;
