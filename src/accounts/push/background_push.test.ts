import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleNotificationClick } from '../../platform/local_notifications/service_worker';
import { handleBackgroundPush } from './background_push';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A registration whose notifications show only when the test lets them. */
function slowRegistration() {
  const shown: { title: string; tag?: string; requireInteraction?: boolean }[] = [];
  const pending: (() => void)[] = [];
  const registration = {
    showNotification: (title: string, options: NotificationOptions) =>
      new Promise<void>((resolve) =>
        pending.push(() => {
          shown.push({ title, tag: options.tag, requireInteraction: options.requireInteraction });
          resolve();
        }),
      ),
  } as unknown as ServiceWorkerRegistration;
  return { registration, shown, release: () => pending.splice(0).forEach((show) => show()) };
}

describe('the service worker', () => {
  it('settles only once every notification of a message has shown', async () => {
    vi.useFakeTimers();
    const { registration, shown, release } = slowRegistration();
    let settled = false;
    const message = {
      type: 'app_update',
      build_number: '300',
      title: 'Update',
      description: 'New build',
      notificationName: 'custom',
    };
    const done = handleBackgroundPush(registration, JSON.stringify(message)).then(
      () => (settled = true),
    );
    // Two custom notifications: the update one (not awaited by the dispatcher) and the named
    // one; the dispatcher's pause ends before either shows.
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toBe(false);
    release();
    await done;
    expect(shown).toEqual([
      { title: 'Update', tag: expect.any(String) as string, requireInteraction: true },
      { title: 'Update', tag: expect.any(String) as string, requireInteraction: true },
    ]);
  });

  it.each(['not json', '[1]', '{"type":1}', undefined])(
    'drops the malformed message %s',
    async (text) => {
      const { registration, shown } = slowRegistration();
      await handleBackgroundPush(registration, text);
      expect(shown).toEqual([]);
    },
  );

  it('hands a tap to an open window, else leaves it for the window it opens', async () => {
    const notification = { data: { payload: { type: 'news' } }, close: vi.fn() };
    const open = { postMessage: vi.fn(), focus: vi.fn(() => Promise.reject(new Error('no'))) };
    const clients = { matchAll: vi.fn(() => Promise.resolve([open])), openWindow: vi.fn() };
    await handleNotificationClick(clients as never, notification as never, 'MARK_DONE');
    expect(notification.close).toHaveBeenCalled();
    expect(open.postMessage).toHaveBeenCalledWith({
      type: 'notification-action',
      action: { payload: { type: 'news' }, buttonKeyPressed: 'MARK_DONE' },
    });

    const put = vi.fn((_key: string, _res: Response) => Promise.resolve());
    vi.stubGlobal('caches', { open: () => Promise.resolve({ put }) });
    clients.matchAll.mockResolvedValue([]);
    await handleNotificationClick(clients as never, notification as never, '');
    expect(clients.openWindow).toHaveBeenCalledWith('/');
    expect(await put.mock.calls[0][1].json()).toEqual({
      type: 'notification-action',
      action: { payload: { type: 'news' }, buttonKeyPressed: null },
    });
  });
});
