import { makeAutoObservable, observableRef, runInAction } from 'mobx';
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
  isCheckedList: boolean[] = [];
  isAllottedList: boolean[] = [];
  isLoadingList: boolean[] = [];
  messageList: string[] = [];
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
    if (!this.isCheckedList[index]) return 'open';
    if (this.isAllottedList[index]) return 'allotted';
    return hasErrorWords(this.messageList[index] ?? '') ? 'failed' : 'notAllotted';
  }

  setMask(on: boolean): void {
    this.maskBoid = on;
    this.maskName = on;
  }

  private resetRows(): void {
    const n = this.boids.length;
    this.isCheckedList = Array<boolean>(n).fill(false);
    this.isAllottedList = Array<boolean>(n).fill(true);
    this.isLoadingList = Array<boolean>(n).fill(false);
    this.messageList = Array<string>(n).fill(CHECK_PROMPT);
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
    this.isAllottedList[index] = allotted;
    this.isCheckedList[index] = true;
    this.messageList[index] = typeof result.message === 'string' ? result.message : '';
    return allotted;
  }

  /** The bulk run: every row in order, one request at a time. */
  async checkFunction(): Promise<void> {
    this.resetRows();
    this.allottedCount = 0;
    this.hadError = false;
    this.isRunning = true;
    for (let index = 0; index < this.boids.length; index++) {
      this.isLoadingList[index] = true;
      const result = await this.lookUp(index);
      runInAction(() => {
        if (this.write(index, result)) this.allottedCount += 1;
        else if (result.error === true) this.hadError = true;
        this.isLoadingList[index] = false;
      });
    }
    runInAction(() => (this.isRunning = false));
    if (this.hadError) return;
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
    this.isLoadingList[index] = true;
    const result = await this.lookUp(index);
    runInAction(() => {
      this.write(index, result);
      this.isLoadingList[index] = false;
    });
    if (this.firstSingleCheckPending) {
      runInAction(() => (this.firstSingleCheckPending = false));
      void this.ads.showInterstitialAd();
    }
  }
}
