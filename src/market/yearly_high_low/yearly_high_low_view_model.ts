import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Content } from '../../company/records/content';
import { skipHtml } from '../../core/format/skip_html';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { marketApiMethods } from '../api_methods';

/** The figures a heading sorts by. */
export type YearlyFigure = 'fiftyTwoWeekHigh' | 'lastUpdatedPrice' | 'fiftyTwoWeekLow';

/** The price a row shows: its close price, else its last updated price. */
export const shownPrice = (row: Content): number | null => row.closePrice ?? row.lastUpdatedPrice;

/** The rows whose symbol or name, stripped of markup, holds the query in any letter case. */
export function searchRows(rows: readonly Content[], query: string): Content[] {
  const q = query.toLowerCase();
  if (q === '') return [...rows];
  const holds = (text: string | null) =>
    skipHtml(text ?? '')
      .toLowerCase()
      .includes(q);
  return rows.filter((r) => holds(r.symbol) || holds(r.securityName));
}

/** Every security of today's price list with its 52-week high and low. */
export class YearlyHighLowViewModel {
  rows: Content[] = [];
  isLoading = true;
  failed = false;
  /** Shared by the three headings: off sorts highest first, and every tap flips it. */
  ascending = false;

  constructor() {
    makeAutoObservable(this, { rows: observableRef }, { autoBind: true });
  }

  /**
   * The stored rows; when they lack the 52-week figures (taken from the live feed), or there
   * are none, the latest price list from the service, which is not stored.
   */
  async getData(): Promise<void> {
    this.isLoading = true;
    this.failed = false;
    try {
      let rows = await ObjectBoxMethods.getStockPriceList();
      if (rows.length === 0 || rows[0].fiftyTwoWeekHigh === null) {
        rows = await marketApiMethods.stockpricePost('');
      }
      runInAction(() => {
        this.rows = rows;
        this.isLoading = false;
      });
    } catch {
      runInAction(() => {
        this.failed = true;
        this.isLoading = false;
      });
    }
  }

  /** Sorts every row by the figure in the shared direction, then flips it; missing figures go last. */
  sortBy(figure: YearlyFigure): void {
    const sign = this.ascending ? 1 : -1;
    this.rows = [...this.rows].sort((a, b) => {
      const x = a[figure];
      const y = b[figure];
      if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0);
      return sign * (x - y);
    });
    this.ascending = !this.ascending;
  }
}
