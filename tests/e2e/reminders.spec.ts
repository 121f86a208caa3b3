/*
 * Takes one reminder from the empty form to done, with the page's clock under the test's control.
 * The page saves the reminder, and once time has run past the due minute a notification appears at
 * the service worker. Its action is then sent into the worker, and the change has to travel back
 * to the row in the open page. The clock goes in before the page loads, and the worker must
 * control the page before the form is used, since the later steps rely on both.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeChangeLog, openHome, openService } from './helpers';

test.use({ permissions: ['notifications'] });

/** The notifications the app's service worker shows now. */
const notificationsOf = (page: Page) =>
  page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      actions: ((n as Notification & { actions?: { title: string }[] }).actions ?? []).map(
        (a) => a.title,
      ),
    })),
  );

test.describe('reminders', () => {
  test('a reminder a minute ahead notifies with "Mark Done", which completes it', async ({
    page,
    context,
  }) => {
    // From the start of a minute: the reminder falls due at the next one, never while the form
    // is filled in.
    const minuteStart = new Date();
    // A test begun at 10:42:37 gives the page 10:42:00, which leaves nearly a full minute before
    // 10:43:00.
    minuteStart.setSeconds(0, 0);
    await page.clock.install({ time: minuteStart });
    await openHome(page);
    await closeChangeLog(page);
    // The service worker registers once the page is idle.
    await page.clock.runFor(5000);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await openService(page, 'Reminders');
    await expect(page.getByRole('heading', { level: 1, name: 'Reminders' })).toBeVisible();
    await expect(page.getByText('Sorry! No data Available')).toBeVisible();

    await page.getByRole('button', { name: 'ADD REMINDER' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Add Reminder' })).toBeVisible();
    // Both form messages first.
    await page.getByRole('button', { name: 'Add Reminder' }).click();
    await expect(page.getByText('Message cannot be empty')).toBeVisible();
    await page.getByRole('textbox', { name: 'Reminder Message' }).fill('Check the NABIL dividend');
    await page.getByRole('button', { name: 'Add Reminder' }).click();
    await expect(page.getByText('Please select a day and time')).toBeVisible();

    await page.getByRole('button', { name: 'Select Day and Time' }).click();
    await page
      .getByRole('dialog', { name: 'Remind me' })
      .getByRole('button', { name: 'Today' })
      .click();
    const picker = page.getByRole('dialog', { name: 'Select time' });
    const time = await picker.getByLabel('Time').inputValue();
    // `Number` drops leading zeros, and the labels are expected without them: a picker value of
    // 09:05 gives 9 and 5, so the label must end in "at 9:5".
    const [hour, minute] = time.split(':').map(Number);
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('schedule-label')).toHaveText(
      new RegExp(`^\\d{4}-\\d\\d-\\d\\d at ${hour}:${minute}$`),
    );
    await page.getByRole('button', { name: 'Add Reminder' }).click();

    const row = page.getByTestId('reminder-row');
    await expect(row).toHaveText(/Check the NABIL dividend/);
    await expect(row).toContainText(`Today at ${hour}:${minute}`);
    await expect(row.getByLabel('Not done')).toBeVisible();
    // Nothing may show yet, or the notification found later would not prove that the due time
    // raised it.
    expect(await notificationsOf(page)).toEqual([]);

    // Sixty seconds from any point inside a minute cross into the next one: from 10:42:20 the
    // clock runs to 10:43:20, firing the timers due on the way.
    await page.clock.runFor(60_000);
    await expect
      .poll(() => notificationsOf(page))
      .toEqual([{ title: 'Reminder', body: 'Check the NABIL dividend', actions: ['Mark Done'] }]);

    // "Mark Done" reaches the open app through the service worker.
    const [worker] = context.serviceWorkers();
    await worker.evaluate(async () => {
      const scope = self as unknown as ServiceWorkerGlobalScope;
      const [notification] = await scope.registration.getNotifications();
      try {
        scope.dispatchEvent(
          new NotificationEvent('notificationclick', { notification, action: 'MARK_DONE' }),
        );
      } catch {
        // a scripted event cannot extend its life; the handler has started regardless
      }
    });
    // Label lookups match parts of a name in any case by default, so without `exact` a row still
    // marked "Not done" would pass.
    await expect(
      page.getByTestId('reminder-row').getByLabel('Done', { exact: true }),
    ).toBeVisible();
    expect(await notificationsOf(page)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Reminders' })).toBeVisible();
    await expect(
      page.getByTestId('reminder-row').getByLabel('Done', { exact: true }),
    ).toBeVisible();
  });
});
