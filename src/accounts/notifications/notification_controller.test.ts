import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppRouter, type AppRouter } from '../../app/routes/app_router';
import { Navigator } from '../../core/navigation/navigator';
import { memoryHistory } from '../../core/navigation/page_history';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { FakeCallableFunctions } from '../../platform/callable_functions/fake';
import { FakeExternalLauncher } from '../../platform/external_launcher/fake';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake';
import type { NotificationPayload } from '../../platform/local_notifications/port';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ReminderModel } from '../../portfolio/records/reminder_model';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { NotificationController } from './notification_controller';

let router: AppRouter;
let notifications: FakeLocalNotifications;
let functions: FakeCallableFunctions;
let launcher: FakeExternalLauncher;

beforeEach(async () => {
  await openTestStore();
  notifications = new FakeLocalNotifications();
  functions = new FakeCallableFunctions();
  launcher = new FakeExternalLauncher();
  setPlatform({
    analytics: new FakeAnalytics(),
    localNotifications: notifications,
    callableFunctions: functions,
    externalLauncher: launcher,
  });
  router = createAppRouter(() => null, memoryHistory());
});
afterEach(() => {
  router.dispose();
  resetPlatform();
});

async function tap(payload: NotificationPayload | null, buttonKeyPressed: string | null = null) {
  await NotificationController.onActionReceivedMethod({ payload, buttonKeyPressed });
  await Navigator.whenIdle();
}

const top = () => ({ name: Navigator.currentName, depth: Navigator.depth });

const NEWS = {
  type: 'news',
  newsUrl: 'https://news.example.com/a',
  vendorName: 'Share Sansar',
  pageColor: String(0xfff88122),
  newsTitle: 'T',
  newsDescription: 'D',
  imageUrl: 'https://img/x.png',
};

describe('NotificationController.onActionReceivedMethod', () => {
  it.each<[string, NotificationPayload, string]>([
    ['ipo_result', { type: 'ipo_result' }, '/ipo-result'],
    ['live_nepse', { type: 'live_nepse' }, '/live-nepse'],
    ['market_indices', { type: 'market_indices' }, '/market-indices'],
    ['nepse', { type: 'nepse' }, '/live-nepse'],
    ['reminder', { type: 'reminder' }, '/reminders'],
    ['bulk', { type: 'bulk' }, '/bulk-transaction'],
    ['random with a page name', { type: 'random', pageName: 'notifications' }, '/notifications'],
    ['stockAlert', { type: 'stockAlert' }, '/live-nepse'],
  ])('%s opens its route over the current page', async (_case, payload, route) => {
    await tap(payload);
    expect(top()).toEqual({ name: route, depth: 1 });
    expect(notifications.calls).toEqual(['resetBadge']);
  });

  it.each<[string, NotificationPayload | null]>([
    ['no payload', null],
    ['custom', { type: 'custom' }],
    ['market_summary', { type: 'market_summary' }],
    ['an unknown type', { type: 'weather' }],
    ['news with a bad page colour', { ...NEWS, pageColor: 'red' }],
    ['news without a page colour', { ...NEWS, pageColor: null }],
    ['news whose address is a script', { ...NEWS, newsUrl: 'javascript:alert(1)' }],
    ['random without a page name', { type: 'random' }],
    ['random naming no route', { type: 'random', pageName: 'nowhere' }],
  ])('%s opens nothing and only resets the badge', async (_case, payload) => {
    await tap(payload);
    expect(top()).toEqual({ name: '/', depth: 0 });
    expect(notifications.calls).toEqual(['resetBadge']);
    expect(launcher.opened).toEqual([]);
  });

  it('news opens the article with the link argument names, replacing an open article', async () => {
    void Navigator.push('NewsTabbarView');
    await tap(NEWS);
    await tap({ ...NEWS, newsUrl: 'https://news.example.com/b' });
    expect(top()).toEqual({ name: '/OpenNewsPage', depth: 2 });
    expect(Navigator.currentArgs).toEqual({
      newsUrl: 'https://news.example.com/b',
      vendorName: 'Share Sansar',
      pageColor: 0xfff88122,
      fromNotification: true,
      newsTitle: 'T',
      newsDescription: 'D',
      imageUrl: 'https://img/x.png',
      showAd: false,
    });
    await Navigator.back();
    expect(Navigator.currentName).toBe('/NewsTabbarView');
  });

  it.each([
    ['launch_url', 'https://example.com/x', ['https://example.com/x']],
    [
      'app_update',
      'market://details?id=com.karvello.app',
      ['market://details?id=com.karvello.app'],
    ],
    ['launch_url', 'javascript:alert(1)', []],
  ])('%s hands %s outside only when its scheme is allowed', async (type, launchUrl, opened) => {
    await tap({ type, launchUrl });
    expect(launcher.opened).toEqual(opened);
    expect(top().depth).toBe(0);
  });

  it.each([
    ['floorsheet_error', 'floorsheetUploaderCallable'],
    ['company_list_error', 'CompanyListUploaderCallable'],
  ])('%s starts its callable', async (type, name) => {
    await tap({ type });
    expect(functions.calls).toEqual([name]);
  });

  it('"Mark Done" completes the reminder and opens the reminders; an unknown id changes nothing', async () => {
    const reminder = new ReminderModel({
      id: 42,
      message: 'm',
      completed: false,
      type: 'reminder',
    });
    await ObjectBoxMethods.addReminder(reminder);
    await tap({ ...reminder.toMap(), id: '41' }, 'MARK_DONE');
    expect(top().depth).toBe(0);
    expect((await ObjectBoxMethods.getReminders()).map((r) => r.completed)).toEqual([false]);
    await tap(reminder.toMap(), 'MARK_DONE');
    expect(top()).toEqual({ name: '/reminders', depth: 1 });
    expect((await ObjectBoxMethods.getReminders()).map((r) => r.completed)).toEqual([true]);
  });
});
