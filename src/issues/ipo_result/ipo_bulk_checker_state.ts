import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { AdController } from '../../accounts/ads/ad_controller';
import { LoginController } from '../../accounts/login/login_controller';
import { find } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { BoidModel } from '../records/boid_model';
import { isPlaceholder, type CompanyShareList } from '../records/ipo_company_model';
import { showBottomSheet } from './bulk_summary_sheet';
import { CompanyChoice, newCompanyList, type SharedCompanyList } from './company_choice';
import { ipoResultApiMethods, type IpoResultMap } from './ipo_result_api_methods';

export const CHECK_PROMPT = 'Click here to check individually';
export const SELECT_COMPANY = 'Please Select a company';
const ERROR_WORDS = ['Something went wrong', 'Captcha', 'Try again'];

/** A row: a result is in, it said allotted, its request runs, the text under the name. */
export interface RowState {
  isChecked: boolean;
  isAllotted: boolean;
  isLoading: boolean;
  message: string;
}

const openRow = (): RowState => ({
  isChecked: false,
  isAllotted: true,
  isLoading: false,
  message: CHECK_PROMPT,
});

/** Settles in a task of its own, after the browser has drawn what came before. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

export type RowOutcome = 'open' | 'allotted' | 'failed' | 'notAllotted';

export const hasErrorWords = (message: string) => ERROR_WORDS.some((w) => message.includes(w));

/** "1301************" and the first two letters of the name, while the switch hides them. */
export const maskedBoid = '1301************';
export const maskedName = (name: string) => `${name.slice(0, 2)}*****`;

/**
 * The bulk checker of one company share over the saved BOIDs: one run at a time through the
 * rows, a single-row check on a tap, and a full-screen ad asked for at most once a hold.
 */
export class IpoBulkCheckerState {
  readonly companies: CompanyChoice;
  /** One state per row; each its own observable, so a row's change redraws that row alone. */
  rows: RowState[] = [];
  allottedCount = 0;
  isRunning = false;
  hadError = false;
  maskBoid = false;
  maskName = false;
  lastAdTime: number;
  firstSingleCheckPending = true;

  /** The saved BOIDs in the caller's order; opened without them, the stored ones. */
  boids: readonly BoidModel[];
  private readonly givenBoids: boolean;

  constructor(
    boids: readonly BoidModel[] | undefined,
    companyList: SharedCompanyList | undefined,
    private readonly login = find(LoginController),
    private readonly ads = find(AdController),
    private readonly routes = find(RoutesController),
  ) {
    this.boids = boids ?? [];
    this.givenBoids = boids !== undefined;
    this.companies = new CompanyChoice(companyList ?? newCompanyList());
    // Counted from before the page opened, so the first check of a fresh page may ask for an ad.
    this.lastAdTime = Date.now() - 250_000;
    makeAutoObservable<IpoBulkCheckerState, 'givenBoids' | 'login' | 'ads' | 'routes'>(
      this,
      {
        boids: observableRef,
        rows: observableRef,
        givenBoids: false,
        companies: false,
        login: false,
        ads: false,
        routes: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.runInitFunction();
  }

  async runInitFunction(): Promise<void> {
    if (!this.givenBoids) {
      // Opened by its address (a reload): the arguments lived in memory, the store did not.
      const stored = await ObjectBoxMethods.getAllBoid().catch(() => []);
      runInAction(() => (this.boids = stored));
    }
    this.resetRows();
    const load = this.companies.loadIfMissing();
    this.companies.select(this.companies.companyList[0]);
    await load;
  }

  outcome(index: number): RowOutcome {
    const row = this.rows[index];
    if (!row?.isChecked) return 'open';
    if (row.isAllotted) return 'allotted';
    return hasErrorWords(row.message) ? 'failed' : 'notAllotted';
  }

  setMask(on: boolean): void {
    this.maskBoid = on;
    this.maskName = on;
  }

  /** Resets the rows in place: only rows whose state changes redraw, not the whole list. */
  private resetRows(): void {
    if (this.rows.length !== this.boids.length) {
      this.rows = this.boids.map(() => observable(openRow()));
      return;
    }
    for (const row of this.rows) Object.assign(row, openRow());
  }

  /** A new company resets every row. The page keeps the dropdown still while a run goes on. */
  changeCompany(company: CompanyShareList): void {
    if (this.isRunning) return;
    this.resetRows();
    this.companies.select(company);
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

  /** Writes one result into its row; true when it was allotted. */
  private write(index: number, result: IpoResultMap): boolean {
    const allotted = result.success === true;
    const row = this.rows[index];
    row.isAllotted = allotted;
    row.isChecked = true;
    row.message = typeof result.message === 'string' ? result.message : '';
    return allotted;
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
        this.rows[index].isLoading = false;
      });
    }
    runInAction(() => (this.isRunning = false));
    if (this.hadError) return;
    // The last row and the freed controls draw first; the sheet's first draw is a task of its own.
    await nextTask();
    void showBottomSheet(
      {
        allottedCount: this.allottedCount,
        total: this.boids.length,
        companyName: this.companies.selectedCompany.name ?? '',
        userName: this.login.currentUser?.name ?? '',
      },
      () => void this.startRun(),
    );
  }

  private async checkSingle(index: number): Promise<void> {
    this.rows[index].isLoading = true;
    const result = await this.lookUp(index);
    runInAction(() => {
      this.write(index, result);
      this.rows[index].isLoading = false;
    });
    if (this.firstSingleCheckPending) {
      runInAction(() => (this.firstSingleCheckPending = false));
      void this.ads.showInterstitialAd();
    }
  }
}
