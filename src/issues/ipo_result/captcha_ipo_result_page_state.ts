import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AdController } from '../../accounts/ads/ad_controller';
import { LoginController } from '../../accounts/login/login_controller';
import { find } from '../../core/locator';
import { TextEditingController } from '../../core/widgets/text_editing_controller';
import { textFeildsRule } from '../../core/widgets/text_rules';
import type { Subscription } from '../../store/engine/stream';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { BoidModel } from '../records/boid_model';
import { isPlaceholder } from '../records/ipo_company_model';
import { getBoidFromDataBase } from './boid_download';
import { CompanyChoice, newCompanyList, SELECT_A_COMPANY } from './company_choice';
import {
  captchaOf,
  INVALID_CAPTCHA,
  ipoResultApiMethods,
  type IpoResultMap,
} from './ipo_result_api_methods';

/**
 * The captcha form of the IPO result page: its fields, the last answer and the saved BOIDs.
 * It lives while the page is in the stack, so a page opened on top finds it as it was left.
 */
export class CaptchaIPOResultPageState {
  readonly companies = new CompanyChoice(newCompanyList());
  readonly boidController = new TextEditingController();
  readonly captchaController = new TextEditingController();
  /** The answer of the last check; null while one is in flight. */
  checkResult: IpoResultMap | null = null;
  /** True until the first check starts. */
  isIdle = true;
  /** "View Result" was tapped: the fields show their messages from then on. */
  validated = false;
  /** The saved BOIDs in the store's order; null until the store's first list. */
  savedBoids: BoidModel[] | null = null;
  /** The saved BOIDs' stream failed: the bar gives way to "Retry". */
  boidsFailed = false;
  /** Counts the allotted answers; each new one plays the confetti. */
  celebrations = 0;
  private subscription: Subscription | null = null;

  constructor(
    private readonly login = find(LoginController),
    private readonly ads = find(AdController),
  ) {
    makeAutoObservable<CaptchaIPOResultPageState, 'subscription' | 'login' | 'ads'>(
      this,
      {
        companies: false,
        boidController: false,
        captchaController: false,
        savedBoids: observableRef,
        subscription: false,
        login: false,
        ads: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void getBoidFromDataBase(this.login);
    void this.companies.loadCompanyList();
    this.watchBoids();
  }

  onClose(): void {
    this.subscription?.cancel();
  }

  /** Watches the store's BOIDs; "Retry" after a failure watches again. */
  watchBoids(): void {
    this.subscription?.cancel();
    this.boidsFailed = false;
    this.subscription = ObjectBoxMethods.boidStream().listen(
      (rows) =>
        runInAction(() => {
          this.savedBoids = rows;
          this.boidsFailed = false;
        }),
      () => runInAction(() => (this.boidsFailed = true)),
    );
  }

  get companyError(): string | null {
    return this.validated && isPlaceholder(this.companies.selectedCompany)
      ? SELECT_A_COMPANY
      : null;
  }

  get boidError(): string | null {
    return this.validated ? textFeildsRule(this.boidController.text, { isBoid: true }) : null;
  }

  get captchaError(): string | null {
    return this.validated && this.captchaController.text === '' ? INVALID_CAPTCHA : null;
  }

  /** "View Result": the form's checks, the request, the answer, then a fresh CAPTCHA. */
  async viewResult(): Promise<void> {
    this.validated = true;
    if (this.companyError !== null || this.boidError !== null || this.captchaError !== null) {
      return;
    }
    this.isIdle = false;
    this.checkResult = null;
    const result = await ipoResultApiMethods.getIpoResultCaptcha(
      this.boidController.text,
      this.captchaController.text,
      this.companies.captchaIdentifier,
      this.companies.selectedCompany.id ?? 0,
    );
    void this.ads.showInterstitialAd();
    runInAction(() => {
      if (result.success === true) this.celebrations += 1;
      this.checkResult = result;
    });
    await this.refreshCaptcha();
  }

  /** A new CAPTCHA; without a reply the one shown stays, with its identifier. */
  async refreshCaptcha(): Promise<void> {
    const captcha = captchaOf(await ipoResultApiMethods.getCaptcha());
    if (captcha !== null) this.companies.setCaptcha(captcha);
  }

  /** "Retry" in the CAPTCHA's place: the company list again when it failed, else a CAPTCHA. */
  retryCaptcha(): Promise<void> {
    return this.companies.loadFailed && this.companies.captchaImage === ''
      ? this.companies.loadCompanyList()
      : this.refreshCaptcha();
  }

  /** A saved account picked in the sheet goes into the BOID field. */
  pick(boid: BoidModel): void {
    this.boidController.setText(boid.boid ?? '');
  }

  /** "Bulk Check", without the form's checks; the checker finds this page's company list. */
  openBulkChecker(): Promise<void> {
    return this.login.goToCaptchaBulkResultPage(
      (this.savedBoids ?? []).slice(),
      this.companies.companyList.slice(),
    );
  }
}
