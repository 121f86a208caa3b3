import { LoginController } from '../login/login_controller';
import { find, isRegistered } from '../../core/locator';
import { DateTime } from '../../core/date_time';
import { port } from '../../platform/platform';
import type { PushData } from '../../platform/push_messaging/port';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { dateTimeText } from '../../store/settings/date_time_text';
import { NotificationController } from '../notifications/notification_controller';
import { CHANNELS } from './channels';
import { FirebaseTopics } from './firebase_topics';
import { PushNotificationsAlerts } from './push_notifications_alerts';

/** 5 h 45 min: the install time is stored in Nepal's offset, keeping the UTC marker. */
const INSTALL_TIME_OFFSET_MS = 20_700_000;

/** The choices that start subscribed on a first run, each with its topic. */
const FIRST_RUN_TOPICS: [
  () => Promise<boolean | null>,
  (v: boolean) => Promise<void>,
  () => void,
][] = [
  [
    ObjectBoxMethods.getBulkAlertsStatus,
    ObjectBoxMethods.setBulkAlertsStatus,
    FirebaseTopics.subscribeToBulkTransactions,
  ],
  [
    ObjectBoxMethods.getNepseAlertStatus,
    ObjectBoxMethods.setNepseAlertStatus,
    FirebaseTopics.subscribeToNepseAlert,
  ],
  [
    ObjectBoxMethods.getNewsAlertStatus,
    ObjectBoxMethods.setNewsAlertStatus,
    FirebaseTopics.subscribeToNews,
  ],
  [
    ObjectBoxMethods.getMarketSummaryStatus,
    ObjectBoxMethods.setMarketSummaryStatus,
    FirebaseTopics.subscribeToMarketSummary,
  ],
];

/** Handles a message that arrives while the app is not in front; every failure is dropped. */
export async function firebaseMessagingBackgroundHandler(data: PushData): Promise<void> {
  try {
    await PushNotificationsAlerts.doThis(data);
  } catch {
    // a malformed message shows nothing
  }
}

/** Push messaging, set up once per start. */
export const FcmHelper = {
  /** Channels, permission, message listeners, tap listeners, then the topics; a failure ends it. */
  async initFcm(): Promise<void> {
    try {
      const messaging = port('pushMessaging');
      const notifications = port('localNotifications');
      await notifications.initialize('resource://drawable/launch_image', [...CHANNELS]);
      await messaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
      await messaging.requestPermission();
      if ((await notifications.checkPermission()) === 'denied') {
        await notifications.requestPermission();
      }
      await messaging.getInitialMessage();
      await messaging.onMessage((data) => {
        PushNotificationsAlerts.doThis(data).catch((error: unknown) =>
          console.warn('A push message was dropped:', error),
        );
      });
      try {
        await messaging.onBackgroundMessage(firebaseMessagingBackgroundHandler);
      } catch {
        // messages then show only while the app is in front
      }
      await notifications.setListeners({
        onActionReceived: NotificationController.onActionReceivedMethod,
        onNotificationCreated: NotificationController.onNotificationCreatedMethod,
        onNotificationDisplayed: NotificationController.onNotificationDisplayedMethod,
        onDismissActionReceived: NotificationController.onDismissActionReceivedMethod,
      });
      void FcmHelper.subscribeToTopic().catch(() => undefined);
      await notifications.resetBadge();
    } catch {
      // the app goes on without push, or with the part set up so far
    }
  },

  /** Brings the topic subscriptions and the stored choices up to date. */
  async subscribeToTopic(): Promise<void> {
    if ((await ObjectBoxMethods.getAppInstallTime()) === null) {
      await ObjectBoxMethods.setAppInstallTime(
        dateTimeText(DateTime.nowUtc().add(INSTALL_TIME_OFFSET_MS)),
      );
    }
    if (await ObjectBoxMethods.getPortfolioLockedStatus()) {
      await ObjectBoxMethods.setAskToAuthenticate(true);
    }
    FirebaseTopics.subscribeToCustomAlerts();
    FirebaseTopics.subscribeToBuildNumber();
    if (isRegistered(LoginController) && find(LoginController).isLoggedIn) {
      FirebaseTopics.unsubscribeFromNotLoggedIn();
    } else {
      FirebaseTopics.subscribeToNotLoggedIn();
    }
    for (const [get, set, subscribe] of FIRST_RUN_TOPICS) {
      if ((await get()) === null) {
        subscribe();
        await set(true);
      }
    }
    if ((await ObjectBoxMethods.getIPOResultStatus()) === null) {
      await ObjectBoxMethods.setIPOResultStatus(false);
    }
    FirebaseTopics.subscribeToAppUpdateAndroid();
  },
};
