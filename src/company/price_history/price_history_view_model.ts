import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { DateTime } from '../../core/date_time';
import { PriceHistoryModel } from './price_history_model';
import { PriceHistoryRepo } from './price_history_repo';

/** The price history tab's state: the pages shown, the one-day filter and the load flags. */
export class PriceHistoryViewModel {
  priceHistory = new PriceHistoryModel();
  /** The chosen day as YYYY-MM-DD, "" for none. */
  chosenDate = '';
  errorMessage = '';
  isLoading = true;
  isLoadingMore = false;
  fromDate = '';
  toDate = '';
  // A load-more answer for a list that was reloaded meanwhile has no list to join.
  private generation = 0;

  constructor(readonly symbol: string) {
    makeAutoObservable<PriceHistoryViewModel, 'generation'>(
      this,
      { symbol: false, generation: false, priceHistory: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getPriceHistory();
  }

  resetValues(): void {
    this.generation += 1;
    this.priceHistory = new PriceHistoryModel();
    this.errorMessage = '';
    this.isLoading = true;
    this.isLoadingMore = false;
  }

  /** The first page again, with the date filter as it stands. */
  async getPriceHistory(): Promise<void> {
    this.resetValues();
    const result = await PriceHistoryRepo.getPriceHistory(this.fromDate, this.symbol, this.toDate);
    runInAction(() => {
      this.isLoading = false;
      if (result.data) this.priceHistory = result.data;
      else this.errorMessage = result.message ?? '';
    });
  }

  /** Appends the next page, unless there is none or one is already on its way. */
  async loadMoreHistory(): Promise<void> {
    if (!this.priceHistory.hasNext || this.isLoadingMore) return;
    const generation = this.generation;
    this.isLoadingMore = true;
    const result = await PriceHistoryRepo.getPriceHistory(this.fromDate, this.symbol, this.toDate, {
      pageIndex: this.priceHistory.pageIndex + 1,
    });
    runInAction(() => {
      if (generation !== this.generation) return;
      this.isLoadingMore = false;
      const next = result.data;
      if (!next) {
        this.errorMessage = result.message ?? '';
        return;
      }
      this.priceHistory = new PriceHistoryModel(
        next.pageIndex,
        next.totalPages,
        next.totalItems,
        next.pageSize,
        [...this.priceHistory.content, ...next.content],
        next.hasPrevious,
        next.hasNext,
      );
    });
  }

  /** Shows only the picked day. */
  pickDate(day: Date): Promise<void> {
    this.chosenDate = DateTime.fromDate(day).toDateText();
    this.fromDate = this.chosenDate;
    this.toDate = this.chosenDate;
    return this.getPriceHistory();
  }

  resetDate(): Promise<void> {
    this.chosenDate = '';
    this.fromDate = '';
    this.toDate = '';
    return this.getPriceHistory();
  }
}
