import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReceivedAction } from './port';
import { NativeLocalNotifications } from './native_adapter';

const plugin = vi.hoisted(() => ({
  createChannel: vi.fn(() => Promise.resolve()),
  registerActionTypes: vi.fn(() => Promise.resolve()),
  schedule: vi.fn(() => Promise.resolve({ notifications: [] })),
  cancel: vi.fn(() => Promise.resolve()),
  removeDeliveredNotificationsById: vi.fn(() => Promise.resolve()),
  getPending: vi.fn(() => Promise.resolve({ notifications: [{ id: 5 }, { id: 9 }] })),
  addListener: vi.fn(),
  checkPermissions: vi.fn(() => Promise.resolve({ display: 'prompt-with-rationale' })),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

beforeEach(() => vi.clearAllMocks());

const reminder = {
  id: 7,
  channelKey: 'scheduled',
  title: 'Reminder',
  body: 'Buy',
  layout: 'default' as const,
  payload: { id: '7', type: 'reminder' },
  actionButtons: [{ key: 'MARK_DONE', label: 'Mark Done' }],
};

describe('NativeLocalNotifications', () => {
  it('schedules once at the moment, on its channel, with its button and payload', async () => {
    const native = new NativeLocalNotifications();
    await native.initialize('', [
      {
        key: 'scheduled',
        name: 'Scheduled(Reminders)',
        description: 'Scheduled(Reminders)',
        importance: 'max',
        defaultColor: 0xff000000,
        locked: true,
        showBadge: false,
      },
    ]);
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'scheduled', importance: 5 }),
    );
    const at = new Date(2024, 4, 14, 9, 5);
    await native.schedule(reminder, at);
    expect(plugin.registerActionTypes).toHaveBeenCalledWith({
      types: [{ id: 'MARK_DONE', actions: [{ id: 'MARK_DONE', title: 'Mark Done' }] }],
    });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 7,
          title: 'Reminder',
          body: 'Buy',
          channelId: 'scheduled',
          extra: { id: '7', type: 'reminder' },
          ongoing: true,
          iconColor: '#000000',
          actionTypeId: 'MARK_DONE',
          schedule: { at, allowWhileIdle: false },
        },
      ],
    });
  });

  it('hands a tap on, with the pressed button or none', async () => {
    const seen: ReceivedAction[] = [];
    await new NativeLocalNotifications().setListeners({
      onActionReceived: (a) => Promise.resolve(void seen.push(a)),
      onNotificationCreated: () => Promise.resolve(),
      onNotificationDisplayed: () => Promise.resolve(),
      onDismissActionReceived: () => Promise.resolve(),
    });
    const [[, listener]] = plugin.addListener.mock.calls as unknown as [
      [string, (e: unknown) => void],
    ];
    listener({ actionId: 'tap', notification: { extra: { type: 'news' } } });
    listener({ actionId: 'MARK_DONE', notification: { extra: { id: '7' } } });
    expect(seen).toEqual([
      { payload: { type: 'news' }, buttonKeyPressed: null },
      { payload: { id: '7' }, buttonKeyPressed: 'MARK_DONE' },
    ]);
  });

  it('cancels every pending schedule, and reads a permission still to ask as "prompt"', async () => {
    const native = new NativeLocalNotifications();
    await native.cancelAllSchedules();
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 5 }, { id: 9 }] });
    expect(await native.checkPermission()).toBe('prompt');
  });
});
