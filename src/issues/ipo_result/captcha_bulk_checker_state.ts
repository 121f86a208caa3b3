import { action, actionBound, computed, makeObservable, observable, runInAction } from 'mobx';
import { AdController } from '../../accounts/ads/ad_controller';
import { LoginController } from '../../accounts/login/login_controller';
import { showCustomSnackBar } from '../../core/dialogs/custom_dialogs';
import { find } from '../../core/locator';
import { ColorManager } from '../../core/theme/app_colors';
import { TextEditingController } from '../../core/widgets/text_editing_controller';
import type { BoidModel } from '../records/boid_model';
import { isPlaceholder } from '../records/ipo_company_model';
import { BulkCheckerRows, nextTask } from './bulk_checker_rows';
import { SELECT_A_COMPANY, type SharedCompanyList } from './company_choice';
import {
  captchaOf,
  failure,
  GENERIC_FAILURE,
  INVALID_CAPTCHA,
  ipoResultApiMethods,
  type IpoResultMap,
} from './ipo_result_api_methods';

/** How the captcha dialog was closed: SUBMIT, CANCEL, or a tap outside it (the back key too). */
type DialogClose = 'submit' | 'cancel' | 'outside';

const isInvalidCaptcha = (result: IpoResultMap) =>
  typeof result.message === 'string' && result.message.includes(INVALID_CAPTCHA);

/** The red snack bar of a refused CAPTCHA, shown a little longer than others. */
export const showInvalidCaptcha = () =>
  showCustomSnackBar(ColorManager.red, INVALID_CAPTCHA, { duration: 4000 });

/**
 * The captcha-mode bulk checker: each BOID of a run, and each row tapped alone, asks for a fresh
 * CAPTCHA that the user types in the dialog before its check is sent.
 */
export class CaptchaIpoBulkCheckerState extends BulkCheckerRows {
  /** The dialog's field, shared by every check of the page. */
  readonly captchaController = new TextEditingController();
  errorSeen = false;
  captchaIdentifier = '';
  isCancelled = false;
  isChecking = false;
  /** The picture of the captcha dialog on screen; null while none is. */
  dialogCaptcha: string | null = null;
  /** SUBMIT found no company: from then on the dropdown shows its message. */
  companyChecked = false;
  private closeDialog: ((how: DialogClose) => void) | null = null;

  constructor(
    boids: readonly BoidModel[] | undefined,
    companyList: SharedCompanyList | undefined,
    login = find(LoginController),
    private readonly ads = find(AdController),
  ) {
    super(boids, companyList, login);
    makeObservable<CaptchaIpoBulkCheckerState, 'finishDialog' | 'checkSingle'>(this, {
      errorSeen: observable,
      captchaIdentifier: observable,
      isCancelled: observable,
      isChecking: observable,
      dialogCaptcha: observable,
      companyChecked: observable,
      companyError: computed,
      startRun: actionBound,
      checkRow: actionBound,
      submitDialog: actionBound,
      cancelDialog: actionBound,
      dismissDialog: actionBound,
      finishDialog: action,
      checkFunction: actionBound,
      checkSingle: action,
    });
  }

  get running(): boolean {
    return this.isChecking;
  }

  /** The rows are coloured by the answer alone. */
  isFailure(): boolean {
    return false;
  }

  get companyError(): string | null {
    return this.companyChecked && isPlaceholder(this.companies.selectedCompany)
      ? SELECT_A_COMPANY
      : null;
  }

  onClose(): void {
    // A run waiting on the dialog ends with the page.
    this.finishDialog('cancel');
  }

  /** "Check" and "Check Again"; nothing while a run goes on. */
  startRun(): void {
    if (!this.isChecking) void this.checkFunction();
  }

  /** A tap on a row; nothing while a run goes on. */
  checkRow(index: number): void {
    if (!this.isChecking) void this.checkSingle(index);
  }

  /** SUBMIT: checks the company choice only; the dialog stays open without one. */
  submitDialog(): void {
    if (isPlaceholder(this.companies.selectedCompany)) {
      this.companyChecked = true;
      return;
    }
    this.finishDialog('submit');
  }

  cancelDialog(): void {
    this.finishDialog('cancel');
  }

  /** A tap outside or the back key: on with the field's text, the company unchecked. */
  dismissDialog(): void {
    this.finishDialog('outside');
  }

  /** A new CAPTCHA in the open dialog, in place of one that cannot be drawn. */
  async retryCaptcha(): Promise<void> {
    const captcha = captchaOf(await ipoResultApiMethods.getCaptcha());
    runInAction(() => {
      if (captcha === null || this.dialogCaptcha === null) return;
      this.dialogCaptcha = captcha.captcha;
      this.captchaIdentifier = captcha.captchaIdentifier;
    });
  }

  private finishDialog(how: DialogClose): void {
    const close = this.closeDialog;
    this.closeDialog = null;
    this.dialogCaptcha = null;
    close?.(how);
  }

  /**
   * One check of row `index`: a fresh CAPTCHA, the dialog, then the request. "cancelled" when
   * CANCEL closed the dialog; a CAPTCHA that did not come ends the check as a failure.
   */
  private async ask(index: number): Promise<IpoResultMap | 'cancelled'> {
    const captcha = captchaOf(await ipoResultApiMethods.getCaptcha());
    if (captcha === null) return failure(GENERIC_FAILURE);
    const how = await new Promise<DialogClose>((resolve) =>
      runInAction(() => {
        this.captchaIdentifier = captcha.captchaIdentifier;
        this.dialogCaptcha = captcha.captcha;
        this.closeDialog = resolve;
      }),
    );
    if (how === 'cancel') {
      runInAction(() => {
        this.rows[index].isLoading = false;
        this.isCancelled = true;
      });
      return 'cancelled';
    }
    const result = await ipoResultApiMethods.getIpoResultCaptcha(
      this.boids[index].boid ?? '',
      this.captchaController.text,
      this.captchaIdentifier,
      this.companies.selectedCompany.id ?? 0,
    );
    this.captchaController.clear();
    return result;
  }

  /** The bulk run: every row in order; a refused CAPTCHA asks again for the same row. */
  async checkFunction(): Promise<void> {
    this.resetRows();
    this.allottedCount = 0;
    this.isChecking = true;
    // The tap's answer, the controls held still, draws before the first request goes out.
    await nextTask();
    run: for (let index = 0; index < this.boids.length; index++) {
      for (;;) {
        runInAction(() => (this.rows[index].isLoading = true));
        const result = await this.ask(index);
        if (result === 'cancelled') break run;
        if (result.success !== true && isInvalidCaptcha(result)) {
          showInvalidCaptcha();
          continue;
        }
        runInAction(() => {
          if (this.write(index, result)) this.allottedCount += 1;
          else if (result.error === true) this.errorSeen = true;
        });
        break;
      }
    }
    runInAction(() => (this.isChecking = false));
    if (this.isCancelled) return;
    void this.ads.showInterstitialAd();
    if (this.errorSeen) return;
    await this.showSummary(() => this.startRun());
  }

  /** One row alone: no repeat after a refused CAPTCHA, and the run's count stays. */
  private async checkSingle(index: number): Promise<void> {
    this.rows[index].isLoading = true;
    const result = await this.ask(index);
    if (result === 'cancelled') return;
    runInAction(() => {
      if (result.success !== true && isInvalidCaptcha(result)) {
        this.rows[index].isLoading = false;
        showInvalidCaptcha();
      } else {
        this.write(index, result);
      }
    });
  }
}
