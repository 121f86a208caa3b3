import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshIndexedDb } from '../../store/test_support';
import type { LocalNotification } from './port';
import { WebLocalNotifications } from './web_adapter';

const shown: { title: string; options: NotificationOptions }[] = [];

class PageNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = () => Promise.resolve(PageNotification.permission);
  onclick: (() => void) | null = null;
  constructor(title: string, options: NotificationOptions) {
    shown.push({ title, options });
  }
}

const reminder = (id: number): LocalNotification => ({
  id,
  channelKey: 'scheduled',
  title: 'Reminder',
  body: `message ${id}`,
  layout: 'default',
  payload: { id: String(id), type: 'reminder' },
  actionButtons: [{ key: 'MARK_DONE', label: 'Mark Done' }],
});

beforeEach(() => {
  freshIndexedDb();
  shown.length = 0;
  vi.stubGlobal('Notification', PageNotification);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Lets the database calls settle. */
const settle = () => new Promise((r) => setImmediate(r));

describe('WebLocalNotifications schedules', () => {
  it('raises a notification when it is due, once, with its id as the tag and its payload', async () => {
    const web = new WebLocalNotifications('t1');
    await web.schedule(reminder(7), new Date(1_000_000 + 60_000));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]).toMatchObject({
      title: 'Reminder',
      options: { body: 'message 7', tag: '7', data: { payload: { id: '7', type: 'reminder' } } },
    });
    // Without the service worker the page shows it, and a page's notification takes no buttons.
    expect(shown[0].options).not.toHaveProperty('actions');
    // A new start finds nothing left to raise.
    await new WebLocalNotifications('t1').initialize('', []);
    await vi.advanceTimersByTimeAsync(10);
    await settle();
    expect(shown).toHaveLength(1);
  });

  it('raises a moment already past at once', async () => {
    await new WebLocalNotifications('t2').schedule(reminder(3), new Date(1_000_000 - 3_600_000));
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(shown.map((s) => s.options.tag)).toEqual(['3']));
  });

  it('keeps schedules across a restart, and cancels one or all', async () => {
    const first = new WebLocalNotifications('t3');
    for (const id of [1, 2, 3]) await first.schedule(reminder(id), new Date(1_000_000 + id * 1000));
    await first.cancel(2);
    // The page closes before any is due; the next start arms what is stored.
    vi.clearAllTimers();
    const restarted = new WebLocalNotifications('t3');
    await restarted.initialize('', []);
    await restarted.schedule(reminder(4), new Date(1_000_000 + 4000));
    await vi.advanceTimersByTimeAsync(3000);
    await vi.waitFor(() => expect(shown.map((s) => s.options.tag)).toEqual(['1', '3']));
    await restarted.cancelAllSchedules();
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(shown).toHaveLength(2);
  });
});
