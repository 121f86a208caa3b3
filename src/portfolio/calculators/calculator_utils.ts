// The sums of the adjustment, Graham, averaging and SIP calculators, as the portfolio's `Utils`.
import { parseDouble } from '../../core/format/number_format';

/** The price after a right ("Right Share") or bonus issue of `percentage` %. */
export function adjustmentCalculate(
  percentage: string,
  adjustmentType: string,
  price: string,
  paidUpValue: number,
): number {
  const p = parseDouble(price) ?? NaN;
  const r = (parseDouble(percentage) ?? NaN) / 100;
  return adjustmentType === 'Right Share' ? (p + paidUpValue * r) / (1 + r) : p / (1 + r);
}

/** (8.5 + 2 × EPS) × book value: the value the screen calls the Graham number. */
export function grahamCalculate(bookValue: string, eps: string): number {
  return (8.5 + 2 * (parseDouble(eps) ?? NaN)) * (parseDouble(bookValue) ?? NaN);
}

export interface Purchase {
  units: number;
  price: number;
}

/** Total units and their average price; no units average 0. */
export function averagePriceCalculate(purchases: readonly Purchase[]): {
  totalUnits: number;
  averagePrice: number;
} {
  const totalUnits = purchases.reduce((sum, p) => sum + p.units, 0);
  const cost = purchases.reduce((sum, p) => sum + p.units * p.price, 0);
  return { totalUnits, averagePrice: totalUnits === 0 ? 0 : cost / totalUnits };
}

export const SIP_PERIODS = {
  Monthly: 12,
  Quarterly: 4,
  'Semi Annually': 2,
  Yearly: 1,
} as const;
export type SipPeriod = keyof typeof SIP_PERIODS;

/** The longest SIP the years field takes, which keeps the detail table bounded. */
export const SIP_MAX_YEARS = 100;

export interface SipRow {
  period: number;
  interest: number;
  balance: number;
}

/**
 * An instalment of `amount` at the start of each of the whole periods in `years`, each earning
 * its share of the annual `returnPercent`.
 */
export function sipSchedule(
  amount: number,
  years: number,
  returnPercent: number,
  period: SipPeriod,
): { rows: SipRow[]; invested: number; expected: number } {
  const perYear = SIP_PERIODS[period];
  const rate = returnPercent / 100 / perYear;
  const n = Math.trunc(years * perYear);
  const rows: SipRow[] = [];
  let balance = 0;
  for (let k = 1; k <= n; k++) {
    const interest = (balance + amount) * rate;
    balance += amount + interest;
    rows.push({ period: k, interest, balance });
  }
  return { rows, invested: amount * n, expected: balance };
}

/** The calculators' operations of the portfolio's `Utils` group. */
export const calculatorUtils = {
  adjustmentCalculate,
  grahamCalculate,
  averagePriceCalculate,
};
