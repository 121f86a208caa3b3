import { makeAutoObservable, runInAction } from 'mobx';
import { LoginController } from '../../accounts/login/login_controller';
import { find } from '../../core/locator';
import type { Subscription } from '../../store/engine/stream';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { BoidModel } from '../records/boid_model';
import { getBoidFromDataBase } from './boid_download';
import { CompanyChoice, newCompanyList } from './company_choice';

/**
 * What the IPO result page holds while it is in the stack: a checker opened on top finds it as
 * it was, and the list the checker filled shows in the dropdown on the way back.
 */
export class IPOResultPageState {
  readonly companies = new CompanyChoice(newCompanyList());
  /** The saved BOIDs as the store holds them. */
  boids: BoidModel[] = [];
  private subscription: Subscription | null = null;

  constructor(private readonly login = find(LoginController)) {
    makeAutoObservable<IPOResultPageState, 'subscription' | 'login'>(
      this,
      { companies: false, subscription: false, login: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void getBoidFromDataBase(this.login);
    void this.companies.loadCompanyList();
    this.subscription = ObjectBoxMethods.boidStream().listen(
      (rows) => runInAction(() => (this.boids = rows)),
      () => undefined,
    );
  }

  onClose(): void {
    this.subscription?.cancel();
  }

  /**
   * "Bulk Check": the saved BOIDs and this page's companies. Page arguments are copied into the
   * browser's history, so the checker takes the list object itself from this page's state.
   */
  openBulkChecker(): Promise<void> {
    return this.login.goToBulkResultPage(this.boids.slice(), this.companies.companyList.slice());
  }
}
