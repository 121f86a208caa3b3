import { asMap, JsonFieldError, optText, type JsonMap } from '../../company/records/json_fields';

/** One dated market event; the day is YYYY-MM-DD or YYYY/MM/DD. */
export class EventsModel {
  constructor(
    readonly eventDate: string,
    readonly eventDetail: string,
  ) {}

  static fromJson(value: unknown): EventsModel {
    const map = asMap(value);
    const text = (key: string) => {
      const v = optText(map, key);
      if (v === null) throw new JsonFieldError(key, 'a text', map[key]);
      return v;
    };
    return new EventsModel(text('eventDate'), text('eventDetail'));
  }

  toJson(): JsonMap {
    return { eventDate: this.eventDate, eventDetail: this.eventDetail };
  }
}

/** The events of a decoded reply, in its order; anything but a list fails the read. */
export function eventsModelFromJson(body: unknown): EventsModel[] {
  if (!Array.isArray(body)) throw new JsonFieldError('(reply)', 'a list', body);
  return body.map((element) => EventsModel.fromJson(element));
}
