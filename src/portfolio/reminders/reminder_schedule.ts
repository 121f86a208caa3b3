import { PushNotificationsAlerts } from '../../accounts/push/push_notifications_alerts';
import { DateTime } from '../../core/date_time';
import { port } from '../../platform/platform';
import type { NotificationPayload } from '../../platform/local_notifications/port';
import { dateTimeText } from '../../store/settings/date_time_text';
import { ReminderModel } from '../records/reminder_model';

/** The picker's answer: 1 = today … 4 = after 3 days, and a time of day. */
export interface NotificationWeekAndTime {
  dayIndex: number;
  hour: number;
  minute: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const ID_RANGE = 100_000;
/** Ids of the status, bulk and market-summary notifications, which replace each other. */
const FIXED_NOTIFICATION_IDS = [1, 2, 4];

/** Today's date at the picked time, plus (day index - 1) days, in local time. */
export function chosenMoment(pick: NotificationWeekAndTime, now: Date = new Date()): Date {
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + pick.dayIndex - 1,
    pick.hour,
    pick.minute,
  );
}

/** The schedule box's text: "2024-05-14 at 9:5". */
export function scheduleLabel(moment: Date): string {
  return `${dateTimeText(DateTime.fromDate(moment)).split(' ')[0]} at ${moment.getHours()}:${moment.getMinutes()}`;
}

/**
 * A reminder id no stored reminder (nor a fixed notification) has: the unique notification id,
 * stepped on while it is taken, so that two reminders never share a notification.
 */
export function reminderId(taken: Iterable<number | null>): number {
  const used = new Set<number | null>([...taken, ...FIXED_NOTIFICATION_IDS]);
  let id = PushNotificationsAlerts.createUniqueId();
  while (used.has(id)) id = (id + 1) % ID_RANGE;
  return id;
}

/** The new reminder the add screen stores. */
export function newReminder(id: number, message: string, moment: Date): ReminderModel {
  return new ReminderModel({
    objId: 0,
    id,
    message,
    date: dateTimeText(DateTime.fromDate(moment)),
    completed: false,
    pickedScheduleHour: String(moment.getHours()),
    pickedScheduleMinute: String(moment.getMinutes()),
    type: 'reminder',
  });
}

/** "Today at 14:5", "Tomorrow at 9:5", "After 2 days at …", "3 days ago at …". */
export function reminderLabel(reminder: ReminderModel, now: Date = new Date()): string {
  const at = `${reminder.pickedScheduleHour ?? ''}:${reminder.pickedScheduleMinute ?? ''}`;
  const moment = DateTime.tryParse(reminder.date ?? '');
  if (moment === null) return '';
  const days = Math.trunc((moment.ms - now.getTime()) / DAY_MS);
  if (days === -1) return `Yesterday at ${at}`;
  if (days === 0) return `Today at ${at}`;
  if (days === 1) return `Tomorrow at ${at}`;
  if (days >= 2) return `After ${days} days at ${at}`;
  return `${Math.abs(days)} days ago at ${at}`;
}

/**
 * Schedules the reminder's notification at the chosen moment itself; a moment already past
 * notifies at once.
 */
export function createReminderNotification(
  moment: Date,
  message: string,
  id: number,
  payload: NotificationPayload,
): Promise<void> {
  return port('localNotifications').schedule(
    {
      id,
      channelKey: 'scheduled',
      title: 'Reminder',
      body: message,
      layout: 'default',
      payload,
      actionButtons: [{ key: 'MARK_DONE', label: 'Mark Done' }],
    },
    moment,
  );
}
