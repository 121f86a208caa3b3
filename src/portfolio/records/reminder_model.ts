type Fields = ReminderModel;

/** A reminder; its `id` is also the id of its local notification. */
export class ReminderModel {
  objId = 0;
  id: number | null = null;
  message: string | null = null;
  date: string | null = null;
  completed: boolean | null = null;
  pickedScheduleHour: string | null = null;
  pickedScheduleMinute: string | null = null;
  type: string | null = null;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }
}
