import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { snackBarMessenger } from '../../core/dialogs/snack_bar_state';
import { resetLocator } from '../../core/locator';
import { FakeHaptics } from '../../platform/haptics/fake';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { ReminderModel } from '../records/reminder_model';
import AddReminderPage from './add_reminder_page';
import ReminderPage from './reminder_page';
import { chosenMoment, reminderId, reminderLabel, scheduleLabel } from './reminder_schedule';

let notifications: FakeLocalNotifications;

beforeEach(async () => {
  await openTestStore();
  notifications = new FakeLocalNotifications();
  setPlatform({ localNotifications: notifications, haptics: new FakeHaptics() });
});
afterEach(() => {
  dialogStack.closeAll();
  while (snackBarMessenger.current) snackBarMessenger.removeCurrent();
  resetLocator();
  resetPlatform();
  vi.useRealTimers();
});

const HOUR = 3600_000;
const NOW = new Date(2024, 4, 14, 10, 0);

describe('the reminder label', () => {
  it.each([
    ['Today at 14:5', 23 * HOUR, '14', '5'],
    ['Tomorrow at 9:5', 30 * HOUR, '9', '5'],
    ['Yesterday at 9:0', -25 * HOUR, '9', '0'],
    ['After 2 days at 12:0', 50 * HOUR, '12', '0'],
    ['3 days ago at 10:0', -72 * HOUR, '10', '0'],
  ])('reads "%s"', (label, ahead, hour, minute) => {
    const at = new Date(NOW.getTime() + ahead);
    const pad = (n: number) => String(n).padStart(2, '0');
    const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00.000`;
    const reminder = new ReminderModel({
      date,
      pickedScheduleHour: hour,
      pickedScheduleMinute: minute,
    });
    expect(reminderLabel(reminder, NOW)).toBe(label);
  });

  it('the chosen moment is today plus the day index less one, at the picked time', () => {
    const moment = chosenMoment({ dayIndex: 3, hour: 9, minute: 5 }, NOW);
    expect(moment).toEqual(new Date(2024, 4, 16, 9, 5));
    expect(scheduleLabel(moment)).toBe('2024-05-16 at 9:5');
  });
});

describe('reminder ids', () => {
  it('steps past ids stored reminders and the fixed notifications hold', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_099_998 });
    // 1700000099998 % 100000 = 99998; 99998 and 99999 are taken, so it wraps to 0, then 1 is fixed.
    expect(reminderId([99998, 99999, 0])).toBe(3);
    expect(reminderId([5])).toBe(99998);
  });
});

async function pick(dayIndex: number | undefined, time?: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Select Day and Time' }));
  await waitFor(() => expect(dialogStack.entries).toHaveLength(1));
  act(() => dialogStack.close(dayIndex));
  if (dayIndex === undefined) return;
  await waitFor(() => expect(dialogStack.entries).toHaveLength(1));
  act(() => dialogStack.close(time));
}

const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('Reminder Message'), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Add Reminder' }));

describe('AddReminderPage', () => {
  it('refuses a blank message, then a missing schedule, storing nothing', async () => {
    render(<AddReminderPage />);
    type('   ');
    submit();
    expect(await screen.findByText('Message cannot be empty')).toBeInTheDocument();
    type('Buy NABIL');
    submit();
    await waitFor(() =>
      expect(snackBarMessenger.current?.message).toBe('Please select a day and time'),
    );
    expect(await ObjectBoxMethods.getReminders()).toEqual([]);
    expect(notifications.scheduled.size).toBe(0);
  });

  it('a cancelled re-pick clears the schedule', async () => {
    render(<AddReminderPage />);
    const label = screen.getByTestId('schedule-label');
    await pick(2, '09:05');
    await waitFor(() => expect(label.textContent).toMatch(/^\d{4}-\d\d-\d\d at 9:5$/));
    await pick(1, undefined);
    await waitFor(() => expect(label.textContent).toBe('SELECT'));
  });

  it('stores the reminder and schedules its notification at the chosen moment', async () => {
    render(<AddReminderPage />);
    type('Buy NABIL');
    await pick(1, '14:05');
    await waitFor(() => expect(screen.getByTestId('schedule-label').textContent).toMatch(/14:5$/));
    submit();
    await waitFor(() => expect(notifications.scheduled.size).toBe(1));
    const [stored] = await ObjectBoxMethods.getReminders();
    const today = new Date();
    const at = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 14, 5);
    const { notification, at: moment } = [...notifications.scheduled.values()][0];
    expect(moment).toEqual(at);
    expect(notification).toMatchObject({
      id: stored.id,
      channelKey: 'scheduled',
      title: 'Reminder',
      body: 'Buy NABIL',
      actionButtons: [{ key: 'MARK_DONE', label: 'Mark Done' }],
    });
    expect(notification.payload).toEqual({
      objId: '0',
      id: String(stored.id),
      message: 'Buy NABIL',
      date: stored.date,
      completed: 'false',
      pickedScheduleHour: '14',
      pickedScheduleMinute: '5',
      type: 'reminder',
    });
    expect(stored.date).toMatch(/ 14:05:00\.000$/);
  });
});

describe('ReminderPage', () => {
  async function showTwo() {
    await ObjectBoxMethods.addReminder(new ReminderModel({ id: 7, message: 'first' }));
    await ObjectBoxMethods.addReminder(new ReminderModel({ id: 8, message: 'second' }));
    render(<ReminderPage />);
    await screen.findByText('second');
  }

  it('deleting one asks first, then cancels its notification', async () => {
    await showTwo();
    const row = screen.getByText('first').closest('[data-testid="reminder-row"]')!;
    fireEvent.pointerDown(row, { clientX: 300 });
    fireEvent.pointerMove(row, { clientX: 150 });
    fireEvent.pointerUp(row);
    await waitFor(() =>
      expect(dialogStack.entries[0]?.dialog).toMatchObject({ title: 'Delete Reminder' }),
    );
    act(() => dialogStack.close(true));
    await waitFor(() => expect(notifications.calls).toEqual(['cancel 7']));
    expect(screen.queryByText('first')).toBeNull();
    expect((await ObjectBoxMethods.getReminders()).map((r) => r.id)).toEqual([8]);
  });

  it('delete-all empties the list and cancels every scheduled notification', async () => {
    await showTwo();
    fireEvent.click(screen.getByRole('button', { name: 'Delete all reminders' }));
    await waitFor(() => expect(dialogStack.entries).toHaveLength(1));
    act(() => dialogStack.close(true));
    expect(await screen.findByText('Sorry! No data Available')).toBeInTheDocument();
    await waitFor(() => expect(notifications.calls).toEqual(['cancelAllSchedules']));
    expect(await ObjectBoxMethods.getReminders()).toEqual([]);
  });

  it('a "No" keeps the reminders', async () => {
    await showTwo();
    fireEvent.click(screen.getByRole('button', { name: 'Delete all reminders' }));
    await waitFor(() => expect(dialogStack.entries).toHaveLength(1));
    act(() => dialogStack.close(false));
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(notifications.calls).toEqual([]);
  });
});
