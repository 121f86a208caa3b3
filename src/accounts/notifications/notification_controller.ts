import { find, isRegistered } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import type { NotificationPayload, ReceivedAction } from '../../platform/local_notifications/port';
import { port } from '../../platform/platform';
import { ReminderController } from '../../portfolio/reminders/reminder_controller';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { newsArgs, openAlertTarget } from './notification_targets';

const ARTICLE = '/OpenNewsPage';

function startCallable(name: string): void {
  try {
    void port('callableFunctions')
      .call(name)
      .catch(() => undefined);
  } catch {
    // no hosted functions here
  }
}

async function openNews(payload: NotificationPayload): Promise<void> {
  const args = newsArgs(payload, { fromNotification: true, showAd: false });
  if (args === null) return;
  if (Navigator.currentName === ARTICLE) await Navigator.back();
  void Navigator.push('OpenNewsPage', args);
}

async function markDone(id: string | null | undefined): Promise<void> {
  try {
    await ObjectBoxMethods.completeReminder(id ?? '');
  } catch {
    return; // no such reminder
  }
  if (isRegistered(ReminderController)) void find(ReminderController).getReminders();
  void Navigator.pushNamed('/reminders');
}

/** The listeners of the local notifications: taps open what the payload names. */
export const NotificationController = {
  onActionReceivedMethod: async (action: ReceivedAction): Promise<void> => {
    await port('localNotifications')
      .resetBadge()
      .catch(() => undefined);
    const payload = action.payload ?? {};
    if (action.buttonKeyPressed === 'MARK_DONE') return markDone(payload.id);
    const type = payload.type ?? 'news';
    if (openAlertTarget(type, payload, '/bulk-transaction')) return;
    switch (type) {
      case 'news':
        return openNews(payload);
      case 'random':
        if (payload.pageName) void Navigator.pushNamed(`/${payload.pageName}`);
        return;
      case 'floorsheet_error':
        return startCallable('floorsheetUploaderCallable');
      case 'company_list_error':
        return startCallable('CompanyListUploaderCallable');
    }
  },
  onNotificationCreatedMethod: (): Promise<void> => Promise.resolve(),
  onNotificationDisplayedMethod: (): Promise<void> => Promise.resolve(),
  onDismissActionReceivedMethod: (): Promise<void> => Promise.resolve(),
};
