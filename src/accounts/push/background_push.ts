import { workerNotifications } from '../../platform/local_notifications/service_worker';
import { pushData } from '../../platform/push_messaging/push_data';
import { stockAlertsSettled } from '../../portfolio/stock_alerts/stock_alert_matcher';
import { CHANNELS } from './channels';
import { PushNotificationsAlerts } from './push_notifications_alerts';

/**
 * The web's background entry: the service worker hands it a push message while no page of the
 * app is in front. It shares nothing with the app; it settles once the last notification shows.
 */
export async function handleBackgroundPush(
  registration: ServiceWorkerRegistration,
  text: string | null | undefined,
): Promise<void> {
  const notifications = workerNotifications(registration, CHANNELS);
  try {
    const data = pushData(text);
    if (data) await PushNotificationsAlerts.doThis(data, notifications);
  } catch {
    // a malformed message shows nothing
  }
  // Stock alerts raise theirs a second apart, after the dispatcher has returned.
  await stockAlertsSettled();
  await notifications.settled();
}
