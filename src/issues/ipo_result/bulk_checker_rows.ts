import { action, actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { LoginController } from '../../accounts/login/login_controller';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { BoidModel } from '../records/boid_model';
import type { CompanyShareList } from '../records/ipo_company_model';
import { showBottomSheet } from './bulk_summary_sheet';
import { CompanyChoice, newCompanyList, type SharedCompanyList } from './company_choice';
import type { IpoResultMap } from './ipo_result_api_methods';

export const CHECK_PROMPT = 'Click here to check individually';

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
export const nextTask = () => new Promise((resolve) => setTimeout(resolve));

export type RowOutcome = 'open' | 'allotted' | 'failed' | 'notAllotted';

/** "1301************" and the first two letters of the name, while the switch hides them. */
export const maskedBoid = '1301************';
export const maskedName = (name: string) => `${name.slice(0, 2)}*****`;

/**
 * What both bulk checkers hold: one row per saved BOID for one company share, the masking
 * switch, the run's count and its summary sheet.
 */
export abstract class BulkCheckerRows {
  readonly companies: CompanyChoice;
  /** One state per row; each its own observable, so a row's change redraws that row alone. */
  rows: RowState[] = [];
  allottedCount = 0;
  maskBoid = false;
  maskName = false;
  /** The saved BOIDs in the caller's order; opened without them, the stored ones. */
  boids: readonly BoidModel[];
  private readonly givenBoids: boolean;

  constructor(
    boids: readonly BoidModel[] | undefined,
    companyList: SharedCompanyList | undefined,
    protected readonly login: LoginController,
  ) {
    this.boids = boids ?? [];
    this.givenBoids = boids !== undefined;
    this.companies = new CompanyChoice(companyList ?? newCompanyList());
    makeObservable<BulkCheckerRows, 'resetRows' | 'write'>(this, {
      rows: observableRef,
      allottedCount: observable,
      maskBoid: observable,
      maskName: observable,
      boids: observableRef,
      setMask: actionBound,
      resetRows: action,
      changeCompany: actionBound,
      write: action,
    });
  }

  /** Whether a run goes on: the dropdown and the rows wait for its end. */
  abstract get running(): boolean;

  /** Whether a row's message reads as a failed lookup rather than an answer. */
  abstract isFailure(message: string): boolean;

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
    return this.isFailure(row.message) ? 'failed' : 'notAllotted';
  }

  setMask(on: boolean): void {
    this.maskBoid = on;
    this.maskName = on;
  }

  /** Resets the rows in place: only rows whose state changes redraw, not the whole list. */
  protected resetRows(): void {
    if (this.rows.length !== this.boids.length) {
      this.rows = this.boids.map(() => observable(openRow()));
      return;
    }
    for (const row of this.rows) Object.assign(row, openRow());
  }

  /** A new company resets every row. The page keeps the dropdown still while a run goes on. */
  changeCompany(company: CompanyShareList): void {
    if (this.running) return;
    this.resetRows();
    this.companies.select(company);
  }

  /** Writes one result into its row; true when it was allotted. */
  protected write(index: number, result: IpoResultMap): boolean {
    const allotted = result.success === true;
    const row = this.rows[index];
    row.isAllotted = allotted;
    row.isChecked = true;
    row.isLoading = false;
    row.message = typeof result.message === 'string' ? result.message : '';
    return allotted;
  }

  /** The run's summary sheet; "Check Again" runs `checkAgain`. */
  protected async showSummary(checkAgain: () => void): Promise<void> {
    // The last row and the freed controls draw first; the sheet's first draw is a task of its own.
    await nextTask();
    void showBottomSheet(
      {
        allottedCount: this.allottedCount,
        total: this.boids.length,
        companyName: this.companies.selectedCompany.name ?? '',
        userName: this.login.currentUser?.name ?? '',
      },
      checkAgain,
    );
  }
}
