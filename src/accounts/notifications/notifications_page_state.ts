import { makeAutoObservable, runInAction } from 'mobx';
import { DateTime } from '../../core/date_time';
import { find, isRegistered } from '../../core/locator';
import { isJsonObject } from '../../core/network/karvello_api';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import {
  ALERT_TYPES,
  notificationsApiMethods as ApiMethods,
  OTHER_TYPES,
} from './notifications_api';

/** One entry of the feed, as the API sends it. */
export type NotificationEntry = Readonly<Record<string, unknown>>;

/** The message of a first page that could not be had. */
export const LOAD_FAILED = 'Could not load the notifications.';

/** Whether an entry newer than the previous visit carries "NEW"; alerts never do. */
export function showNewBadge(entry: NotificationEntry, viewTime: string): boolean {
  if (entry.type === 'bulk_transaction' || entry.type === 'stock_alert') return false;
  if (viewTime === '' || typeof entry.time !== 'string') return false;
  const seen = DateTime.tryParse(viewTime);
  const time = DateTime.tryParse(entry.time);
  return seen !== null && time !== null && seen.micros < time.micros;
}

/** The inbox: one list of the feed, a page at a time, alerts or the rest. */
export class NotificationsPageState {
  showAlerts = false;
  notifications: NotificationEntry[] = [];
  isLoading = true;
  isLoadingMore = false;
  hasNext = false;
  pageIndex = 0;
  /** The view time stored before this visit; "" when none. */
  viewTime = '';
  /** Set when the first page could not be had. */
  error: string | null = null;
  /** Counts list changes: a reply for a list the switch has left is dropped. */
  private generation = 0;
  private opened = false;

  constructor() {
    makeAutoObservable<NotificationsPageState, 'generation' | 'opened'>(
      this,
      { generation: false, opened: false },
      { autoBind: true },
    );
  }

  get types(): string {
    return this.showAlerts ? ALERT_TYPES : OTHER_TYPES;
  }

  /** Reads the previous visit's time, then the first page; once per page. */
  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    const stored = await ObjectBoxMethods.getNotificationViewTime().catch(() => null);
    runInAction(() => (this.viewTime = stored ?? ''));
    await this._getNotifications();
  }

  /** The next page, appended; the first one also marks the feed as seen. */
  async _getNotifications(): Promise<void> {
    const first = this.pageIndex === 0;
    if (!first) this.isLoadingMore = true;
    const page = await this.request(this.pageIndex + 1);
    if (page === null) return;
    runInAction(() => {
      // Page 1 after a failed switch replaces the list it left.
      this.notifications = first ? page.data : [...this.notifications, ...page.data];
      this.apply(page);
    });
    const newest = this.notifications[0]?.time;
    if (typeof newest === 'string') {
      await ObjectBoxMethods.setNotificationViewTime(newest).catch(() => undefined);
    }
    if (isRegistered(RoutesController)) find(RoutesController).clearNotificationCount();
  }

  /** Moves the "Alerts" switch: page 1 of the other list replaces the shown one. */
  async _getNotificationsFilterChanged(showAlerts: boolean): Promise<void> {
    this.showAlerts = showAlerts;
    this.generation += 1;
    this.isLoading = true;
    this.isLoadingMore = false;
    this.error = null;
    this.pageIndex = 0;
    const page = await this.request(1);
    if (page === null) return;
    runInAction(() => {
      this.notifications = page.data;
      this.apply(page);
    });
  }

  /** After a failed first page: loads it again. */
  async retry(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    await this._getNotifications();
  }

  private apply(page: { hasNext: boolean; pageIndex: number }): void {
    this.isLoading = false;
    this.isLoadingMore = false;
    this.error = null;
    this.hasNext = page.hasNext;
    this.pageIndex = page.pageIndex;
  }

  /**
   * One page of the current list; null when it failed (the first page then shows the error,
   * a further one brings "LOAD MORE" back) or when the list changed meanwhile.
   */
  private async request(
    page: number,
  ): Promise<{ data: NotificationEntry[]; hasNext: boolean; pageIndex: number } | null> {
    const generation = this.generation;
    let reply: unknown = null;
    try {
      reply = await ApiMethods.getNotifications(page, this.types);
    } catch {
      // handled below, as a reply without data
    }
    if (generation !== this.generation) return null;
    const data = isJsonObject(reply) ? reply.data : undefined;
    if (!isJsonObject(reply) || !Array.isArray(data)) {
      runInAction(() => {
        if (this.isLoading) {
          this.isLoading = false;
          this.error = LOAD_FAILED;
        }
        this.isLoadingMore = false;
      });
      return null;
    }
    const index = reply.pageIndex;
    return {
      data: data.filter(isJsonObject),
      hasNext: reply.hasNext === true,
      pageIndex: Number.isInteger(index) ? (index as number) : page,
    };
  }
}
