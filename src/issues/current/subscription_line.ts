import { doubleText } from '../../core/format/number_format';
import { numberOf } from '../records/issue_fields';
import { NOT_AVAILABLE, type StatusTone } from '../upcoming/issue_status';

/** x to two decimals (ties away from zero), shortest form with a digit after the point. */
export function r(x: number): string {
  const rounded = (Math.sign(x) * Math.round(Math.abs(x) * 100)) / 100;
  return doubleText(rounded);
}

/**
 * How far an issue is subscribed: "Over subscribed by 1.5 times" (red) past 100%, else
 * "33.33% shares applied" (green). No units issued, or a count that is no number, has no verdict.
 */
export function subscriptionLine(
  appliedUnit: string | null,
  issuedUnit: string | null,
): { text: string; tone: StatusTone | null } {
  const applied = numberOf(appliedUnit);
  const issued = numberOf(issuedUnit);
  if (applied === null || issued === null || issued === 0)
    return { text: NOT_AVAILABLE, tone: null };
  const p = (applied * 100) / issued;
  if (p > 100) return { text: `Over subscribed by ${r(p / 100)} times`, tone: 'red' };
  return { text: `${r(p)}% shares applied`, tone: 'green' };
}
