import { DateTime } from '../../core/date_time';

export type RightShareStatus = 'Coming Soon' | 'Closed' | 'Open' | 'N/A';

const BARE_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The first instant after a closing date: a bare date closes at the end of its day. */
function closesAt(text: string): number | null {
  const date = DateTime.tryParse(text);
  if (date === null) return null;
  if (!BARE_DATE.test(text.trim())) return date.ms;
  const next = date.toDate();
  next.setDate(next.getDate() + 1);
  return next.getTime();
}

/**
 * Where a right-share issue stands at `now`, from its opening and closing dates (local times; a
 * bare date is its whole day). A date that is missing or does not read gives "N/A".
 */
export function rightShareStatus(
  openingDate: string | null,
  closingDate: string | null,
  now: DateTime = DateTime.now(),
): RightShareStatus {
  const opens = openingDate === null ? null : DateTime.tryParse(openingDate);
  const closes = closingDate === null ? null : closesAt(closingDate);
  if (opens === null || closes === null) return 'N/A';
  if (opens.ms > now.ms) return 'Coming Soon';
  if (now.ms >= closes) return 'Closed';
  return 'Open';
}
