import { AppColors } from '../../core/theme/app_colors';
import { port } from '../../platform/platform';
import { parseInteger } from '../../store/integer_text';
import { parseTrades, startStockAlert } from '../../portfolio/stock_alerts/stock_alert_matcher';
import type { PushData } from '../../platform/push_messaging/port';
import type { LocalNotifications } from '../../platform/local_notifications/port';
import { NEUTRAL_BLUE } from './channels';

/** What the dispatcher needs of the notification service. */
export type NotificationCreator = Pick<LocalNotifications, 'createNotification'>;

/**
 * The running build: an update message about it shows nothing. The service worker runs this
 * code too, so it cannot take the app's constant from the configuration controller.
 */
const BUILD_NUMBER = 284;
const PAUSE_MS = 1000;

/** The text under `key`; a message without it is dropped. */
function text(data: PushData, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new Error(`The push message has no "${key}".`);
  return value;
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, PAUSE_MS));

const pictureOrText = (picture: string | undefined) =>
  picture ? { layout: 'bigPicture' as const, bigPicture: picture } : { layout: 'bigText' as const };

/** Turns push data messages into local notifications. */
export class PushNotificationsAlerts {
  constructor(private readonly notifications: NotificationCreator) {}

  /** Handles one message with the app's notification service, or the one given. */
  static doThis(
    data: PushData,
    notifications: NotificationCreator = port('localNotifications'),
  ): Promise<void> {
    return new PushNotificationsAlerts(notifications).doThis(data);
  }

  /** Ids of notifications that must not replace each other; they repeat every 100 seconds. */
  static createUniqueId(): number {
    return Date.now() % 100_000;
  }

  createCustomNotification(
    bigPicture: string | undefined,
    body: string,
    payload: PushData,
    title: string,
  ): Promise<void> {
    return this.notifications.createNotification({
      id: PushNotificationsAlerts.createUniqueId(),
      channelKey: 'custom',
      title,
      body,
      payload,
      ...pictureOrText(bigPicture),
    });
  }

  async createNewsNotification(
    title: string | undefined,
    body: string | undefined,
    imageUrl: string | undefined,
    payload: PushData,
  ): Promise<void> {
    try {
      await this.notifications.createNotification({
        id: PushNotificationsAlerts.createUniqueId(),
        channelKey: 'news',
        title: title ?? '',
        body: body ?? '',
        payload,
        ...pictureOrText(imageUrl),
      });
    } catch {
      // a news notification that cannot show is dropped
    }
  }

  createNepseAlertsNotifications(
    body: string,
    id: number,
    payload: PushData,
    title: string,
  ): Promise<void> {
    const status = payload.status;
    const backgroundColor =
      status === undefined
        ? NEUTRAL_BLUE
        : status === 'up'
          ? AppColors.nepseGreen.value
          : AppColors.nepseRed.value;
    return this.notifications.createNotification({
      id,
      channelKey: 'nepse_alert',
      title,
      body,
      layout: 'bigText',
      backgroundColor,
      payload,
    });
  }

  createMarketSummaryNotifications(body: string, payload: PushData, title: string): Promise<void> {
    return this.notifications.createNotification({
      id: 4,
      channelKey: 'market_summary',
      title,
      body,
      layout: 'inbox',
      payload,
    });
  }

  /**
   * Raises the notifications one message asks for. A message that lacks a text it needs fails
   * and shows nothing further; notifications of the second step are started, not awaited.
   */
  async doThis(data: PushData): Promise<void> {
    const type = data.type;
    // Step 1.
    if (type === 'stockAlert') {
      startStockAlert(parseTrades(data), data, this.notifications);
    } else if (type === 'custom' || type === 'random') {
      await this.createCustomNotification(
        data.bigPicture,
        text(data, 'body'),
        data,
        text(data, 'title'),
      );
    } else if (type === 'app_update') {
      if (parseInteger(text(data, 'build_number')) !== BUILD_NUMBER) {
        void this.createCustomNotification(
          data.imageUrl,
          text(data, 'description'),
          data,
          text(data, 'title'),
        ).catch(() => undefined);
      }
    }
    // Step 2.
    let shown: Promise<void>;
    if (type === 'nepse') {
      shown = this.createNepseAlertsNotifications(text(data, 'body'), 1, data, text(data, 'title'));
    } else if (data.notificationName === 'custom') {
      shown = this.createCustomNotification(
        data.imageUrl,
        text(data, 'description'),
        data,
        text(data, 'title'),
      );
    } else if (type === 'news') {
      void this.createNewsNotification(data.newsTitle, data.newsDescription, data.imageUrl, {
        ...data,
      });
      return;
    } else if (type === 'bulk') {
      shown = this.createNepseAlertsNotifications(text(data, 'body'), 2, data, 'Bulk Transaction');
    } else if (type === 'market_summary') {
      shown = this.createMarketSummaryNotifications(text(data, 'body'), data, text(data, 'title'));
    } else {
      return;
    }
    void shown.catch(() => undefined);
    await pause();
  }
}
