// What the page and the service worker share about a notification shown by the browser.
import type { LocalNotification, NotificationChannel, ReceivedAction } from './port';

/** What a shown notification carries, read back on a tap. */
export interface ShownData {
  id: number;
  channelKey: string;
  payload: LocalNotification['payload'];
}

/** The message the service worker posts to the app on a tap. */
export interface TapMessage {
  type: 'notification-action';
  action: ReceivedAction;
}

/** Where the service worker leaves a tap for the window it opens (the cache storage). */
export const PENDING_TAP_CACHE = 'notification-taps';
export const PENDING_TAP_KEY = '/__pending-notification-tap';

/** The browser's small icon in place of the Android resource. */
const ICON = '/icon-192.png';

/** The colour's "#rrggbb" text. */
export const hexColor = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The browser's notification options: the id is the tag, so a newer one replaces it. */
export function notificationOptions(
  notification: LocalNotification,
  channel: NotificationChannel | undefined,
): NotificationOptions & { image?: string; actions?: { action: string; title: string }[] } {
  const data: ShownData = {
    id: notification.id,
    channelKey: notification.channelKey,
    payload: notification.payload,
  };
  const color = notification.backgroundColor ?? channel?.defaultColor;
  return {
    body: notification.body,
    tag: String(notification.id),
    data: color == null ? data : { ...data, color: hexColor(color) },
    icon: ICON,
    requireInteraction: channel?.locked ?? false,
    ...(notification.bigPicture ? { image: notification.bigPicture } : {}),
    ...(notification.actionButtons?.length
      ? { actions: notification.actionButtons.map((b) => ({ action: b.key, title: b.label })) }
      : {}),
  };
}

/** The tap on a shown notification: its payload and the pressed button's key. */
export function tapOf(data: unknown, action: string): ReceivedAction {
  const payload = (data as Partial<ShownData> | null)?.payload ?? null;
  return { payload, buttonKeyPressed: action === '' ? null : action };
}
