import { action, actionBound, makeObservable, observable, runInAction } from 'mobx';
import { AdController } from '../../accounts/ads/ad_controller';
import { LoginController } from '../../accounts/login/login_controller';
import { find } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import type { BoidModel } from '../records/boid_model';
import { isPlaceholder } from '../records/ipo_company_model';
import { BulkCheckerRows, nextTask } from './bulk_checker_rows';
import type { SharedCompanyList } from './company_choice';
import { ipoResultApiMethods, type IpoResultMap } from './ipo_result_api_methods';

export const SELECT_COMPANY = 'Please Select a company';
const ERROR_WORDS = ['Something went wrong', 'Captcha', 'Try again'];

export const hasErrorWords = (message: string) => ERROR_WORDS.some((w) => message.includes(w));

/**
 * The bulk checker of one company share over the saved BOIDs: one run at a time through the
 * rows, a single-row check on a tap, and a full-screen ad asked for at most once a hold.
 */
export class IpoBulkCheckerState extends BulkCheckerRows {
  isRunning = false;
  hadError = false;
  lastAdTime: number;
  firstSingleCheckPending = true;

  constructor(
    boids: readonly BoidModel[] | undefined,
    companyList: SharedCompanyList | undefined,
    login = find(LoginController),
    private readonly ads = find(AdController),
    private readonly routes = find(RoutesController),
  ) {
    super(boids, companyList, login);
    // Counted from before the page opened, so the first check of a fresh page may ask for an ad.
    this.lastAdTime = Date.now() - 250_000;
    makeObservable<IpoBulkCheckerState, 'checkSingle'>(this, {
      isRunning: observable,
      hadError: observable,
      lastAdTime: observable,
      firstSingleCheckPending: observable,
      displayAd: actionBound,
      startRun: actionBound,
      checkRow: actionBound,
      checkFunction: actionBound,
      checkSingle: action,
    });
  }

  get running(): boolean {
    return this.isRunning;
  }

  isFailure(message: string): boolean {
    return hasErrorWords(message);
  }

  private adHoldSeconds(): number {
    try {
      return this.routes.ipoResultAdHoldSeconds;
    } catch {
      return 240;
    }
  }

  /** Runs `next`, after a full-screen ad when the hold since the last one has passed. */
  displayAd(next: () => void): void {
    const elapsed = Math.floor((Date.now() - this.lastAdTime) / 1000);
    if (elapsed > this.adHoldSeconds()) {
      this.lastAdTime = Date.now();
      void this.ads.showInterstitialAd({ onDismissed: next });
      return;
    }
    next();
  }

  /** "Check" and "Check Again": false when no company is chosen (the page says so). */
  startRun(): boolean {
    if (this.isRunning) return true;
    if (isPlaceholder(this.companies.selectedCompany)) return false;
    this.displayAd(() => void this.checkFunction());
    return true;
  }

  /** A tap on a row: false when no company is chosen. */
  checkRow(index: number): boolean {
    if (this.isRunning) return true;
    if (isPlaceholder(this.companies.selectedCompany)) return false;
    this.displayAd(() => void this.checkSingle(index));
    return true;
  }

  private lookUp(index: number): Promise<IpoResultMap> {
    return ipoResultApiMethods.getIpoResult(
      this.boids[index].boid,
      this.companies.selectedCompany.id,
    );
  }

  /** The bulk run: every row in order, one request at a time. */
  async checkFunction(): Promise<void> {
    this.resetRows();
    this.allottedCount = 0;
    this.hadError = false;
    this.isRunning = true;
    // The tap's answer, the controls held still, draws before the first lookup goes out.
    await nextTask();
    for (let index = 0; index < this.boids.length; index++) {
      this.rows[index].isLoading = true;
      const result = await this.lookUp(index);
      runInAction(() => {
        if (this.write(index, result)) this.allottedCount += 1;
        else if (result.error === true) this.hadError = true;
      });
    }
    runInAction(() => (this.isRunning = false));
    if (this.hadError) return;
    await this.showSummary(() => void this.startRun());
  }

  private async checkSingle(index: number): Promise<void> {
    this.rows[index].isLoading = true;
    const result = await this.lookUp(index);
    this.write(index, result);
    if (this.firstSingleCheckPending) {
      runInAction(() => (this.firstSingleCheckPending = false));
      void this.ads.showInterstitialAd();
    }
  }
}
