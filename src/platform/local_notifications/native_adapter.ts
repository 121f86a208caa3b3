import {
  LocalNotifications as Plugin,
  type LocalNotificationSchema,
} from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationListeners,
  NotificationPermission,
} from './port';
import { hexColor } from './shown_notification';

/** The plugin's answer for a tap on the notification itself. */
const TAP = 'tap';

const permissionOf = (state: string): NotificationPermission =>
  state === 'granted' || state === 'denied' ? state : 'prompt';

/** Android's notifications: channels, action buttons and exact one-shot schedules. */
export class NativeLocalNotifications {
  private readonly channels = new Map<string, NotificationChannel>();

  async initialize(_defaultIcon: string, channels: NotificationChannel[]): Promise<void> {
    for (const channel of channels) {
      this.channels.set(channel.key, channel);
      await Plugin.createChannel({
        id: channel.key,
        name: channel.name,
        description: channel.description,
        importance: channel.importance === 'max' ? 5 : 4,
      });
    }
  }

  async setListeners(listeners: NotificationListeners): Promise<void> {
    await Plugin.addListener('localNotificationActionPerformed', (performed) => {
      void listeners.onActionReceived({
        payload: (performed.notification.extra as LocalNotification['payload'] | undefined) ?? null,
        buttonKeyPressed: performed.actionId === TAP ? null : performed.actionId,
      });
    });
  }

  /** The plugin's form; buttons go by an action type named after their keys. */
  private async schema(notification: LocalNotification): Promise<LocalNotificationSchema> {
    const channel = this.channels.get(notification.channelKey);
    const color = notification.backgroundColor ?? channel?.defaultColor;
    const buttons = notification.actionButtons ?? [];
    const actionTypeId = buttons.length ? buttons.map((b) => b.key).join('+') : undefined;
    if (actionTypeId) {
      await Plugin.registerActionTypes({
        types: [{ id: actionTypeId, actions: buttons.map((b) => ({ id: b.key, title: b.label })) }],
      });
    }
    return {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      channelId: notification.channelKey,
      extra: notification.payload,
      ongoing: channel?.locked ?? false,
      ...(notification.layout === 'bigText' ? { largeBody: notification.body } : {}),
      ...(notification.layout === 'inbox' ? { inboxList: [notification.body] } : {}),
      ...(color == null ? {} : { iconColor: hexColor(color) }),
      ...(actionTypeId ? { actionTypeId } : {}),
    };
  }

  async createNotification(notification: LocalNotification): Promise<void> {
    await Plugin.schedule({ notifications: [await this.schema(notification)] });
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    const schema = await this.schema(notification);
    await Plugin.schedule({
      notifications: [{ ...schema, schedule: { at, allowWhileIdle: false } }],
    });
  }

  async cancel(id: number): Promise<void> {
    await Plugin.cancel({ notifications: [{ id }] });
    await Plugin.removeDeliveredNotificationsById({ ids: [id] });
  }

  async cancelAllSchedules(): Promise<void> {
    const { notifications } = await Plugin.getPending();
    if (notifications.length > 0) {
      await Plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    }
  }

  resetBadge(): Promise<void> {
    // Android's launchers count the notifications shown; the plugin keeps no count of its own.
    return Promise.resolve();
  }

  async checkPermission(): Promise<NotificationPermission> {
    return permissionOf((await Plugin.checkPermissions()).display);
  }

  async requestPermission(): Promise<NotificationPermission> {
    return permissionOf((await Plugin.requestPermissions()).display);
  }
}

export const nativeLocalNotifications = new NativeLocalNotifications() satisfies LocalNotifications;
