import { DateTime } from '../../core/date_time';
import { Color } from '../../core/theme/color';
import type { CurrentIssuesModel } from '../records/current_issues_model';
import { numberOf } from '../records/issue_fields';
import type { IssueRecord } from '../issues_api_methods';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Applications open at 10:00 on the opening day and close at 17:00 on the closing day. */
const OPENS_AFTER = 10 * HOUR;
const CLOSES_AFTER = 17 * HOUR;

export type StatusTone = 'amber' | 'red' | 'green';

export const TONES: Record<StatusTone, Color> = {
  amber: new Color(0xffffc107),
  red: new Color(0xfff44336),
  green: new Color(0xff4caf50),
};

/** What a card shows for a value the record lacks. */
export const NOT_AVAILABLE = '--N/A--';

export interface IssueStatus {
  text: string;
  tone: StatusTone;
}

const ORDER = ['Open', 'Upcoming', 'Coming Soon'];

/**
 * Puts the list in status order in place: "Open", then "Upcoming", then "Coming Soon", each in
 * its present order, then the rest as they stand. Ordering twice changes nothing.
 */
export function putInStatusOrder(issues: IssueRecord[]): IssueRecord[] {
  const rank = (issue: IssueRecord) => {
    const at = ORDER.indexOf(issue.status as string);
    return at < 0 ? ORDER.length : at;
  };
  // Array sort is stable, so equal ranks keep their order.
  return issues.sort((a, b) => rank(a) - rank(b));
}

/** A card's date text: "" means not announced yet. */
export function dateField(issue: IssueRecord, key: 'openingDate' | 'closingDate'): string | null {
  const value = issue[key];
  return typeof value === 'string' ? value : null;
}

/**
 * Where an issue stands at `now`, from its opening and closing dates; null when a date needed
 * for it is missing or does not parse.
 */
export function issueStatus(
  opening: string | null,
  closing: string | null,
  now: DateTime,
): IssueStatus | null {
  if (closing === '') return { text: 'Coming Soon', tone: 'amber' };
  const o = opening === null ? null : DateTime.tryParse(opening);
  const c = closing === null ? null : DateTime.tryParse(closing);
  if (o === null || c === null) return null;
  const t = now.ms;
  const closed = t > c.ms + CLOSES_AFTER;
  const tone: StatusTone = o.ms > t ? 'amber' : closed ? 'red' : 'green';
  if (o.ms + OPENS_AFTER > t) {
    const days = Math.trunc((o.ms - t) / DAY);
    if (days !== 0) return { text: `Opening in ${days} days`, tone };
    return { text: `Opening in ${Math.trunc((o.ms + OPENS_AFTER - t) / HOUR)} hours`, tone };
  }
  return { text: closed ? 'Closed' : 'Open', tone };
}

/**
 * The figures of an issue: the first open-issue record whose units equal the issue's
 * "totalUnits" (absent counts as 0) and whose name starts with the same two characters. Units
 * that are no number, or a name under two characters, match nothing.
 */
export function matchOpenIssue(
  issue: IssueRecord,
  openIssues: readonly CurrentIssuesModel[],
): CurrentIssuesModel | null {
  const units = issue.totalUnits == null ? 0 : numberOf(issue.totalUnits);
  const name = issue.companyName;
  if (units === null || typeof name !== 'string' || name.length < 2) return null;
  const head = name.slice(0, 2);
  return (
    openIssues.find((r) => r.issuedUnit === units && (r.companyName ?? '').startsWith(head)) ?? null
  );
}
