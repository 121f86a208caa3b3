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

  /** The notification's payload: every value a text (or null), in this key order. */
  toMap(): Record<string, string | null> {
    const text = (value: number | boolean | null) => (value === null ? null : String(value));
    return {
      objId: String(this.objId),
      id: text(this.id),
      message: this.message,
      date: this.date,
      completed: text(this.completed),
      pickedScheduleHour: this.pickedScheduleHour,
      pickedScheduleMinute: this.pickedScheduleMinute,
      type: this.type,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
