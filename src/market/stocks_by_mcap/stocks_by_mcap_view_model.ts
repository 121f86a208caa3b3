import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AltStockDetailsModel } from '../../company/records/alt_stock_details_model';
import { openStoredCompany } from '../top_traders/gainers_widget';
import { StocksByMCapRepo } from './stocks_by_mcap_repo';

/** Above 30 Arba is high cap; above 8 Arba, up to 30, mid cap; the rest low cap. */
const HIGH_CAP_FLOOR = 3e10;
const MID_CAP_FLOOR = 8e9;

export type CapBand = 'all' | 'large' | 'mid' | 'low';
export type CapColumn = 'sym' | 'cap' | 'ltp' | 'shares';

/** The band of each tab, in the tab bar's order. */
export const TAB_BANDS: readonly CapBand[] = ['all', 'large', 'mid', 'low'];

const figureOf: Record<Exclude<CapColumn, 'sym'>, (r: AltStockDetailsModel) => number> = {
  cap: (r) => r.marketCap,
  ltp: (r) => r.ltp,
  shares: (r) => r.listedShares,
};

/** The state, bands and sorting of the stocks-by-market-cap screen. */
export class StocksByMCapViewModel {
  allCaps: AltStockDetailsModel[] = [];
  largeCaps: AltStockDetailsModel[] = [];
  midCaps: AltStockDetailsModel[] = [];
  lowCaps: AltStockDetailsModel[] = [];
  shownCaps: AltStockDetailsModel[] = [];
  isLoading = false;
  errorMessage = '';
  sortKey = 'cap,desc';
  /** The selected tab of the four, and the band it shows. */
  tabIndex = 0;
  private activeBand: CapBand = 'all';

  constructor() {
    makeAutoObservable<StocksByMCapViewModel, 'activeBand'>(
      this,
      {
        allCaps: observableRef,
        largeCaps: observableRef,
        midCaps: observableRef,
        lowCaps: observableRef,
        shownCaps: observableRef,
        activeBand: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getMCaps();
  }

  async getMCaps(): Promise<void> {
    this.allCaps = [];
    this.isLoading = true;
    this.errorMessage = '';
    const answer = await StocksByMCapRepo.getMCaps();
    runInAction(() => {
      if (answer.message === null) {
        const rows = answer.data ?? [];
        this.allCaps = [...this.allCaps, ...rows];
        this.shownCaps = [...this.shownCaps, ...rows];
        this.filterMCaps();
      } else {
        this.errorMessage = answer.message;
      }
      this.isLoading = false;
    });
  }

  filterMCaps(): void {
    this.largeCaps = this.getFilteredMCaps('large');
    this.midCaps = this.getFilteredMCaps('mid');
    this.lowCaps = this.getFilteredMCaps('small');
  }

  /** The rows of a band in answer order: "large", "mid", or any other word for low cap. */
  getFilteredMCaps(band: string): AltStockDetailsModel[] {
    const inBand = (cap: number) =>
      band === 'large'
        ? cap > HIGH_CAP_FLOOR
        : band === 'mid'
          ? cap > MID_CAP_FLOOR && cap <= HIGH_CAP_FLOOR
          : cap <= MID_CAP_FLOOR;
    return this.allCaps.filter((r) => inBand(r.marketCap));
  }

  private get bands(): Record<CapBand, AltStockDetailsModel[]> {
    return { all: this.allCaps, large: this.largeCaps, mid: this.midCaps, low: this.lowCaps };
  }

  /** Shows a band in its own order; an unknown word changes nothing. */
  changeActiveCap(band: string): void {
    if (!(TAB_BANDS as readonly string[]).includes(band)) return;
    this.activeBand = band as CapBand;
    this.shownCaps = this.bands[this.activeBand];
  }

  /** A tab chosen by tap or swipe: index 0 all, 1 high, 2 mid, any other low cap. */
  selectTab(index: number): void {
    this.tabIndex = index;
    this.changeActiveCap(TAB_BANDS[index] ?? 'low');
  }

  /** Largest first on a column's first tap, then the other way on each further tap. */
  sort(column: string): void {
    const col: CapColumn =
      column === 'sym' || column === 'cap' || column === 'ltp' ? column : 'shares';
    const ascending = this.sortKey === `${col},asc`;
    const order = (a: AltStockDetailsModel, b: AltStockDetailsModel) =>
      col === 'sym'
        ? a.symbol < b.symbol
          ? -1
          : a.symbol > b.symbol
            ? 1
            : 0
        : figureOf[col](a) - figureOf[col](b);
    this.shownCaps = [...this.shownCaps].sort((a, b) => (ascending ? order(a, b) : order(b, a)));
    // The band keeps this order when its tab is shown again.
    const band = this.activeBand;
    if (band === 'all') this.allCaps = this.shownCaps;
    else if (band === 'large') this.largeCaps = this.shownCaps;
    else if (band === 'mid') this.midCaps = this.shownCaps;
    else this.lowCaps = this.shownCaps;
    this.sortKey = `${col},${ascending ? 'dsc' : 'asc'}`;
  }

  /** Opens the stored company of a symbol; one not stored opens nothing. */
  navigateToStockDetails(symbol: string): Promise<void> {
    return openStoredCompany(symbol);
  }
}
