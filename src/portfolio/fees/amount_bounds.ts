import { numberRule } from '../../core/widgets/text_rules';
import { parseInteger } from '../../core/format/number_format';

// Far above any listing's float and any traded price, well inside what the arithmetic keeps exact.
/** The most units one transaction may hold. */
export const MAX_UNITS = 10_000_000;
/** The highest price of one unit, in rupees. */
export const MAX_PRICE = 10_000_000;

export const TOO_MANY_UNITS = 'Units cannot be more than 1,00,00,000';
export const PRICE_TOO_HIGH = 'The price cannot be more than Rs 1,00,00,000 per unit';
export const TOTAL_TOO_LARGE = 'The total is too large to be kept exactly';

/** A count that must be whole: a fraction is refused like any bad number. */
export function wholeNumberRule(text: string): string | null {
  return numberRule(text) ?? (parseInteger(text) === null ? 'Please enter valid  number' : null);
}

/** A units field: a number (whole with `whole`) of at most `MAX_UNITS`. */
export function unitsRule(text: string, whole = true): string | null {
  const problem = whole ? wholeNumberRule(text) : numberRule(text);
  return problem ?? (Number(text) > MAX_UNITS ? TOO_MANY_UNITS : null);
}

/**
 * A price field: a number of at most `MAX_PRICE` whose total over `units` (when they pass their
 * own rule) is a count of paisa a JavaScript number holds exactly.
 */
export function priceRule(text: string, units?: string): string | null {
  const problem = numberRule(text) ?? (Number(text) > MAX_PRICE ? PRICE_TOO_HIGH : null);
  if (problem !== null || units === undefined || unitsRule(units, false) !== null) return problem;
  return Number(units) * Number(text) * 100 > Number.MAX_SAFE_INTEGER ? TOTAL_TOO_LARGE : null;
}
