import { makeAutoObservable } from 'mobx';
import { Navigator } from '../../core/navigation/navigator';
import type { BoidModel } from '../../issues/records/boid_model';
import type { CompanyShareList } from '../../issues/records/ipo_company_model';
import { setOutboxUser } from '../../store/outbox/outbox_user';
import { getPortfolioLockedStatus } from '../../store/settings/settings_methods';
import type { SocialLogIn } from '../auth/social_log_in';
import type { AppUser } from '../records/app_user';
import type { LoginSession } from './login_session';

/** The stock picker's six flags, all clear: it hands back the chosen security. */
const PLAIN_PICKER = { flags: [false, false, false, false, false, false] };

/** What the stock picker hands back; only the symbol is read here. */
interface PickedStock {
  symbol?: string | null;
}

// The BOID feature copies the user's hosted BOIDs into the store; until it registers, nothing.
let boidDownload: (login: LoginController) => Promise<void> = () => Promise.resolve();

/** How the BOIDs of a user who just signed in are downloaded (the BOID feature, at start). */
export function registerBoidDownload(download: (login: LoginController) => Promise<void>): void {
  boidDownload = download;
}

/**
 * The signed-in user of the whole app and the guards every personal feature goes through:
 * restores the sign-in at start, keeps the user record live, signs in and out. The sign-in and
 * sign-out work loads with its first use (`login_session`).
 */
export class LoginController {
  isLoggedIn = false;
  currentUser: AppUser | null = null;
  isLoading = false;
  private loadedSession: Promise<LoginSession> | null = null;

  /** `restoreAfter`: the sign-in is restored once it settles (the app's first frame). */
  constructor(private readonly restoreAfter: Promise<unknown> = Promise.resolve()) {
    makeAutoObservable<LoginController, 'loadedSession' | 'restoreAfter'>(
      this,
      { loadedSession: false, restoreAfter: false },
      { autoBind: true },
    );
    setOutboxUser(() => (this.isLoggedIn ? (this.currentUser?.userId ?? null) : null));
  }

  private session(): Promise<LoginSession> {
    this.loadedSession ??= import('./login_session').then((m) => new m.LoginSession(this));
    return this.loadedSession;
  }

  async onInit(): Promise<void> {
    try {
      await this.restoreAfter;
      await this.setUserLocal();
      await this.updateUserFromFirebase();
    } catch {
      // No user document, or no hosted services: signed out for this run.
    }
  }

  /** Restores the signed-in state from the stored user row and the identity service. */
  async setUserLocal(): Promise<void> {
    await (await this.session()).setUserLocal();
  }

  async updateUserFromFirebase(): Promise<void> {
    await (await this.session()).updateUserFromFirebase();
  }

  /** Follows the hosted document "Users"/<uid>, replacing any listener before it. */
  userWebSocket(uid: string): void {
    this.session()
      .then((session) => session.userWebSocket(uid))
      .catch(() => undefined);
  }

  /** Adopts the identity service's freshly signed-in user when its user document matches. */
  async setUser(): Promise<void> {
    await (await this.session()).setUser();
  }

  /** Signs in with "facebook", "google" or "apple", after clearing whatever was signed in. */
  async login(provider: string): Promise<SocialLogIn | null> {
    return (await this.session()).loginWith(provider);
  }

  /**
   * Signs out and clears every personal record of the device. The signed-out user's own topic
   * goes too, so a later user of the device gets none of their pushes.
   */
  async logOut(): Promise<void> {
    await (await this.session()).logOut();
  }

  /** Shows the login sheet; true after a successful sign-in, nothing otherwise. */
  async showLoginBottomSheet(): Promise<boolean | undefined> {
    // The sheet and the sign-in code load with the first sheet shown.
    const { showLoginSheet } = await import('./login_sheet');
    return showLoginSheet(this);
  }

  /** Runs `open` at once when signed in, else only after a successful sign-in. */
  private async guard(open: (signedInNow: boolean) => Promise<unknown>): Promise<void> {
    if (this.isLoggedIn) {
      await open(false);
      return;
    }
    if ((await this.showLoginBottomSheet()) !== true) return;
    await open(true);
  }

  private guardPage(page: string, args?: unknown): Promise<void> {
    return this.guard(() => Navigator.push(page, args));
  }

  goToWatchListPage() {
    return this.guardPage('WatchListPage');
  }
  goToNotesPage() {
    return this.guardPage('NotesPage');
  }
  goToStockAlertPage() {
    return this.guardPage('StockAlertPage');
  }
  goToTopBrokersView() {
    return this.guardPage('TopBrokersView');
  }
  goToBrokerFavouritesPage() {
    return this.guardPage('BrokerFavouritesView');
  }
  goToStocksByMCapPage() {
    return this.guardPage('StocksByMCapTabbarView');
  }
  goToHotStocksPage() {
    return this.guardPage('HotStocksView');
  }
  goToLockInStocksPage() {
    return this.guardPage('LockEndStocksTabbar');
  }
  gotoMutualFundUnlockView() {
    return this.guardPage('MutualFundUnlockTabBar');
  }
  goToDividendKingsPage() {
    return this.guardPage('DividendKingsView');
  }

  /**
   * The portfolio asks for device authentication first while its lock is on, also right after a
   * sign-in through the sheet: the lock guards the device's portfolio whoever signed in.
   */
  goToPortfolioPage(): Promise<void> {
    return this.guard(async () => {
      // The device prompt's part loads only for a locked portfolio.
      const locked = await getPortfolioLockedStatus();
      if (locked && !(await (await import('./portfolio_unlock')).unlockPortfolio())) {
        await Navigator.back();
        return;
      }
      await Navigator.push('PortfolioTransitionPage');
    });
  }

  /** The page that adds a BOID; after a fresh sign-in the user's hosted BOIDs come first. */
  goToAddBoidPage(fromBulk: boolean): Promise<void> {
    return this.guard(async (signedInNow) => {
      if (signedInNow) await boidDownload(this);
      await Navigator.push('AddBoidPage', { fromBulk });
    });
  }

  /** The bulk checker; after a fresh sign-in it checks the user's stored BOIDs. */
  goToBulkResultPage(boids: BoidModel[], companies: CompanyShareList[]): Promise<void> {
    return this.openBulkChecker('IpoBulkChecker', boids, companies);
  }

  /** The captcha-mode bulk checker, with the same BOIDs after a fresh sign-in. */
  goToCaptchaBulkResultPage(boids: BoidModel[], companies: CompanyShareList[]): Promise<void> {
    return this.openBulkChecker('CaptchaIpoBulkChecker', boids, companies);
  }

  /** The BOIDs the caller listed were those of nobody signed in: a fresh sign-in reads them. */
  private openBulkChecker(
    page: string,
    boids: BoidModel[],
    companies: CompanyShareList[],
  ): Promise<void> {
    return this.guard(async (signedInNow) => {
      let list = boids;
      if (signedInNow) {
        await boidDownload(this);
        list = await (await this.session()).storedBoids();
      }
      await Navigator.push(page, { boids: list, companies });
    });
  }

  /** The broker analysis, for the given broker when one is named. */
  goToBrokersAnalysisPage(brokerId?: string, name?: string): Promise<void> {
    const args: Record<string, string> = {};
    if (brokerId !== undefined) args.brokerId = brokerId;
    if (name !== undefined) args.name = name;
    return this.guard(() => Navigator.pushNamed('/broker-analysis', args));
  }

  /** The stock picker, then the brokers of the chosen stock. */
  goToStockwiseAnalysisPage(): Promise<void> {
    return this.guard(async () => {
      const picked = await Navigator.push<PickedStock>('SelectStockPage', PLAIN_PICKER);
      const symbol = picked?.symbol;
      if (symbol == null) return;
      await Navigator.push('StockwiseBrokerAnalysisView', { symbol, embedded: false });
    });
  }

  goToTradingViewChartsPage(symbol?: string): Promise<void> {
    return this.guardPage('TradingViewChartPage', symbol === undefined ? undefined : { symbol });
  }
}
