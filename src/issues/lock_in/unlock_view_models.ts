/*
 * Holds the state of the two lock-in screens: whether a load runs, its records and its failure
 * message. The base class does all the loading, and each subclass supplies its repo call through
 * `fetch` and a named getter for the records.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ErrorResponse, type SuccessResponse } from '../../core/network/responses';
import { openStoredCompany } from '../open_stored_company';
import { LockEndStocksRepo, MutualFundUnlockRepo } from './unlock_repos';
import type { MutualFundUnlockModel, PromotorSharesUnlock } from './unlock_records';

/** A lock-in list loaded anew at each opening: loading, the records, or a failure's message. */
abstract class UnlockViewModel<T> {
  /** The records of the last successful load, in the order received. */
  records: T[] = [];
  isLoading = false;
  errorMessage = '';

  constructor() {
    makeObservable(this, {
      records: observableRef,
      isLoading: observable,
      errorMessage: observable,
      load: action,
    });
  }

  protected abstract fetch(): Promise<SuccessResponse<T[]> | ErrorResponse>;

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // These three run before the first `await`, still within the action, so observers see the
    // cleared state as one change.
    this.records = [];
    this.isLoading = true;
    this.errorMessage = '';
    // `load` has no `catch`; a failure is expected as an `ErrorResponse` value, not as a
    // rejection.
    const reply = await this.fetch();
    // Code after an `await` is no longer inside the action. This second one also groups the result
    // with the end of loading, so an empty list is not drawn in between.
    runInAction(() => {
      if (reply instanceof ErrorResponse) this.errorMessage = reply.message ?? '';
      else this.records = reply.data ?? [];
      this.isLoading = false;
    });
  }

  goToRespectiveStockPage(symbol: string): Promise<void> {
    return openStoredCompany(symbol);
  }
}

export class LockEndStocksViewModel extends UnlockViewModel<PromotorSharesUnlock> {
  protected fetch() {
    return LockEndStocksRepo.getLockEndData();
  }

  get lockEndStocks(): PromotorSharesUnlock[] {
    return this.records;
  }

  getLockEndStocks(): Promise<void> {
    return this.load();
  }
}

export class MutualFundUnlockViewModel extends UnlockViewModel<MutualFundUnlockModel> {
  protected fetch() {
    return MutualFundUnlockRepo.getMutualFundUnlockData();
  }

  get mutualFundUnlockStocks(): MutualFundUnlockModel[] {
    return this.records;
  }

  getMutualFundUnlockStocks(): Promise<void> {
    return this.load();
  }
}
