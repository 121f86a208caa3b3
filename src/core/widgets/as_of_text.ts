import type { DateTime } from '../date_time';

/**
 * The as-of time as the app's English (United States) locale writes it: the short weekday and
 * numeric date, then hours, minutes and seconds ("Thu, 3/7/2024 2:45:00 PM").
 */
export function asOfText(asOf: DateTime | null | undefined): string {
  if (!asOf) return '';
  const timeZone = asOf.isUtc ? 'UTC' : undefined;
  const date = new Intl.DateTimeFormat('en-US', {
    weekday: 'short',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    timeZone,
  }).format(asOf.toDate());
  const time = new Intl.DateTimeFormat('en-US', {
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
    timeZone,
  }).format(asOf.toDate());
  // Newer ICU puts a narrow no-break space before AM/PM; the app writes a plain one.
  return `${date} ${time}`.replace(/[\u202f\u00a0]/g, ' ');
}
