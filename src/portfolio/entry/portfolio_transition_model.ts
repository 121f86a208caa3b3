import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LoginController } from '../../accounts/login/login_controller';
import { find } from '../../core/locator';
import type { Subscription } from '../../store/engine/stream';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { PortfolioController } from '../controller/portfolio_controller';
import { getPortfolioList } from '../hosted/portfolio_firebase_methods';
import type { PortfolioModel } from '../records/portfolio_model';

const HEADER = 'Portfolio';

/** What the entry shows. */
export type EntryState =
  | { kind: 'loading' }
  /** Nobody (or a user without an id) is signed in. */
  | { kind: 'signedOut' }
  | { kind: 'failed'; message: string }
  | { kind: 'watching' };

/**
 * The portfolio entry of one history entry: the first download of the user's hosted rows, then
 * the watch of every stored portfolio row. It lives as long as its entry, covered or not.
 */
export class PortfolioTransitionModel {
  state: EntryState = { kind: 'loading' };
  /** The stored rows, newest first; null before the first delivery and after a failed one. */
  rows: PortfolioModel[] | null = null;
  /** The portfolio headers among `rows`, in that order. */
  headers: PortfolioModel[] = [];
  /** Each portfolio's transactions among `rows`, in that order, by header id. */
  private transactions = new Map<string, PortfolioModel[]>();
  private subscription: Subscription | null = null;
  private closed = false;
  readonly loginController = find(LoginController);

  constructor(readonly portfolioController: PortfolioController) {
    makeAutoObservable<PortfolioTransitionModel, 'transactions' | 'subscription' | 'closed'>(
      this,
      {
        rows: observableRef,
        headers: observableRef,
        transactions: observableRef,
        subscription: false,
        closed: false,
        loginController: false,
        portfolioController: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.open();
  }

  onClose(): void {
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = null;
  }

  /**
   * Whether there is a signed-in user's data to show. The first time, the user's hosted rows
   * replace the stored ones; an empty download changes nothing, so the next entry tries again.
   */
  async getPortfolioFromDataBase(): Promise<boolean> {
    const userId = this.loginController.currentUser?.userId;
    if (!this.loginController.isLoggedIn || !userId) return false;
    if (!(await ObjectBoxMethods.getPortfolioLoadedStatus())) {
      const rows = await getPortfolioList(userId);
      if (rows.length > 0) {
        await ObjectBoxMethods.setPortfolio(rows);
        await ObjectBoxMethods.setPortfolioLoadedStatus(true);
      }
    }
    return true;
  }

  /** Downloads when needed, then watches the store; "Retry" runs it again after a failure. */
  async open(): Promise<void> {
    this.state = { kind: 'loading' };
    let ready: boolean;
    try {
      ready = await this.getPortfolioFromDataBase();
    } catch (error) {
      // The rows the store holds (made offline, say) show while the download cannot be had.
      const stored = await ObjectBoxMethods.getAllPortfolio().catch(() => []);
      if (stored.length === 0) {
        runInAction(() => {
          this.state = {
            kind: 'failed',
            message: error instanceof Error ? error.message : String(error),
          };
        });
        return;
      }
      ready = true;
    }
    if (this.closed) return;
    runInAction(() => {
      this.state = ready ? { kind: 'watching' } : { kind: 'signedOut' };
    });
    if (ready) this.watch();
  }

  private watch(): void {
    this.subscription?.cancel();
    this.subscription = ObjectBoxMethods.allPortfolioStream().listen(
      (rows) => this.delivered(rows),
      () => runInAction(() => (this.rows = null)),
    );
  }

  /** Rows as stored, oldest write first; reversed, the latest added or edited lead. */
  private delivered(stored: PortfolioModel[]): void {
    const rows = stored.toReversed();
    const headers = rows.filter((row) => row.type === HEADER);
    const transactions = new Map<string, PortfolioModel[]>(
      headers.map((header) => [header.id ?? '', []]),
    );
    for (const row of rows) {
      if (row.type !== HEADER) transactions.get(row.portfolioName ?? '')?.push(row);
    }
    this.rows = rows;
    this.headers = headers;
    this.transactions = transactions;
    // The page shown in place follows every change of the store.
    if (headers.length === 1)
      this.portfolioController.setPortfolio(headers[0]).catch(() => undefined);
  }

  /** The transactions of one portfolio, the same list until the store changes. */
  rowsOf(header: PortfolioModel): PortfolioModel[] {
    return this.transactions.get(header.id ?? '') ?? [];
  }
}
