import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { find, put } from '../../core/locator';
import type { LoadState } from '../../core/widgets/load_state';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { onNetworkBack } from '../../platform/network_gate';
import { marketApiMethods } from '../api_methods';
import { downloadListedCompanies } from '../listed_companies';
import { DemandSupplyController } from '../demand_supply/demand_supply_controller';
import { NepseChartController } from '../index_chart/nepse_chart_controller';
import { getIndexCode } from '../records/index_tables';
import type { IndicesModel } from '../records/indices_model';
import { MarketStatus } from '../records/market_status';
import type { SubIndicesModel } from '../records/sub_indices_model';
import { MarketSummaryComntroller } from '../summary/market_summary_controller';
import { TopTradersController } from '../top_traders/top_traders_controller';
import { yieldToMain } from '../../core/worker/yield_to_main';

/** Figures of the index the home chart shows; replaced whole, never edited. */
export class SelectedIndex {
  constructor(
    readonly currentValue: number | null = null,
    readonly change: number | null = null,
    readonly perChange: number | null = null,
  ) {}
}

/** Ids of the four main indices: looked up among `indices`, every other id among `subIndices`. */
const mainIndexCodes = new Set(['58', '57', '63', '62']);

/** Sub-index order: "" by name, "chp" by point change, "chper" by percentage change. */
export type SubIndexSortKey = '' | 'chp' | 'chper';

/**
 * The app-wide market status, the indices and sub-indices, the home chart's figures, and the
 * market refresh: every 30 s the status, and while it is "OPEN" everything else.
 */
export class MarketIndicesController {
  timer: ReturnType<typeof setInterval> | null = null;
  stopNetworkBack: (() => void) | null = null;
  indices: IndicesModel[] = [];
  subIndices: SubIndicesModel[] = [];
  selectedIndex = new SelectedIndex();
  sortKey: string = '';
  isAscending = false;
  status = new MarketStatus();
  /** The network step of the last `getIndices`. */
  indicesLoad: LoadState = 'loading';
  readonly nepseChartController: NepseChartController;
  readonly marketSummaryController: MarketSummaryComntroller;
  readonly demandSupplyController: DemandSupplyController;
  readonly topTradersController: TopTradersController;
  refreshSeconds = 30;

  constructor() {
    this.nepseChartController = find(NepseChartController);
    this.marketSummaryController = find(MarketSummaryComntroller);
    this.demandSupplyController = put(new DemandSupplyController());
    this.topTradersController = find(TopTradersController);
    makeAutoObservable(
      this,
      {
        timer: false,
        stopNetworkBack: false,
        indices: observableRef,
        subIndices: observableRef,
        selectedIndex: observableRef,
        status: observableRef,
        nepseChartController: false,
        marketSummaryController: false,
        demandSupplyController: false,
        topTradersController: false,
        refreshSeconds: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.getListedStocks().catch(() => undefined);
    this.getAllData();
    this.periodicRefreshData();
    // Back online, the cards catch up at once rather than at the next round.
    this.stopNetworkBack = onNetworkBack(() => this.getAllData());
  }

  onClose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.stopNetworkBack?.();
    this.stopNetworkBack = null;
  }

  /**
   * Starts every market load and returns without waiting for any of them. Each starts in a task
   * of its own: the store reads and requests of all of them at once held the main thread long.
   */
  getAllData(): void {
    void startEach([
      () => this.getMarketStatus(),
      () => this.getIndices(),
      () => this.getSubIndices(),
      () => this.getSelectedIndex(),
      () => this.nepseChartController.setAdvancedDeclined(),
      () => this.topTradersController.callTopGainers(),
      () => this.topTradersController.callTopLosers(),
      () => this.nepseChartController.getOnlineGraphData(),
      () => this.marketSummaryController.getMarketData(),
      () => this.demandSupplyController.getDemandSupply(),
    ]);
  }

  async getMarketStatus(): Promise<void> {
    try {
      const stored = await ObjectBoxMethods.getMarketStatus();
      runInAction(() => (this.status = stored));
    } catch {
      // straight to the network
    }
    try {
      const fresh = await marketApiMethods.getMarketStatus();
      runInAction(() => (this.status = fresh));
      await ObjectBoxMethods.setMarketStatus(fresh);
    } catch {
      // the status stays as it was
    }
  }

  async getIndices(): Promise<void> {
    try {
      const stored = await ObjectBoxMethods.getIndices();
      runInAction(() => (this.indices = stored));
      this.getSelectedIndex();
    } catch {
      // straight to the network
    }
    runInAction(() => (this.indicesLoad = 'loading'));
    try {
      const fresh = await marketApiMethods.indices();
      if (fresh === null || fresh.length === 0) {
        runInAction(() => (this.indicesLoad = 'loaded'));
        return;
      }
      await yieldToMain();
      // Ended and filled in one step: marked ended a task before its figures land, the header
      // draws its error part for a frame, taller than the figures, and the cards below jump.
      runInAction(() => {
        this.indices = fresh;
        this.getSelectedIndex();
        this.indicesLoad = 'loaded';
      });
      await yieldToMain();
      await ObjectBoxMethods.setIndices(fresh);
    } catch {
      // the list stays as it was
      runInAction(() => (this.indicesLoad = 'failed'));
    }
  }

  async getSubIndices(): Promise<void> {
    try {
      const stored = await ObjectBoxMethods.getSubIndices();
      runInAction(() => (this.subIndices = this.ordered(stored)));
    } catch {
      // straight to the network
    }
    try {
      const fresh = await marketApiMethods.subIndices();
      if (fresh === null || fresh.length === 0) return;
      await yieldToMain();
      this.showSubIndices(fresh);
      await yieldToMain();
      await ObjectBoxMethods.setSubIndices(fresh);
    } catch {
      // the list stays as it was
    }
  }

  /** Replaces the sub-indices, in the order the current sort key gives. */
  showSubIndices(list: readonly SubIndicesModel[]): void {
    this.subIndices = this.ordered(list);
  }

  private ordered(list: readonly SubIndicesModel[]): SubIndicesModel[] {
    if (this.sortKey === '') {
      // Code unit by code unit, as the names are compared elsewhere.
      return [...list].sort((a, b) => {
        const x = a.index ?? '';
        const y = b.index ?? '';
        return x < y ? -1 : x > y ? 1 : 0;
      });
    }
    return sortedBy(list, this.sortKey, this.isAscending);
  }

  /** A heading tap: a new key sorts ascending, the same key again reverses. */
  sortSubIndicesBy(key: SubIndexSortKey): void {
    if (key === this.sortKey) {
      this.isAscending = !this.isAscending;
    } else {
      this.sortKey = key;
      this.isAscending = true;
    }
    this.sortData(key);
  }

  sortData(key: string): void {
    this.subIndices = sortedBy(this.subIndices, key, this.isAscending);
  }

  /** The figures of the chart's index, from the lists as they stand; no match keeps the last. */
  getSelectedIndex(): void {
    const code = getIndexCode(this.nepseChartController.indexName);
    const list: readonly (IndicesModel | SubIndicesModel)[] = mainIndexCodes.has(code)
      ? this.indices
      : this.subIndices;
    for (const record of list) {
      if (record.id !== null && String(record.id) === code) {
        this.selectedIndex = new SelectedIndex(
          record.currentValue,
          record.change,
          record.perChange,
        );
      }
    }
    this.nepseChartController.indexChange = this.selectedIndex.change ?? 0;
  }

  /** Replaces the stored companies with the exchange's list (an empty list keeps them). */
  async getListedStocks(): Promise<void> {
    await downloadListedCompanies();
  }

  /** Every `refreshSeconds`: the status, and while it is "OPEN" the full refresh. */
  periodicRefreshData(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => {
      void this.getMarketStatus().then(() => {
        if (this.status.isOpen === 'OPEN') this.getAllData();
      });
    }, this.refreshSeconds * 1000);
  }
}

/** Calls each start in turn, the first at once and each later one after a yield to the page. */
async function startEach(starts: readonly (() => unknown)[]): Promise<void> {
  for (const [i, begin] of starts.entries()) {
    if (i > 0) await yieldToMain();
    void begin();
  }
}

/** `list` by `key` ("chp" change, "chper" percentage change); a missing value goes last. */
function sortedBy(
  list: readonly SubIndicesModel[],
  key: string,
  ascending: boolean,
): SubIndicesModel[] {
  const field = key === 'chper' ? 'perChange' : key === 'chp' ? 'change' : null;
  if (field === null) return [...list];
  const d = ascending ? 1 : -1;
  return [...list].sort((a, b) => {
    const x = a[field];
    const y = b[field];
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
    return (x - y) * d;
  });
}
