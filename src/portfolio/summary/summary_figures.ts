// The figures of one portfolio that its rows alone give, each a single pass over the rows.
import type { PortfolioModel } from '../records/portfolio_model';

const SELL = 'Secondary Sell';
const DIVIDEND = 'Dividend';
const BONUS = 'Bonus';
/** What a bonus unit counts in the cost still invested once nothing is held. */
const BONUS_UNIT_COST = 100;

const sum = (rows: readonly PortfolioModel[], value: (row: PortfolioModel) => number) =>
  rows.reduce((total, row) => total + value(row), 0);
const isBuySide = (row: PortfolioModel) =>
  row.type !== SELL && row.type !== DIVIDEND && row.type !== BONUS;

/** Units of every row but the sales: bonus shares count, dividends add nothing. */
export const getSummaryTotalNumberOfUnits = (rows: readonly PortfolioModel[]) =>
  sum(rows, (row) => (row.type === SELL ? 0 : (row.units ?? 0)));

export const getSummaryTotalNumberOfSoldUnits = (rows: readonly PortfolioModel[]) =>
  sum(rows, (row) => (row.type === SELL ? (row.units ?? 0) : 0));

/** Paid for the buy-side rows: sales, dividends and bonus shares left out. */
export const getSummaryTotalInvestMentAmount = (rows: readonly PortfolioModel[]) =>
  sum(rows, (row) => (isBuySide(row) ? (row.totalPrice ?? 0) : 0));

/** Net amounts received from sales. */
export const getSummaryTotalSoldAmount = (rows: readonly PortfolioModel[]) =>
  sum(rows, (row) => (row.type === SELL ? (row.totalPrice ?? 0) : 0));

export const getSummaryDividendAmount = (rows: readonly PortfolioModel[]) =>
  sum(rows, (row) => (row.type === DIVIDEND ? (row.dividendAmount ?? 0) : 0));

/** Σ over the sales of the amount received (and its dividend field) less what the units cost. */
export const getSummaryRealizedGainLoss = (rows: readonly PortfolioModel[]) =>
  sum(rows, (row) =>
    row.type === SELL
      ? (row.totalPrice ?? 0) +
        (row.dividendAmount ?? 0) -
        (row.averageBuyPriceForSell ?? 0) * (row.units ?? 0)
      : 0,
  );

/**
 * Cost still invested: what the buys cost less the cost of the units sold, plus 100 per bonus
 * unit once the unit count is back at exactly 0.
 */
export function getSummaryTotalCurrentInvestMentAmount(rows: readonly PortfolioModel[]): number {
  let units = 0;
  let bonusUnits = 0;
  let bought = 0;
  let soldCost = 0;
  for (const row of rows) {
    const count = row.units ?? 0;
    if (row.type === SELL) {
      units -= count;
      soldCost += (row.averageBuyPriceForSell ?? 0) * count;
    } else if (row.type === BONUS) {
      units += count;
      bonusUnits += count;
    } else if (row.type !== DIVIDEND) {
      units += count;
      bought += row.totalPrice ?? 0;
    }
  }
  return bought - soldCost + (units === 0 ? bonusUnits * BONUS_UNIT_COST : 0);
}
