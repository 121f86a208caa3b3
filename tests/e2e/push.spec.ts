import { expect, test, type APIRequestContext, type Page, type Response } from '@playwright/test';
import { Control, openHome } from './helpers';

test.use({ permissions: ['notifications'] });

/** The notifications the app's service worker shows now. */
const notificationsOf = (page: Page) =>
  page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
      tag: n.tag,
      title: n.title,
      body: n.body,
    })),
  );

/** Pushes a message to a topic; answers how many open pages got it. */
async function push(request: APIRequestContext, topic: string, data: Record<string, string>) {
  return new Control(request).push({ topic, data });
}

async function openWithWorker(page: Page) {
  await openHome(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const NEWS = {
  type: 'news',
  newsTitle: 'Market closes higher',
  newsDescription: 'The index rose 12 points',
  newsUrl: 'https://news.example.com/closes-higher',
  vendorName: 'Share Sansar',
  pageColor: String(0xfff88122),
  imageUrl: '',
};

test.describe('push messages', () => {
  test('with the app open, a second "nepse" message replaces the first', async ({
    page,
    request,
  }) => {
    await openWithWorker(page);
    // The page listens once push set-up has run after the first frame.
    const first = { type: 'nepse', title: 'NEPSE', body: 'first', status: 'up' };
    await expect.poll(() => push(request, 'nepse_alert', first)).toBeGreaterThan(0);
    // A loaded machine may take a while to hand the message to the worker: the limit guards a hang.
    await expect
      .poll(() => notificationsOf(page), { timeout: 15_000 })
      .toEqual([{ tag: '1', title: 'NEPSE', body: 'first' }]);
    await push(request, 'nepse_alert', { ...first, body: 'second' });
    await expect
      .poll(() => notificationsOf(page), { timeout: 15_000 })
      .toEqual([{ tag: '1', title: 'NEPSE', body: 'second' }]);
  });

  test('with the page closed, the worker shows a "news" message; its tap opens the article', async ({
    page,
    context,
  }) => {
    await openWithWorker(page);
    const origin = new URL(page.url()).origin;
    const blank = await context.newPage();
    await page.close();
    const cdp = await context.newCDPSession(blank);
    const registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] = [];
    cdp.on('ServiceWorker.workerRegistrationUpdated', (e) =>
      registrations.push(...e.registrations),
    );
    await cdp.send('ServiceWorker.enable');
    await expect.poll(() => registrations.some((r) => r.scopeURL.startsWith(origin))).toBe(true);
    const { registrationId } = registrations.find((r) => r.scopeURL.startsWith(origin))!;
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId,
      data: JSON.stringify(NEWS),
    });
    const [worker] = context.serviceWorkers();
    const shown = () =>
      worker.evaluate(async () =>
        (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).map(
          (n) => ({
            title: n.title,
            body: n.body,
            channel: (n.data as { channelKey: string }).channelKey,
          }),
        ),
      );
    await expect
      .poll(shown)
      .toEqual([{ title: NEWS.newsTitle, body: NEWS.newsDescription, channel: 'news' }]);

    // The tap: no window of the app is open, so the worker leaves the tap for the one it opens.
    await worker.evaluate(async () => {
      const scope = self as unknown as ServiceWorkerGlobalScope;
      const [notification] = await scope.registration.getNotifications();
      try {
        scope.dispatchEvent(
          new NotificationEvent('notificationclick', { notification, action: '' }),
        );
      } catch {
        // a scripted event cannot extend its life; the handler has started regardless
      }
    });
    await expect.poll(shown).toEqual([]);
    const app = await context.newPage();
    await app.goto('/');
    await expect(app.getByRole('heading', { level: 1, name: 'Share Sansar' })).toBeVisible();
    await app.getByRole('button', { name: 'Back' }).click();
    await expect(app.getByTestId('home-frame')).toBeVisible();
  });
});

test.describe('notification settings', () => {
  test('from the settings, a switch stores its choice and changes the topic', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    const topicsOfDevices = () => control.topics();
    // Push set-up ends each start with the update topic: the device that asked for it is this
    // one. The change log may reset the choices after the first set-up; the next start's set-up
    // stores the defaults again, so the page is opened once that one has ended.
    const asked = (r: Response) =>
      r.request().postDataJSON() as { device: string; topic: string } | null;
    const subscribed = (topic: string) =>
      page.waitForResponse(
        (r) => r.url().endsWith('/hosted/messaging/topics/subscribe') && asked(r)?.topic === topic,
      );
    const firstSetUp = subscribed('app_update_android');
    await openHome(page);
    const device = asked(await firstSetUp)!.device;
    const nextSetUp = subscribed('app_update_android');
    await page.goto('/settings');
    await nextSetUp;
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: 'Notification Settings' }),
    ).toBeVisible();
    const toggle = (name: string) => page.getByRole('switch', { name });
    // Push set-up stored the four default choices.
    for (const name of ['Bulk Transactions', 'NEPSE Status', 'News', 'Market Summary']) {
      await expect(toggle(name)).toBeChecked();
    }
    await expect(toggle('Stock Alert')).not.toBeChecked();
    await expect(toggle('NEPSE Alerts')).not.toBeChecked();

    expect((await topicsOfDevices())[device]).toContain('news');
    await toggle('News').click();
    await expect(toggle('News')).not.toBeChecked();
    await expect.poll(async () => (await topicsOfDevices())[device]).not.toContain('news');

    // A failing messaging service is not reported: the choice is stored all the same.
    await control.fault({ route: '/hosted/messaging/topics', status: 500 });
    const failed = subscribed('stock_alert');
    await page.getByText('Alerts for stocks set by you').click();
    await expect(toggle('Stock Alert')).toBeChecked();
    // The topic is asked for after the choice is stored: the fault stays until it has answered.
    expect((await failed).status()).toBe(500);
    await control.clearFaults();
    expect((await topicsOfDevices())[device]).not.toContain('stock_alert');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(toggle('News')).not.toBeChecked();
    await expect(toggle('Stock Alert')).toBeChecked();
  });
});
