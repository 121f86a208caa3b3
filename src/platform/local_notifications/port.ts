/** A notification's payload: text keys to text (or null) values. */
export type NotificationPayload = Record<string, string | null>;

/** A channel that notifications are raised on. */
export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  importance: 'high' | 'max';
  /** ARGB colour value, or null for the platform's own. */
  defaultColor: number | null;
  /** Its notifications cannot be swiped away. */
  locked: boolean;
  /** Its notifications count on the launcher badge. */
  showBadge: boolean;
}

export interface NotificationActionButton {
  key: string;
  label: string;
}

/** One notification; a newer one with the same id replaces it. */
export interface LocalNotification {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  layout: 'default' | 'bigPicture' | 'bigText' | 'inbox';
  bigPicture?: string | null;
  /** ARGB colour value. */
  backgroundColor?: number | null;
  payload: NotificationPayload;
  actionButtons?: NotificationActionButton[];
}

/** A tap on a notification, or on one of its buttons. */
export interface ReceivedAction {
  payload: NotificationPayload | null;
  /** The key of the pressed button; null for a tap on the notification. */
  buttonKeyPressed: string | null;
}

export interface NotificationListeners {
  onActionReceived(action: ReceivedAction): Promise<void>;
  onNotificationCreated(notification: LocalNotification): Promise<void>;
  onNotificationDisplayed(notification: LocalNotification): Promise<void>;
  onDismissActionReceived(action: ReceivedAction): Promise<void>;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** The device's local notifications. */
export interface LocalNotifications {
  /** Sets the small icon and creates the channels. */
  initialize(defaultIcon: string, channels: NotificationChannel[]): Promise<void>;
  setListeners(listeners: NotificationListeners): Promise<void>;
  createNotification(notification: LocalNotification): Promise<void>;
  /** Raises the notification once, at `at`; a moment already past raises it at once. */
  schedule(notification: LocalNotification, at: Date): Promise<void>;
  /** Removes the notification with that id, shown or scheduled. */
  cancel(id: number): Promise<void>;
  /** Removes every scheduled notification of the app. */
  cancelAllSchedules(): Promise<void>;
  resetBadge(): Promise<void>;
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
}
