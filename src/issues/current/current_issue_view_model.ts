import { makeAutoObservable, runInAction } from 'mobx';
import { SOMETHING_WENT_WRONG } from '../../core/network/interceptors/failure_messages';
import { SuccessResponse } from '../../core/network/responses';
import type { CurrentIssueModel } from '../records/current_issue_model';
import { CurrentIssueRepo } from './current_issue_repo';

/** The current-issues page's state: the records, the loading flag and the error text. */
export class CurrentIssueViewModel {
  currentIssues: CurrentIssueModel[] = [];
  isLoading = false;
  /** "" for no error. */
  errorMessage = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void this.getCurrentIssues();
  }

  /** Asks again; a failure keeps the records shown before. */
  async getCurrentIssues(): Promise<void> {
    this.errorMessage = '';
    this.isLoading = true;
    const result = await CurrentIssueRepo.getCurrentIssues();
    runInAction(() => {
      if (result instanceof SuccessResponse) this.currentIssues = result.data ?? [];
      else this.errorMessage = result.message ?? SOMETHING_WENT_WRONG;
      this.isLoading = false;
    });
  }
}
