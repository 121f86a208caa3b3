import { DateTime } from '../../core/date_time';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The settings table's date-time text: "2024-05-01 13:45:10.123", three more digits when the
 * microseconds are not zero, and a final Z for a UTC time.
 */
export function dateTimeText(value: DateTime): string {
  const micros = ((value.micros % 1000) + 1000) % 1000;
  const base =
    `${pad(value.year, 4)}-${pad(value.month)}-${pad(value.day)} ` +
    `${pad(value.hour)}:${pad(value.minute)}:${pad(value.second)}.${pad(value.millisecond, 3)}` +
    (micros === 0 ? '' : pad(micros, 3));
  return value.isUtc ? `${base}Z` : base;
}

/** Reads such a text back (local without Z); fails on any other text. */
export function parseDateTimeText(text: string): DateTime {
  return DateTime.parse(text);
}
