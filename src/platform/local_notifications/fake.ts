import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationListeners,
  NotificationPermission,
} from './port';

/** Notifications for tests: what shows (by id, newest wins), what is scheduled, every call. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly calls: string[] = [];
  channels: NotificationChannel[] = [];
  /** Every notification created, in order. */
  readonly created: LocalNotification[] = [];
  /** What shows now, by id. */
  readonly shown = new Map<number, LocalNotification>();
  readonly scheduled = new Map<number, { notification: LocalNotification; at: Date }>();
  listeners: NotificationListeners | null = null;
  permission: NotificationPermission = 'granted';
  /** A call that fails, to test what follows a failure. */
  failOn: string | null = null;

  private record(name: string): Promise<void> {
    this.calls.push(name);
    return name === this.failOn ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }

  async initialize(_icon: string, channels: NotificationChannel[]): Promise<void> {
    await this.record('initialize');
    this.channels = channels;
  }

  async setListeners(listeners: NotificationListeners): Promise<void> {
    await this.record('setListeners');
    this.listeners = listeners;
  }

  async createNotification(notification: LocalNotification): Promise<void> {
    await this.record('createNotification');
    this.created.push(notification);
    this.shown.set(notification.id, notification);
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    await this.record('schedule');
    this.scheduled.set(notification.id, { notification, at });
  }

  async cancel(id: number): Promise<void> {
    await this.record(`cancel ${id}`);
    this.shown.delete(id);
    this.scheduled.delete(id);
  }

  async cancelAllSchedules(): Promise<void> {
    await this.record('cancelAllSchedules');
    this.scheduled.clear();
  }

  resetBadge(): Promise<void> {
    return this.record('resetBadge');
  }

  async checkPermission(): Promise<NotificationPermission> {
    await this.record('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    await this.record('requestPermission');
    return this.permission;
  }
}
