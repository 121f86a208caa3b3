import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { HotStocksModel } from './hot_stocks_model';
import { HotStocksRepo } from './hot_stocks_repo';

/** The hot stocks screen's state: the list of the chosen period and its load. */
export class HotStocksViewModel {
  hotStocks: HotStocksModel = { date: '', hotStocks: [] };
  isLoading = false;
  errorMessage = '';
  private _duration = '';
  // Only the latest request's reply shows: an earlier one is of a period no longer chosen.
  private latest = 0;

  constructor() {
    makeAutoObservable<HotStocksViewModel, 'latest'>(
      this,
      { hotStocks: observableRef, latest: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getHotStocks();
  }

  get duration(): string {
    return this._duration;
  }

  set duration(code: string) {
    this._duration = code;
    void this.getHotStocks();
  }

  /** Fetches the chosen period; a failure keeps the previous list. */
  async getHotStocks(): Promise<void> {
    const request = ++this.latest;
    this.isLoading = true;
    this.errorMessage = '';
    const result = await HotStocksRepo.getHotStocks(this._duration);
    runInAction(() => {
      if (request !== this.latest) return;
      if (result.data) this.hotStocks = result.data;
      else this.errorMessage = result.message ?? '';
      this.isLoading = false;
    });
  }
}
