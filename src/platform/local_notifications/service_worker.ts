/// <reference lib="webworker" />
// The service worker's side of the browser's notifications: showing them without a page, and
// handing a tap to the app.
import type { LocalNotifications, NotificationChannel } from './port';
import {
  notificationOptions,
  PENDING_TAP_CACHE,
  PENDING_TAP_KEY,
  tapOf,
  type TapMessage,
} from './shown_notification';

/**
 * Notifications the worker shows itself; `settled` waits for every one started, so the worker
 * is kept alive until the last shows.
 */
export function workerNotifications(
  registration: ServiceWorkerRegistration,
  channels: readonly NotificationChannel[],
): Pick<LocalNotifications, 'createNotification'> & { settled(): Promise<void> } {
  const started: Promise<void>[] = [];
  return {
    createNotification(notification) {
      const channel = channels.find((c) => c.key === notification.channelKey);
      const shown = registration.showNotification(
        notification.title,
        notificationOptions(notification, channel),
      );
      started.push(shown);
      return shown;
    },
    async settled() {
      await Promise.allSettled(started);
    },
  };
}

/**
 * A tap on a notification: an open window of the app gets it as a message and comes forward;
 * without one, the tap is left in the cache storage for the window opened for it.
 */
export async function handleNotificationClick(
  clients: Clients,
  notification: Notification,
  action: string,
): Promise<void> {
  notification.close();
  const message: TapMessage = {
    type: 'notification-action',
    action: tapOf(notification.data, action),
  };
  const [open] = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (open) {
    open.postMessage(message);
    await open.focus().catch(() => undefined);
    return;
  }
  const cache = await caches.open(PENDING_TAP_CACHE);
  await cache.put(PENDING_TAP_KEY, new Response(JSON.stringify(message)));
  await clients.openWindow('/');
}
