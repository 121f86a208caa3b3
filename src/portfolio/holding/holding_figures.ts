// The figures of one holding's card, from that stock's rows in store order and its prices.
import type { DateTime } from '../../core/date_time';
import {
  getInvestmentWIthoutBonus,
  getTotalNumberOfSoldUnits,
  getTotalNumberOfUnits,
  waccOf,
} from '../controller/holdings';
import { shareSellCalculator } from '../fees/share_sell_calculator';
import type { PortfolioModel } from '../records/portfolio_model';
import {
  getSummaryDividendAmount,
  getSummaryRealizedGainLoss,
  getSummaryTotalCurrentInvestMentAmount,
  getSummaryTotalSoldAmount,
} from '../summary/summary_figures';

export interface HoldingFigures {
  held: number;
  sold: number;
  wacc: number;
  currentValue: number;
  /** What selling every held unit at the last price today would bring. */
  afterTax: number;
  soldAmount: number;
  dividend: number;
  /** What the rows cost, sales and bonus shares left out. */
  investment: number;
  estimatedProfit: number;
  todaysChange: number;
  currentInvestment: number;
  /** 0 with nothing invested. */
  profitPercent: number;
  realized: number;
  unrealized: number;
  change: number;
  /** 0 without a previous close. */
  changePercent: number;
}

/** The rows of one stock (its id in decimal) among a portfolio's rows. */
export const rowsOfStock = (rows: readonly PortfolioModel[], stockId: string) =>
  rows.filter((row) => row.stockId === stockId);

/**
 * What the held units would bring after fees and tax; 0 with none held, and for a portfolio
 * whose seller type has no tax rate, which cannot be valued.
 */
function valueAfterTax(
  held: number,
  sellerType: string,
  price: number,
  now: DateTime,
  wacc: number,
) {
  if (held <= 0) return 0;
  try {
    return shareSellCalculator(held, sellerType, price, now, wacc)[4];
  } catch {
    return 0;
  }
}

/**
 * One holding's card. Bonus shares cost nothing while held, so selling the last of them takes
 * nothing off the profit.
 */
export function holdingFigures(
  stockRows: readonly PortfolioModel[],
  sellerType: string,
  lastPrice: number,
  previousClose: number,
  now: DateTime,
): HoldingFigures {
  const held = getTotalNumberOfUnits(stockRows) - getTotalNumberOfSoldUnits(stockRows);
  const wacc = waccOf(stockRows);
  const afterTax = valueAfterTax(held, sellerType, lastPrice, now, wacc);
  const soldAmount = getSummaryTotalSoldAmount(stockRows);
  const dividend = getSummaryDividendAmount(stockRows);
  const investment = getInvestmentWIthoutBonus(stockRows);
  const realized = getSummaryRealizedGainLoss(stockRows);
  const estimatedProfit = afterTax + soldAmount - investment + dividend;
  const change = lastPrice - previousClose;
  return {
    held,
    sold: getTotalNumberOfSoldUnits(stockRows),
    wacc,
    currentValue: held * lastPrice,
    afterTax,
    soldAmount,
    dividend,
    investment,
    estimatedProfit,
    todaysChange: held * lastPrice - previousClose * held,
    currentInvestment: getSummaryTotalCurrentInvestMentAmount(stockRows),
    profitPercent: investment === 0 ? 0 : (estimatedProfit / investment) * 100,
    realized,
    unrealized: estimatedProfit - realized,
    change,
    changePercent: previousClose === 0 ? 0 : (change / previousClose) * 100,
  };
}
