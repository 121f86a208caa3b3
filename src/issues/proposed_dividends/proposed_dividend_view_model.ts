import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { skipHtml } from '../../core/format/skip_html';
import { SOMETHING_WENT_WRONG } from '../../core/network/interceptors/failure_messages';
import { ErrorResponse } from '../../core/network/responses';
import { ProposedDividendRepo } from './proposed_dividend_repo';
import {
  proposedDividendModelFromJson,
  Status,
  type ProposedDividendModel,
} from './proposed_dividend_model';

/** The fiscal years of the picker, "All" first. */
export const FISCAL_YEARS = ['All', '2079/80', '2078/79', '2077/78', '2076/77'] as const;

/** The percentages a header sorts by. */
export type DividendFigure = 'bonusShare' | 'cashDividend' | 'totalDividend';

/** Open book closures first, then those not announced, then the rest; each newest first. */
export function orderByStatus(records: readonly ProposedDividendModel[]): ProposedDividendModel[] {
  const newestFirst = [...records].reverse();
  const open = newestFirst.filter((r) => r.status === Status.OPEN);
  const notAnnounced = newestFirst.filter((r) => r.status === Status.NOT_ANNOUNCED);
  const rest = newestFirst.filter(
    (r) => r.status !== Status.OPEN && r.status !== Status.NOT_ANNOUNCED,
  );
  return [...open, ...notAnnounced, ...rest];
}

/** The rows whose symbol or company name, as plain text, holds the query in any letter case. */
export function searchDividends(
  rows: readonly ProposedDividendModel[],
  query: string,
): ProposedDividendModel[] {
  if (query === '') return [...rows];
  const q = query.toLowerCase();
  const holds = (text: string) => skipHtml(text).toLowerCase().includes(q);
  return rows.filter((r) => holds(r.symbol) || holds(r.companyName));
}

/** The proposed dividends of a fiscal year, in the order the headers sort them. */
export class ProposedDividendViewModel {
  dividendList: ProposedDividendModel[] = [];
  /** One direction for the three headers: off sorts largest first, and every tap flips it. */
  isAscending = false;
  error = '';
  fiscalYear = '';
  isFirstLoad = true;

  constructor() {
    makeAutoObservable(this, { dividendList: observableRef }, { autoBind: true });
  }

  onInit(): void {
    void this.getData(this.fiscalYear);
  }

  /** Fetches the year's first page ("All" asks for every year) and orders it by status. */
  async getData(fiscalYear: string): Promise<void> {
    this.dividendList = [];
    this.isFirstLoad = true;
    const reply = await ProposedDividendRepo.getAllDividends(
      fiscalYear === 'All' ? '' : fiscalYear,
      '1',
    );
    runInAction(() => {
      if (reply instanceof ErrorResponse) {
        this.error = reply.message ?? SOMETHING_WENT_WRONG;
      } else {
        try {
          this.dividendList = orderByStatus(proposedDividendModelFromJson(reply.data));
          this.error = '';
        } catch {
          // A reply whose records cannot be read is a failure, not an empty year.
          this.error = SOMETHING_WENT_WRONG;
        }
      }
      this.isFirstLoad = false;
    });
  }

  /** Fetches the chosen year again (opening, pull, "Retry"). */
  reload(): Promise<void> {
    return this.getData(this.fiscalYear);
  }

  sortBonusShare(): void {
    this.sortBy('bonusShare');
  }

  sortCashDividend(): void {
    this.sortBy('cashDividend');
  }

  sortTotalDividend(): void {
    this.sortBy('totalDividend');
  }

  private sortBy(figure: DividendFigure): void {
    const sign = this.isAscending ? 1 : -1;
    this.dividendList = [...this.dividendList].sort((a, b) => sign * (a[figure] - b[figure]));
    this.isAscending = !this.isAscending;
  }

  changeFiscalYear(year: string): Promise<void> {
    this.clearAllValues();
    this.fiscalYear = year;
    return this.getData(year);
  }

  clearAllValues(): void {
    this.dividendList = [];
    this.resetValuesToDefault();
  }

  resetValuesToDefault(): void {
    this.fiscalYear = '';
    this.isFirstLoad = true;
  }
}
