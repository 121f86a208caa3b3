import { beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../core/locator';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake';
import { setPlatform } from '../../platform/platform';
import { FakePushMessaging } from '../../platform/push_messaging/fake';
import { FakePushTopics } from '../../platform/push_topics/fake';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { LoginController } from '../login/login_controller';
import { FcmHelper } from './fcm_helper';

let topics: FakePushTopics;
let messaging: FakePushMessaging;
let notifications: FakeLocalNotifications;

beforeEach(async () => {
  await openTestStore();
  topics = new FakePushTopics();
  messaging = new FakePushMessaging();
  notifications = new FakeLocalNotifications();
  setPlatform({ pushTopics: topics, pushMessaging: messaging, localNotifications: notifications });
});

const choices = async () => ({
  bulk: await ObjectBoxMethods.getBulkAlertsStatus(),
  nepse: await ObjectBoxMethods.getNepseAlertStatus(),
  news: await ObjectBoxMethods.getNewsAlertStatus(),
  summary: await ObjectBoxMethods.getMarketSummaryStatus(),
  stock: await ObjectBoxMethods.getStockAlertStatus(),
  nepseNews: await ObjectBoxMethods.getNepseNewsAndAlertStatus(),
  ipo: await ObjectBoxMethods.getIPOResultStatus(),
});

describe('FcmHelper.subscribeToTopic', () => {
  it('on a first install subscribes the four default topics and stores the choices', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-14T09:00:00Z') });
    await FcmHelper.subscribeToTopic();
    vi.useRealTimers();
    expect(topics.calls).toEqual([
      '+custom_alerts',
      '+build_200',
      '+not_logged_in',
      '+bulk_transactions',
      '+nepse_alert',
      '+news',
      '+market_summary',
      '+app_update_android',
    ]);
    expect(await choices()).toEqual({
      bulk: true,
      nepse: true,
      news: true,
      summary: true,
      stock: null,
      nepseNews: null,
      ipo: false,
    });
    // Now in UTC plus 5 h 45 min, with the UTC marker.
    expect(await ObjectBoxMethods.getAppInstallTime()).toBe('2024-05-14 14:45:00.000Z');
  });

  it('keeps the install time and a stored false across restarts; a change-log reset subscribes again', async () => {
    await FcmHelper.subscribeToTopic();
    const installed = await ObjectBoxMethods.getAppInstallTime();
    await ObjectBoxMethods.setNewsAlertStatus(false);
    topics.calls.length = 0;
    await FcmHelper.subscribeToTopic();
    expect(topics.calls).not.toContain('+news');
    expect(await ObjectBoxMethods.getNewsAlertStatus()).toBe(false);
    expect(await ObjectBoxMethods.getAppInstallTime()).toBe(installed);
    await ObjectBoxMethods.clearFirebaseTopicSubcription();
    await FcmHelper.subscribeToTopic();
    expect(topics.calls.filter((c) => c === '+news')).toHaveLength(1);
    expect(await ObjectBoxMethods.getNewsAlertStatus()).toBe(true);
  });

  it('unsubscribes "not_logged_in" while a user is signed in', async () => {
    put(new LoginController()).isLoggedIn = true;
    await FcmHelper.subscribeToTopic();
    expect(topics.calls).toContain('-not_logged_in');
    expect(topics.calls).not.toContain('+not_logged_in');
  });

  it('asks for device authentication again when the portfolio is locked', async () => {
    await ObjectBoxMethods.setPortfolioLockedStatus(true);
    await FcmHelper.subscribeToTopic();
    expect(await ObjectBoxMethods.getAskToAuthenticate()).toBe(true);
  });
});

describe('FcmHelper.initFcm', () => {
  it('creates the channels, asks for permission, listens, then resets the badge', async () => {
    notifications.permission = 'denied';
    await FcmHelper.initFcm();
    expect(notifications.channels.map((c) => c.key)).toEqual([
      'news',
      'nepse_alert',
      'stock_alert',
      'scheduled',
      'custom',
      'market_summary',
    ]);
    expect(messaging.calls).toEqual([
      'setForegroundPresentation',
      'requestPermission',
      'getInitialMessage',
      'onMessage',
      'onBackgroundMessage',
    ]);
    expect(notifications.calls).toEqual([
      'initialize',
      'checkPermission',
      'requestPermission',
      'setListeners',
      'resetBadge',
    ]);
    expect(notifications.listeners).not.toBeNull();
    // A foreground message reaches the dispatcher.
    messaging.deliver({ type: 'news', newsTitle: 'N', newsDescription: 'D' });
    await Promise.resolve();
    expect(notifications.created.map((n) => n.title)).toEqual(['N']);
  });

  it('does not ask the Android permission again once granted', async () => {
    await FcmHelper.initFcm();
    expect(notifications.calls).not.toContain('requestPermission');
  });

  it('ends quietly at the first failure; a failed background registration is passed over', async () => {
    messaging.failOn = 'onBackgroundMessage';
    await FcmHelper.initFcm();
    expect(notifications.calls).toContain('resetBadge');
    messaging.failOn = 'requestPermission';
    notifications.calls.length = 0;
    await expect(FcmHelper.initFcm()).resolves.toBeUndefined();
    expect(notifications.calls).toEqual(['initialize']);
  });
});
