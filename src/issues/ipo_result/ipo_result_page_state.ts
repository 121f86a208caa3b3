import { makeAutoObservable, runInAction } from 'mobx';
import { showIntrAd } from '../../accounts/ads/ad_functions';
import { LoginController } from '../../accounts/login/login_controller';
import { showCustomSnackBar, showFunctionDialog } from '../../core/dialogs/custom_dialogs';
import { find } from '../../core/locator';
import { ColorManager } from '../../core/theme/app_colors';
import { TextEditingController } from '../../core/widgets/text_editing_controller';
import { textFeildsRule } from '../../core/widgets/text_rules';
import type { Subscription } from '../../store/engine/stream';
import { port } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { BoidModel } from '../records/boid_model';
import { getBoidFromDataBase } from './boid_download';
import { CompanyChoice, newCompanyList } from './company_choice';
import { IPOResultController } from './ipo_result_controller';
import { ipoResultApiMethods, type IpoResultMap } from './ipo_result_api_methods';
import { IpoResultModeWatch } from './ipo_result_mode';
import { deleteSavedBoid } from './saved_boids';

/** Names in lower case, compared code unit by code unit; a missing name sorts first. */
export function sortedByName(list: readonly BoidModel[]): BoidModel[] {
  const key = (boid: BoidModel) => (boid.name ?? '').toLowerCase();
  return list.toSorted((a, b) => {
    const [x, y] = [key(a), key(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * What the IPO result page holds while it is in the stack: the form's company, BOID text and
 * last result, so a page opened on top (the add page, the checker) finds them as they were.
 */
export class IPOResultPageState {
  readonly companies = new CompanyChoice(newCompanyList());
  readonly boidText = new TextEditingController();
  readonly modeWatch: IpoResultModeWatch;
  /** The saved BOIDs, sorted by name; null until the store's first list. */
  boids: BoidModel[] | null = null;
  /** The store's list could not be read. */
  boidsFailed = false;
  /** "View Result" was tapped: the checks' messages show from now on. */
  validated = false;
  /** True until the first check starts. */
  firstCheck = true;
  /** The last check's answer; null while one runs. */
  result: IpoResultMap | null = null;
  /** Counts the allotted answers: each one plays the confetti. */
  confettiShots = 0;
  /** Where the saved-accounts sheet was scrolled to, for its next opening. */
  sheetScrollTop = 0;
  private subscription: Subscription | null = null;

  constructor(
    readonly controller: IPOResultController,
    private readonly login = find(LoginController),
  ) {
    this.modeWatch = new IpoResultModeWatch(controller);
    makeAutoObservable<IPOResultPageState, 'subscription' | 'login'>(
      this,
      {
        companies: false,
        boidText: false,
        modeWatch: false,
        controller: false,
        subscription: false,
        login: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void getBoidFromDataBase(this.login);
    void this.companies.loadCompanyList();
    this.modeWatch.start();
    this.listenBoids();
  }

  onClose(): void {
    this.modeWatch.close();
    this.subscription?.cancel();
  }

  /** Follows the stored BOIDs; an error shows "Retry", which listens again. */
  listenBoids(): void {
    this.subscription?.cancel();
    this.boidsFailed = false;
    this.subscription = ObjectBoxMethods.boidStream().listen(
      (rows) =>
        runInAction(() => {
          this.boids = sortedByName(rows);
          this.boidsFailed = false;
        }),
      (error) => {
        console.debug('The saved BOIDs could not be read:', error);
        runInAction(() => (this.boidsFailed = this.boids === null));
      },
    );
  }

  get companyError(): string | null {
    return this.validated && this.companies.selectedCompany.id === 0 ? 'Select a company' : null;
  }

  get boidError(): string | null {
    return this.validated ? textFeildsRule(this.boidText.text, { isBoid: true }) : null;
  }

  /** "View Result": both checks, then one lookup whose answer shows when it arrives. */
  async viewResult(): Promise<void> {
    this.validated = true;
    if (this.companyError !== null || this.boidError !== null) return;
    this.firstCheck = false;
    this.result = null;
    const answer = await ipoResultApiMethods.getIpoResult(
      this.boidText.text,
      this.companies.selectedCompany.id,
    );
    showIntrAd();
    runInAction(() => {
      if (answer.success === true) this.confettiShots += 1;
      this.result = answer;
    });
  }

  setSheetScrollTop(top: number): void {
    this.sheetScrollTop = top;
  }

  /** A row of the sheet: the account's BOID goes to the form and to the web page. */
  pick(boid: BoidModel): void {
    const text = boid.boid ?? '';
    this.controller.setSelectedBoid(text);
    this.boidText.setText(text);
  }

  /** Copies the BOID; once it is on the clipboard the sheet closes and says so. */
  async copy(boid: BoidModel, closeSheet: () => void): Promise<void> {
    try {
      await port('clipboard').writeText(boid.boid ?? '');
    } catch (error) {
      console.debug('The BOID was not copied:', error);
      showCustomSnackBar(ColorManager.red, 'Boid could not be copied');
      return;
    }
    closeSheet();
    showCustomSnackBar(ColorManager.green, 'Boid Copied Successfully');
  }

  /**
   * Asks before deleting: "Yes" removes the account's rows, closes the sheet and then deletes the
   * hosted copy; "No" closes the sheet; a dismissed dialog leaves it open.
   */
  async confirmDelete(boid: BoidModel, closeSheet: () => void): Promise<void> {
    const answer = await showFunctionDialog('Are you sure to delete?', 'Delete');
    if (answer === undefined) return;
    if (answer && boid.docId !== null) {
      await deleteSavedBoid(this.login, boid.docId).catch((error: unknown) =>
        console.warn('The BOID was not deleted:', error),
      );
    }
    closeSheet();
  }

  goToAddBoidPage(): Promise<void> {
    return this.login.goToAddBoidPage(false);
  }

  /**
   * "Bulk Check": the saved BOIDs and this page's companies. Page arguments are copied into the
   * browser's history, so the checker takes the list object itself from this page's state.
   */
  openBulkChecker(): Promise<void> {
    return this.login.goToBulkResultPage(
      (this.boids ?? []).slice(),
      this.companies.companyList.slice(),
    );
  }
}
