import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ErrorResponse } from '../../core/network/responses';
import type { DividendKingsModel } from './dividend_kings_model';
import { DividendKingsRepo } from './dividend_kings_repo';

/** What each sort key orders by; a missing figure sorts lowest. */
const SORT_FIELDS: Record<string, (row: DividendKingsModel) => number | string> = {
  avg_bonus_all_time: (r) => r.averageBonus,
  avg_cash_all_time: (r) => r.averageCash,
  avg_in_years: (r) => r.totalDividendYears ?? Number.NEGATIVE_INFINITY,
  avg_bonus_last_5_years: (r) => r.lastFiveYearAverageBonus,
  avg_cash_last_5_years: (r) => r.lastFiveYearAverageCash,
  bonus_last_year: (r) => r.lastBonus,
  cash_last_year: (r) => r.lastCash,
  last_bonus_fiscal_year: (r) => r.lastBonusFiscalYear ?? '',
  dividend_frequency: (r) => r.dividendFrequency,
};

const compare = (a: number | string, b: number | string): number =>
  typeof a === 'string' || typeof b === 'string'
    ? String(a).localeCompare(String(b))
    : a === b
      ? 0
      : a < b
        ? -1
        : 1;

/** The dividend kings table: its rows in the order of the chosen column. */
export class DividendKingsViewModel {
  dividendKings: DividendKingsModel[] = [];
  isLoading = false;
  errorMessage = '';
  isAscending = false;
  sortType = 'avg_bonus_all_time';

  constructor() {
    makeAutoObservable(this, { dividendKings: observableRef }, { autoBind: true });
  }

  onInit(): void {
    void this.getDividendKings();
  }

  /** Loads every row and sorts it by the chosen column; a failure keeps the sort for the next load. */
  async getDividendKings(): Promise<void> {
    this.dividendKings = [];
    this.isLoading = true;
    this.errorMessage = '';
    const reply = await DividendKingsRepo.getDividendKings();
    runInAction(() => {
      if (reply instanceof ErrorResponse) {
        this.errorMessage = reply.message ?? 'Something went wrong';
      } else {
        this.dividendKings = reply.data ?? [];
        this.sortData(this.sortType);
      }
      this.isLoading = false;
    });
  }

  /** A tap on a header: the same column turns the order round, another sorts it ascending. */
  changeSortType(key: string): void {
    if (key === this.sortType) {
      this.isAscending = !this.isAscending;
    } else {
      this.sortType = key;
      this.isAscending = true;
    }
    this.sortData(key);
  }

  sortData(key: string): void {
    const field = SORT_FIELDS[key] as ((row: DividendKingsModel) => number | string) | undefined;
    if (field === undefined) return;
    const sign = this.isAscending ? 1 : -1;
    this.dividendKings = [...this.dividendKings].sort((a, b) => sign * compare(field(a), field(b)));
  }
}
