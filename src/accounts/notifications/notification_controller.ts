import { webAddress } from '../../app/deep_links/dynamic_links';
import { customlaunchUrl } from '../../core/dialogs/launch_url';
import { find, isRegistered } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import type { OpenNewsArgs } from '../../news/article/open_news_args';
import type { NotificationPayload, ReceivedAction } from '../../platform/local_notifications/port';
import { port } from '../../platform/platform';
import { ReminderController } from '../../portfolio/reminders/reminder_controller';
import { ObjectBoxMethods } from '../../store/object_box_methods';

const ARTICLE = '/OpenNewsPage';

/** A decimal integer text as a 32-bit ARGB value, or null. */
function argb(text: string | null | undefined): number | null {
  return text != null && /^[+-]?\d+$/.test(text) ? Number(text) >>> 0 : null;
}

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
  const newsUrl = webAddress(payload.newsUrl ?? null);
  const pageColor = argb(payload.pageColor);
  if (newsUrl === null || pageColor === null) return;
  const args: OpenNewsArgs = {
    newsUrl,
    vendorName: payload.vendorName ?? '',
    pageColor,
    fromNotification: true,
    newsTitle: payload.newsTitle,
    newsDescription: payload.newsDescription,
    imageUrl: payload.imageUrl,
    showAd: false,
  };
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
    const launch = () => void (payload.launchUrl ? customlaunchUrl(payload.launchUrl) : null);
    switch (payload.type ?? 'news') {
      case 'news':
        return openNews(payload);
      case 'ipo_result':
        void Navigator.pushNamed('/ipo-result');
        return;
      case 'launch_url':
      case 'app_update':
        return launch();
      case 'live_nepse':
      case 'nepse':
      case 'stockAlert':
        void Navigator.pushNamed('/live-nepse');
        return;
      case 'market_indices':
        void Navigator.pushNamed('/market-indices');
        return;
      case 'reminder':
        void Navigator.pushNamed('/reminders');
        return;
      case 'bulk':
        void Navigator.pushNamed('/bulk-transaction');
        return;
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
