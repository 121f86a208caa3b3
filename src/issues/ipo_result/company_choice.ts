import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { companyPlaceholder, type CompanyShareList } from '../records/ipo_company_model';
import { ipoResultApiMethods, type Captcha } from './ipo_result_api_methods';

/** A company list that pages share: a load made by one fills the dropdown of the other. */
export type SharedCompanyList = IObservableArray<CompanyShareList>;

/** The dropdown's message while no company is chosen. */
export const SELECT_A_COMPANY = 'Select a company';

export const newCompanyList = (): SharedCompanyList =>
  observable.array([companyPlaceholder()], { deep: false });

/**
 * The company dropdown of the result pages and the checkers: the shared list, the chosen
 * company and the first CAPTCHA of the company-list reply.
 */
export class CompanyChoice {
  selectedCompany: CompanyShareList;
  captchaIdentifier = '';
  captchaImage = '';
  /** The last company-list request failed; the dropdown offers to ask again. */
  loadFailed = false;

  constructor(readonly companyList: SharedCompanyList) {
    this.selectedCompany = companyList[0] ?? companyPlaceholder();
    makeAutoObservable<CompanyChoice>(this, { companyList: false }, { autoBind: true });
  }

  /**
   * Asks for the companies; the reply's shares replace the list in reverse order and the first
   * is chosen. An empty reply keeps the placeholder.
   */
  async loadCompanyList(): Promise<void> {
    this.loadFailed = false;
    try {
      const reply = await ipoResultApiMethods.getIpoCompanyList();
      runInAction(() => {
        const captcha = reply.body.captchaData;
        this.captchaIdentifier = captcha.captchaIdentifier ?? '';
        this.captchaImage = captcha.captcha ?? '';
        const shares = reply.body.companyShareList.toReversed();
        if (shares.length === 0) return;
        this.companyList.replace(shares);
        this.selectedCompany = this.companyList[0];
      });
    } catch (error) {
      console.debug('The company list did not load:', error);
      runInAction(() => (this.loadFailed = true));
    }
  }

  /** The checkers' start: the list is asked for only while it holds the placeholder alone. */
  async loadIfMissing(): Promise<void> {
    if (this.companyList.length < 2) await this.loadCompanyList();
  }

  /** A fresh CAPTCHA in place of the one shown. */
  setCaptcha(captcha: Captcha): void {
    this.captchaImage = captcha.captcha;
    this.captchaIdentifier = captcha.captchaIdentifier;
  }

  select(company: CompanyShareList): void {
    this.selectedCompany = company;
  }
}
