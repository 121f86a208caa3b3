import { openDB, type IDBPDatabase } from 'idb';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationListeners,
  NotificationPermission,
} from './port';
import {
  notificationOptions,
  PENDING_TAP_CACHE,
  PENDING_TAP_KEY,
  tapOf,
  type TapMessage,
} from './shown_notification';

interface ScheduledRow {
  id: number;
  notification: LocalNotification;
  /** Epoch milliseconds. */
  at: number;
}

const DB_NAME = 'karvello-scheduled-notifications';
const STORE = 'scheduled';

function permissionNow(): NotificationPermission {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'prompt' : Notification.permission;
}

/**
 * Notifications shown by the browser: through the service worker when it runs (its taps reach
 * the app as messages), else as page notifications. Scheduled ones are kept in a database of
 * their own and raised when due while the app runs.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<string, NotificationChannel>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private listeners: NotificationListeners | null = null;
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly dbName = DB_NAME) {}

  private database(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.dbName, 1, {
      upgrade: (db) => void db.createObjectStore(STORE, { keyPath: 'id' }),
    });
    return this.db;
  }

  private async registration(): Promise<ServiceWorkerRegistration | null> {
    if (!('serviceWorker' in navigator)) return null;
    return (await navigator.serviceWorker.getRegistration()) ?? null;
  }

  async initialize(_defaultIcon: string, channels: NotificationChannel[]): Promise<void> {
    for (const channel of channels) this.channels.set(channel.key, channel);
    const rows = (await (await this.database()).getAll(STORE)) as ScheduledRow[];
    for (const row of rows) this.arm(row);
  }

  async setListeners(listeners: NotificationListeners): Promise<void> {
    this.listeners = listeners;
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const message = event.data as Partial<TapMessage> | null;
      if (message?.type === 'notification-action' && message.action) {
        void listeners.onActionReceived(message.action);
      }
    });
    navigator.serviceWorker.startMessages();
    // A tap that opened this window was left by the service worker.
    if (typeof caches === 'undefined') return;
    const cache = await caches.open(PENDING_TAP_CACHE);
    const pending = await cache.match(PENDING_TAP_KEY);
    if (!pending) return;
    await cache.delete(PENDING_TAP_KEY);
    const message = (await pending.json()) as TapMessage;
    void listeners.onActionReceived(message.action);
  }

  async createNotification(notification: LocalNotification): Promise<void> {
    if (permissionNow() !== 'granted') throw new Error('Notifications are not allowed.');
    const channel = this.channels.get(notification.channelKey);
    const options = notificationOptions(notification, channel);
    const registration = await this.registration();
    if (registration) {
      await registration.showNotification(notification.title, options);
    } else {
      // A page's own notification takes no buttons.
      const { actions: _buttons, ...pageOptions } = options;
      const shown = new Notification(notification.title, pageOptions);
      shown.onclick = () => void this.listeners?.onActionReceived(tapOf(options.data, ''));
    }
    void this.listeners?.onNotificationCreated(notification);
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    const row: ScheduledRow = { id: notification.id, notification, at: at.getTime() };
    await (await this.database()).put(STORE, row);
    this.arm(row);
  }

  /** Raises the row when it is due (at once when it is past), then forgets it. */
  private arm(row: ScheduledRow): void {
    clearTimeout(this.timers.get(row.id));
    const raise = async () => {
      this.timers.delete(row.id);
      await (await this.database()).delete(STORE, row.id);
      await this.createNotification(row.notification);
    };
    this.timers.set(
      row.id,
      setTimeout(
        () => void raise().catch((e: unknown) => console.warn('Notification not shown:', e)),
        Math.max(0, row.at - Date.now()),
      ),
    );
  }

  async cancel(id: number): Promise<void> {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    await (await this.database()).delete(STORE, id);
    const registration = await this.registration();
    for (const shown of (await registration?.getNotifications({ tag: String(id) })) ?? []) {
      shown.close();
    }
  }

  async cancelAllSchedules(): Promise<void> {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    await (await this.database()).clear(STORE);
  }

  async resetBadge(): Promise<void> {
    if ('clearAppBadge' in navigator) await navigator.clearAppBadge();
  }

  checkPermission(): Promise<NotificationPermission> {
    return Promise.resolve(permissionNow());
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    await Notification.requestPermission();
    return permissionNow();
  }
}

export const webLocalNotifications = new WebLocalNotifications() satisfies LocalNotifications;
