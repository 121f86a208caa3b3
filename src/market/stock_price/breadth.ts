import { CIRCUIT_RATIO, type BreadthCounts } from '../index_chart/nepse_chart_controller';

type Price<T> = (row: T) => number | null;

/**
 * Advanced, declined and unchanged rows by `price` against `previous`; among the advanced (the
 * declined) those whose `circuitPrice` is at least 9.7 % up (down) are at the circuit. A row
 * lacking its price or previous close counts nowhere.
 */
export function countRows<T>(
  rows: readonly T[],
  price: Price<T>,
  previous: Price<T>,
  circuitPrice: Price<T> = price,
): BreadthCounts {
  const counts = { advanced: 0, declined: 0, unchanged: 0, positive: 0, negative: 0 };
  for (const row of rows) {
    const p = price(row);
    const c = previous(row);
    if (p === null || c === null) continue;
    const u = circuitPrice(row);
    const ratio = u === null ? NaN : (u - c) / c;
    if (p > c) {
      counts.advanced += 1;
      if (ratio >= CIRCUIT_RATIO) counts.positive += 1;
    } else if (p < c) {
      counts.declined += 1;
      if (ratio <= -CIRCUIT_RATIO) counts.negative += 1;
    } else {
      counts.unchanged += 1;
    }
  }
  return counts;
}
