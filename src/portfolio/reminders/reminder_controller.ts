import { makeAutoObservable, runInAction } from 'mobx';
import { ReminderModel } from '../records/reminder_model';
import { ObjectBoxMethods } from '../../store/object_box_methods';

/** The reminders list of the reminders screen, in the order the store returns them. */
export class ReminderController {
  reminders: ReminderModel[] = [];
  isLoading = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void this.getReminders();
  }

  async getReminders(): Promise<void> {
    this.isLoading = true;
    try {
      const rows = await ObjectBoxMethods.getReminders();
      runInAction(() => (this.reminders = rows));
    } catch {
      // the list stays as it was
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async addReminder(reminder: ReminderModel): Promise<void> {
    this.reminders.push(reminder);
    await ObjectBoxMethods.addReminder(reminder).catch(() => undefined);
  }

  async deleteReminder(id: number): Promise<void> {
    this.reminders = this.reminders.filter((r) => r.id !== id);
    await ObjectBoxMethods.deleteReminder(id).catch(() => undefined);
  }

  async deleteAllReminders(): Promise<void> {
    this.reminders = [];
    await ObjectBoxMethods.clearReminders().catch(() => undefined);
  }
}
