// The summary of one portfolio valued at today's prices, computed stock by stock with a pause
// after each, so that many cards fill in without holding up the screen.
import { DateTime } from '../../core/date_time';
import { parseInteger } from '../../core/format/number_format';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { heldUnits, rowsByStock, waccOf } from '../controller/holdings';
import { shareSellCalculator } from '../fees/share_sell_calculator';
import type { PortfolioModel } from '../records/portfolio_model';
import { PortfolioSummaryModel } from './portfolio_summary_model';
import {
  getSummaryDividendAmount,
  getSummaryRealizedGainLoss,
  getSummaryTotalCurrentInvestMentAmount,
  getSummaryTotalInvestMentAmount,
  getSummaryTotalNumberOfSoldUnits,
  getSummaryTotalNumberOfUnits,
  getSummaryTotalSoldAmount,
} from './summary_figures';

/** The pause after each stock, which hands the event loop back. */
export const STOCK_PAUSE_MS = 20;

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, STOCK_PAUSE_MS));

interface Values {
  afterTax: number;
  market: number;
  previous: number;
}

/** Adds one held stock's share; fails (adding nothing further) when it cannot be valued. */
async function addStock(
  values: Values,
  stockId: string,
  units: number,
  wacc: number,
  sellerType: string,
): Promise<void> {
  const securityId = parseInteger(stockId);
  if (securityId === null) throw new Error(`Not a security id: "${stockId}"`);
  const price = await ObjectBoxMethods.getStockPriceDetailsById(securityId);
  const sale = shareSellCalculator(units, sellerType, price.lastUpdatedPrice, DateTime.now(), wacc);
  values.afterTax += sale[4];
  values.market += units * (price.lastUpdatedPrice ?? 0);
  if (price.previousDayClosePrice !== null) values.previous += units * price.previousDayClosePrice;
}

/**
 * The twelve figures of one portfolio's transaction rows. Units held and their average cost come
 * from one read of the portfolio's stored rows, so every stock is valued from the same rows. A
 * stock that cannot be valued (no price row or price, an unknown seller type) adds nothing and
 * the next one follows. `signal` ends a run whose figures nobody will show.
 */
export async function getOuterPortfolioSummary(
  rows: readonly PortfolioModel[],
  signal?: AbortSignal,
): Promise<PortfolioSummaryModel> {
  if (rows.length === 0) return new PortfolioSummaryModel();
  const portfolioId = rows[0].portfolioName ?? '';
  const sellerType = rows[0].sellerType ?? '';
  const stored = rowsByStock(await ObjectBoxMethods.getPortfolio(portfolioId));
  const values: Values = { afterTax: 0, market: 0, previous: 0 };
  for (const stockId of rowsByStock(rows).keys()) {
    signal?.throwIfAborted();
    const stockRows = stored.get(stockId) ?? [];
    const units = heldUnits(stockRows);
    if (units !== 0) {
      try {
        await addStock(values, stockId ?? '', units, waccOf(stockRows), sellerType);
      } catch {
        continue;
      }
    }
    await pause();
  }
  signal?.throwIfAborted();
  const bought = getSummaryTotalNumberOfUnits(rows);
  const sold = getSummaryTotalNumberOfSoldUnits(rows);
  const investment = getSummaryTotalInvestMentAmount(rows);
  const dividends = getSummaryDividendAmount(rows);
  const sales = getSummaryTotalSoldAmount(rows);
  // Bonus units cost nothing while held, so selling the last of them takes nothing off.
  const profit = sales + values.afterTax + dividends - investment;
  return new PortfolioSummaryModel({
    unitsHeld: bought - sold,
    unitsSold: sold,
    totalInvestment: investment,
    currentInvestment: getSummaryTotalCurrentInvestMentAmount(rows),
    marketValue: values.market,
    valueAfterTax: values.afterTax,
    soldAmount: sales,
    dividendTotal: dividends,
    profitLoss: profit,
    profitLossPercent: investment === 0 ? 0 : (profit / investment) * 100,
    dayChange: values.market - values.previous,
    realizedGain: getSummaryRealizedGainLoss(rows),
  });
}
