import type { Content } from '../../company/records/content';
import type { MarketDepthList } from '../records/market_depth_model';

/** The card's change and percentage change against the previous close (0 % without one). */
export function _calculatePriceChange(row: Content): { change: number; percent: number } {
  const previousClose = row.previousDayClosePrice ?? 0;
  const change = (row.lastUpdatedPrice ?? 0) - previousClose;
  return { change, percent: previousClose === 0 ? 0 : (change / previousClose) * 100 };
}

/** A price with two decimals, or `dash` when there is none. */
export const priceText = (value: number | null, dash: string): string =>
  value === null ? dash : value.toFixed(2);

/** A total as the book gives it, when it is a number. */
export const totalOf = (value: unknown): number | null =>
  typeof value === 'number' ? value : null;

/** The buy and sell lines under the balance bar, and the sell share the bar shows. */
export function balanceLines(buy: number, sell: number) {
  const line = (side: number) =>
    `${side.toFixed(0)} Units (${((side * 100) / (buy + sell)).toFixed(1)}%)`;
  return { buy: line(buy), sell: line(sell), sellShare: sell / (buy + sell) };
}

/** The imbalance banner's text; equal totals count as demand. */
export function imbalanceText(buy: number, sell: number): string {
  return buy < sell ? `Supply high by ${sell - buy} units` : `Demand high by ${buy - sell} units`;
}

/** Order count, quantity and price of level `i`, each dashed when absent. */
export function levelTexts(levels: readonly MarketDepthList[] | undefined, i: number): string[] {
  const level = levels?.[i];
  const text = (value: unknown, dash: string) => {
    if (value === null || value === undefined) return dash;
    const plain =
      typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean';
    return plain ? String(value) : JSON.stringify(value);
  };
  return [
    text(level?.orderCount, '--'),
    text(level?.quantity, '----'),
    text(level?.orderBookOrderPrice, '------'),
  ];
}
