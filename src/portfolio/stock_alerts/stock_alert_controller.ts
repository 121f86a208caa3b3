import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { showIntrAd } from '../../accounts/ads/ad_functions';
import { LoginController } from '../../accounts/login/login_controller';
import { showFunctionDialog } from '../../core/dialogs/custom_dialogs';
import { find } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { onTableChangedElsewhere } from '../../store/shared_writes';
import { STOCK_ALERT_FILE } from '../../store/stock_alerts/stock_alert_file';
import { sendPendingWrites } from '../../store/outbox/outbox';
import {
  getPendingWrites,
  queuePendingWrites,
  type NewPendingWrite,
} from '../../store/outbox/pending_writes';
import { StockAlertModel } from '../records/stock_alert_model';
import { stockAlertFirebaseMethods, stockAlertRecord } from './stock_alert_firebase_methods';

/** The stock id of the other state: a paused alert's id carries "@", an active one's none. */
export function toggledStockId(stockId: string): string {
  const at = stockId.indexOf('@');
  return at >= 0 ? stockId.slice(0, at) : `${stockId}@`;
}

export const isPaused = (alert: StockAlertModel) => (alert.stockId ?? '').includes('@');

/** A copy of the alert with another stock id; every other field is kept. */
export function withStockId(alert: StockAlertModel, stockId: string): StockAlertModel {
  return new StockAlertModel({ ...alert, stockId });
}

/** The user's alerts as the alert list shows them; the alert file is the working copy. */
export class StockAlertController {
  stockAlerts: StockAlertModel[] = [];
  isLoading = true;
  /** The last load failed: the list shows "Retry". */
  failed = false;
  readonly loginController = find(LoginController);
  // A newer load wins over one still running.
  private loads = 0;
  // Hosted writes are queued one after another, so the last change made is the one kept.
  private hostedTail: Promise<unknown> = Promise.resolve();
  private stopFollowingLogin: (() => void) | null = null;
  private stopFollowingTabs: () => void = () => undefined;

  constructor() {
    makeAutoObservable<
      StockAlertController,
      'loads' | 'hostedTail' | 'stopFollowingLogin' | 'stopFollowingTabs'
    >(
      this,
      {
        loginController: false,
        loads: false,
        hostedTail: false,
        stopFollowingLogin: false,
        stopFollowingTabs: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getLocalStocks();
    // The signed-in user is restored after start: a page opened by its address loads again.
    this.stopFollowingLogin = reaction(
      () => this.loginController.isLoggedIn,
      () => void this.getLocalStocks(),
    );
    // Another tab's change of the alert file shows here.
    this.stopFollowingTabs = onTableChangedElsewhere(
      STOCK_ALERT_FILE,
      () => void this.getLocalStocks(),
    );
  }

  onClose(): void {
    this.stopFollowingLogin?.();
    this.stopFollowingTabs();
  }

  /** Loads the list from the alert file, downloading the hosted alerts once per sign-in. */
  async getLocalStocks(): Promise<void> {
    const load = ++this.loads;
    this.isLoading = true;
    this.failed = false;
    let alerts: StockAlertModel[] = [];
    let failed = false;
    try {
      // Only a signed-in user downloads: after a failed download the file's alerts still show.
      const signedIn = await this.getStockAlertsFromDataBase().catch(() => (failed = true));
      if (signedIn) alerts = await ObjectBoxMethods.getStockAlertsDb();
    } catch {
      failed = true;
    }
    if (load !== this.loads) return;
    runInAction(() => {
      this.stockAlerts = alerts;
      // With nothing to show, a failure offers "Retry" rather than claiming there are none.
      this.failed = failed && alerts.length === 0;
      this.isLoading = false;
    });
  }

  /** False while nobody is signed in; a failed download leaves the loaded flag unset. */
  async getStockAlertsFromDataBase(): Promise<boolean> {
    const userId = this.loginController.isLoggedIn
      ? this.loginController.currentUser?.userId
      : null;
    if (!userId) return false;
    if (!(await ObjectBoxMethods.getstockAlertLoadedStatus())) {
      const alerts = await stockAlertFirebaseMethods.getAllStockAlerts(userId);
      // An alert whose change still waits to be sent keeps its stored form (or its absence).
      const pending = new Set((await getPendingWrites()).map((p) => p.record));
      const waiting = (alert: StockAlertModel) => pending.has(stockAlertRecord(alert.id));
      const stored = await ObjectBoxMethods.getStockAlertsDb();
      await ObjectBoxMethods.setStockAlertsDb([
        ...alerts.filter((alert) => !waiting(alert)),
        ...stored.filter(waiting),
      ]);
      await ObjectBoxMethods.setstockAlertLoadedStatus(true);
    }
    return true;
  }

  /** Saves a new or edited alert from the form, then closes the form. */
  async addStockAlert(alert: StockAlertModel): Promise<void> {
    this.putInFile(alert);
    this.replaceInList(alert);
    void Navigator.back();
    showIntrAd();
    await this.hosted(() => stockAlertFirebaseMethods.addStockAlert(alert));
  }

  /** Pauses an active alert or resumes a paused one, in the file, the list and the hosted copy. */
  async updateStockStatus(alert: StockAlertModel): Promise<void> {
    const changed = withStockId(alert, toggledStockId(alert.stockId ?? ''));
    this.putInFile(changed);
    this.replaceInList(changed);
    await this.hosted(() => stockAlertFirebaseMethods.addStockAlert(changed));
  }

  /** Asks first; on "Yes" removes the alert from the file, the hosted copy and the list. */
  async deleteStockAlert(id: string): Promise<void> {
    const yes = await showFunctionDialog(
      'Are you sure to delete this stock alert?',
      'Delete stock alert',
    );
    if (yes !== true) return;
    await ObjectBoxMethods.deleteStockAlertDb(id).catch((error: unknown) =>
      console.warn('The alert could not be removed from the alert file:', error),
    );
    await this.hosted(() => stockAlertFirebaseMethods.deleteStockAlert(id));
    runInAction(() => (this.stockAlerts = this.stockAlerts.filter((a) => a.id !== id)));
  }

  private putInFile(alert: StockAlertModel): void {
    ObjectBoxMethods.setStockAlertDb(alert).catch((error: unknown) =>
      console.warn('The alert could not be written to the alert file:', error),
    );
  }

  private replaceInList(alert: StockAlertModel): void {
    this.stockAlerts = [...this.stockAlerts.filter((a) => a.id !== alert.id), alert];
  }

  /**
   * Queues a hosted write (signed in only) and sends the queue; its failure is not shown, the
   * local copies keep the change and the write waits for its retry.
   */
  private hosted(write: () => NewPendingWrite): Promise<void> {
    const userId = this.loginController.isLoggedIn
      ? this.loginController.currentUser?.userId
      : null;
    if (!userId) return Promise.resolve();
    const run = this.hostedTail
      .then(() => queuePendingWrites(userId, [write()]))
      .then(() => sendPendingWrites())
      .catch(() => undefined);
    this.hostedTail = run;
    return run;
  }
}
