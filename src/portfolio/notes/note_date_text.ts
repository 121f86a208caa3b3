import type { DateTime } from '../../core/date_time';

const DATE = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});
const TIME = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

/** A note's date as the app writes it: "12/16/2026 2:45 PM", in local time. */
export function noteDateText(date: DateTime | null): string {
  if (date === null) return 'N/A';
  const at = date.toLocal().toDate();
  // Newer ICU puts a narrow no-break space before AM/PM; the app writes a plain one.
  return `${DATE.format(at)} ${TIME.format(at).replace(/[\u202f\u00a0]/g, ' ')}`;
}
