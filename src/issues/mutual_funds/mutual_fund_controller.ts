import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isFailedReply } from '../../core/network/api_refresher';
import { issuesApiMethods, type MutualFundKind } from '../issues_api_methods';
import type { MutualFundModel } from '../records/mutual_fund_model';

/** One tab's list: null until it is first shown, then loading, the funds, or a failure. */
export interface FundTab {
  isLoading: boolean;
  failed: boolean;
  funds: MutualFundModel[];
}

/**
 * The page's tabs outlive the page's view: the stack draws only its top page, so coming back
 * from a company page finds the shown tab and its list, and asks for nothing again.
 */
export class MutualFundController {
  tabs = new Map<MutualFundKind, FundTab>();
  shownTab = 0;
  private closed = false;

  constructor() {
    makeObservable<MutualFundController, 'load'>(this, {
      tabs: observableRef,
      shownTab: observable,
      show: action,
      load: action,
    });
  }

  show(index: number): void {
    this.shownTab = index;
  }

  /** The tab of `kind`, loaded the first time it is asked for. */
  tab(kind: MutualFundKind): FundTab | undefined {
    return this.tabs.get(kind);
  }

  ensure(kind: MutualFundKind): void {
    if (!this.tabs.has(kind)) void this.load(kind);
  }

  retry(kind: MutualFundKind): Promise<void> {
    return this.load(kind);
  }

  onClose(): void {
    this.closed = true;
  }

  private async load(kind: MutualFundKind): Promise<void> {
    this.set(kind, { isLoading: true, failed: false, funds: [] });
    const reply = await issuesApiMethods.getMutualFunds(kind);
    if (this.closed) return;
    runInAction(() =>
      this.set(kind, { isLoading: false, failed: isFailedReply(reply), funds: reply }),
    );
  }

  private set(kind: MutualFundKind, tab: FundTab): void {
    this.tabs = new Map(this.tabs).set(kind, tab);
  }
}
