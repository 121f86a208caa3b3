import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../core/theme/app_colors';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake';
import type { PushData } from '../../platform/push_messaging/port';
import { NEUTRAL_BLUE } from './channels';
import { PushNotificationsAlerts } from './push_notifications_alerts';

let notifications: FakeLocalNotifications;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-14T09:05:12.345Z') });
  notifications = new FakeLocalNotifications();
});
afterEach(() => vi.useRealTimers());

/** Handles the messages one after the other, as the foreground listener does. */
async function handle(...messages: PushData[]): Promise<unknown[]> {
  const failures: unknown[] = [];
  for (const data of messages) {
    const done = PushNotificationsAlerts.doThis(data, notifications).catch((e: unknown) => {
      failures.push(e);
    });
    await vi.runAllTimersAsync();
    await done;
  }
  return failures;
}

const shown = () =>
  notifications.created.map((n) => ({
    channel: n.channelKey,
    id: n.id,
    title: n.title,
    body: n.body,
    layout: n.layout,
    ...(n.bigPicture ? { picture: n.bigPicture } : {}),
    ...(n.backgroundColor != null ? { color: n.backgroundColor } : {}),
  }));

// 1715677512345 ms % 100000 = 12345
const UNIQUE = 12345;

describe('PushNotificationsAlerts.doThis', () => {
  it.each<[string, PushData, object[]]>([
    [
      'custom with a picture',
      { type: 'custom', title: 'T', body: 'B', bigPicture: 'https://img/x.png' },
      [
        {
          channel: 'custom',
          id: UNIQUE,
          title: 'T',
          body: 'B',
          layout: 'bigPicture',
          picture: 'https://img/x.png',
        },
      ],
    ],
    [
      'random without a picture',
      { type: 'random', title: 'T', body: 'B', bigPicture: '' },
      [{ channel: 'custom', id: UNIQUE, title: 'T', body: 'B', layout: 'bigText' }],
    ],
    [
      'app_update of another build',
      {
        type: 'app_update',
        title: 'T',
        description: 'D',
        build_number: '285',
        imageUrl: 'https://i',
      },
      [
        {
          channel: 'custom',
          id: UNIQUE,
          title: 'T',
          body: 'D',
          layout: 'bigPicture',
          picture: 'https://i',
        },
      ],
    ],
    [
      'app_update of the running build',
      { type: 'app_update', title: 'T', description: 'D', build_number: '284' },
      [],
    ],
    [
      'nepse up',
      { type: 'nepse', title: 'T', body: 'B', status: 'up' },
      [
        {
          channel: 'nepse_alert',
          id: 1,
          title: 'T',
          body: 'B',
          layout: 'bigText',
          color: AppColors.nepseGreen.value,
        },
      ],
    ],
    [
      'nepse down',
      { type: 'nepse', title: 'T', body: 'B', status: 'down' },
      [
        {
          channel: 'nepse_alert',
          id: 1,
          title: 'T',
          body: 'B',
          layout: 'bigText',
          color: AppColors.nepseRed.value,
        },
      ],
    ],
    [
      'nepse without a status',
      { type: 'nepse', title: 'T', body: 'B' },
      [
        {
          channel: 'nepse_alert',
          id: 1,
          title: 'T',
          body: 'B',
          layout: 'bigText',
          color: NEUTRAL_BLUE,
        },
      ],
    ],
    [
      'news with an empty picture',
      { type: 'news', newsTitle: 'N', newsDescription: 'D', imageUrl: '' },
      [{ channel: 'news', id: UNIQUE, title: 'N', body: 'D', layout: 'bigText' }],
    ],
    [
      'bulk',
      { type: 'bulk', body: 'B', status: 'up' },
      [
        {
          channel: 'nepse_alert',
          id: 2,
          title: 'Bulk Transaction',
          body: 'B',
          layout: 'bigText',
          color: AppColors.nepseGreen.value,
        },
      ],
    ],
    [
      'market_summary',
      { type: 'market_summary', title: 'T', body: 'B' },
      [{ channel: 'market_summary', id: 4, title: 'T', body: 'B', layout: 'inbox' }],
    ],
    [
      'market_summary with notificationName custom',
      {
        type: 'market_summary',
        notificationName: 'custom',
        title: 'T',
        body: 'B',
        description: 'D',
        imageUrl: '',
      },
      [{ channel: 'custom', id: UNIQUE, title: 'T', body: 'D', layout: 'bigText' }],
    ],
    [
      'custom with notificationName custom',
      {
        type: 'custom',
        notificationName: 'custom',
        title: 'T',
        body: 'B',
        description: 'D',
        bigPicture: 'https://b',
        imageUrl: 'https://i',
      },
      [
        {
          channel: 'custom',
          id: UNIQUE,
          title: 'T',
          body: 'B',
          layout: 'bigPicture',
          picture: 'https://b',
        },
        {
          channel: 'custom',
          id: UNIQUE,
          title: 'T',
          body: 'D',
          layout: 'bigPicture',
          picture: 'https://i',
        },
      ],
    ],
    ['an unknown type', { type: 'weather', title: 'T', body: 'B' }, []],
    ['stockAlert with no alert stored', { type: 'stockAlert', f: '2790:501:100:58:45' }, []],
  ])('%s', async (_case, data, expected) => {
    expect(await handle(data)).toEqual([]);
    expect(shown()).toEqual(expected);
    // The whole message travels as the payload.
    for (const n of notifications.created) expect(n.payload).toEqual(data);
  });

  it('leaves one notification per fixed id, showing the newer text', async () => {
    await handle(
      { type: 'nepse', title: 'T', body: 'first' },
      { type: 'nepse', title: 'T', body: 'second' },
    );
    expect([...notifications.shown.values()].map((n) => [n.id, n.body])).toEqual([[1, 'second']]);
  });

  it('drops a message without a build number, or with a bad one, and shows the next', async () => {
    const failures = await handle(
      { type: 'app_update', title: 'T', description: 'D' },
      { type: 'app_update', title: 'T', description: 'D', build_number: 'x1' },
      { type: 'nepse', title: 'T', body: 'after' },
    );
    expect(failures).toHaveLength(2);
    expect(shown().map((n) => n.body)).toEqual(['after']);
  });

  it('pauses 1 s after a status message, but not after news', async () => {
    let settled = false;
    void PushNotificationsAlerts.doThis(
      { type: 'nepse', title: 'T', body: 'B' },
      notifications,
    ).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    await expect(
      PushNotificationsAlerts.doThis({ type: 'news', newsTitle: 'N' }, notifications),
    ).resolves.toBeUndefined();
  });

  it('a news notification the service refuses is dropped without a failure', async () => {
    notifications.failOn = 'createNotification';
    expect(await handle({ type: 'news', newsTitle: 'N', newsDescription: 'D' })).toEqual([]);
  });
});
