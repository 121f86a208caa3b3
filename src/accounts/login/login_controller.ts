import { makeAutoObservable } from 'mobx';
import { showAlertDialog } from '../../core/dialogs/custom_dialogs';
import { Navigator } from '../../core/navigation/navigator';
import { ObjectBoxMethods } from '../../store/object_box_methods';

/** The stock picker's six flags, all clear: it hands back the chosen security. */
const PLAIN_PICKER = { flags: [false, false, false, false, false, false] };

/** What the stock picker hands back; only the symbol is read here. */
interface PickedStock {
  symbol?: string | null;
}

/**
 * The sign-in state and the guards every personal feature goes through. Sign-in itself is not
 * in this version: nobody is ever signed in, and the login sheet says so and reports failure.
 */
export class LoginController {
  isLoggedIn = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Shows the login sheet; true after a successful sign-in. */
  async showLoginBottomSheet(): Promise<boolean> {
    await showAlertDialog('Signing in is not available in this version yet.', 'Login');
    return false;
  }

  /** Runs `open` at once when signed in, else only after a successful sign-in. */
  private async guard(open: () => Promise<unknown>): Promise<void> {
    if (!this.isLoggedIn && !(await this.showLoginBottomSheet())) return;
    await open();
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

  /** Signed in, the portfolio asks for device authentication first while its lock is on. */
  async goToPortfolioPage(): Promise<void> {
    if (!this.isLoggedIn) {
      if (await this.showLoginBottomSheet()) await Navigator.push('PortfolioTransitionPage');
      return;
    }
    const locked =
      (await ObjectBoxMethods.getPortfolioLockedStatus()) &&
      (await ObjectBoxMethods.getAskToAuthenticate());
    // The device prompt's part loads only for a locked portfolio.
    if (locked && !(await (await import('./device_authentication')).authenticate())) {
      await Navigator.back();
      return;
    }
    await Navigator.push('PortfolioTransitionPage');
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
