import type { DateTime } from '../date_time';

/**
 * The date as `dateParts` shape it, then hours, minutes and seconds, in the English (United
 * States) locale and in the zone the time is held in.
 */
export function dateAndTimeText(asOf: DateTime, dateParts: Intl.DateTimeFormatOptions): string {
  const timeZone = asOf.isUtc ? 'UTC' : undefined;
  const date = new Intl.DateTimeFormat('en-US', { ...dateParts, timeZone }).format(asOf.toDate());
  return `${date} ${timeText(asOf)}`;
}

// Building a formatter costs far more than formatting: long lists word a time per row.
const timeFormats = new Map<boolean, Intl.DateTimeFormat>();
function timeFormat(utc: boolean): Intl.DateTimeFormat {
  let format = timeFormats.get(utc);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      hour: 'numeric',
      minute: '2-digit',
      second: '2-digit',
      timeZone: utc ? 'UTC' : undefined,
    });
    timeFormats.set(utc, format);
  }
  return format;
}

/** Hours, minutes and seconds with AM or PM ("2:45:00 PM"), in the zone the time is held in. */
export function timeText(asOf: DateTime): string {
  const time = timeFormat(asOf.isUtc).format(asOf.toDate());
  // Newer ICU puts a narrow no-break space before AM/PM; the app writes a plain one.
  return time.replace(/[\u202f\u00a0]/g, ' ');
}

/** The short weekday and numeric date in the English (United States) locale ("Thu, 3/7/2024"). */
export function shortDateText(asOf: DateTime): string {
  return new Intl.DateTimeFormat('en-US', {
    weekday: 'short',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    timeZone: asOf.isUtc ? 'UTC' : undefined,
  }).format(asOf.toDate());
}

/**
 * The as-of time as the app's English (United States) locale writes it: the short weekday and
 * numeric date, then hours, minutes and seconds ("Thu, 3/7/2024 2:45:00 PM").
 */
export function asOfText(asOf: DateTime | null | undefined): string {
  if (!asOf) return '';
  return `${shortDateText(asOf)} ${timeText(asOf)}`;
}
