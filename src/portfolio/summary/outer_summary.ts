// The summary of one portfolio valued at today's prices, computed stock by stock with a pause
// after each, so that many cards fill in without holding up the screen.
import type { Content } from '../../company/records/content';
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
const STOCK_PAUSE_MS = 20;

/**
 * The pause under way. The cards of a list go on from one pause together, each asking for its
 * next pause in that same task: they share one timer, set once the last of them has asked.
 */
let sharedPause: { until: number; over: Promise<void> } | null = null;

/** At least 20 ms from the call. */
function pause(): Promise<void> {
  const until = performance.now() + STOCK_PAUSE_MS;
  if (sharedPause !== null) {
    sharedPause.until = Math.max(sharedPause.until, until);
    return sharedPause.over;
  }
  let resolve = () => {};
  const shared = { until, over: new Promise<void>((done) => (resolve = done)) };
  const wake = () => {
    const left = shared.until - performance.now();
    if (left > 0) setTimeout(wake, Math.ceil(left));
    else resolve();
  };
  // After the other continuations of this task, which ask for their pauses first.
  queueMicrotask(() => {
    sharedPause = null;
    wake();
  });
  sharedPause = shared;
  return shared.over;
}

/** What the held units are worth: after tax, at today's price and at the previous close. */
export interface Values {
  afterTax: number;
  market: number;
  previous: number;
}

/** The read of today's price rows under way; the cards of a list drawn together share it. */
let pricesRead: Promise<Map<number, Content>> | null = null;

/**
 * Today's price rows by security id, the first of each id. A row's closing price is taken as
 * its last when the row is used: copying all of them at once, in the task that reads them,
 * would lengthen it.
 */
function todaysPrices(): Promise<Map<number, Content>> {
  pricesRead ??= ObjectBoxMethods.getStockPriceList()
    .then((rows) => {
      const byId = new Map<number, Content>();
      for (const row of rows) {
        if (row.securityId !== null && !byId.has(row.securityId)) byId.set(row.securityId, row);
      }
      return byId;
    })
    .finally(() => (pricesRead = null));
  return pricesRead;
}

/** Adds one held stock's share; fails (adding nothing further) when it cannot be valued. */
function addStock(
  values: Values,
  price: Content | undefined,
  units: number,
  wacc: number,
  sellerType: string,
): void {
  if (price === undefined) throw new Error('No price row is stored for the stock');
  const sale = shareSellCalculator(units, sellerType, price.lastUpdatedPrice, DateTime.now(), wacc);
  values.afterTax += sale[4];
  values.market += units * (price.lastUpdatedPrice ?? 0);
  if (price.previousDayClosePrice !== null) values.previous += units * price.previousDayClosePrice;
}

/**
 * The twelve figures of one portfolio's transaction rows, which are its stored rows in any
 * order. Units held and their average cost come from those rows in the order they were stored
 * (their object ids), and the prices from one read of today's price rows, as the store finds a
 * row only by reading them all. A stock that cannot be valued (no price row or price, an unknown
 * seller type) adds nothing and the next one follows. `signal` ends a run nobody will show.
 */
export async function getOuterPortfolioSummary(
  rows: readonly PortfolioModel[],
  signal?: AbortSignal,
): Promise<PortfolioSummaryModel> {
  if (rows.length === 0) return new PortfolioSummaryModel();
  const sellerType = rows[0].sellerType ?? '';
  const stored = rowsByStock(rows.toSorted((a, b) => a.objId - b.objId));
  const values: Values = { afterTax: 0, market: 0, previous: 0 };
  let prices: Map<number, Content> | null = null;
  for (const [stockId, stockRows] of stored) {
    signal?.throwIfAborted();
    const units = heldUnits(stockRows);
    if (units !== 0) {
      prices ??= await todaysPrices();
      const securityId = stockId === null ? null : parseInteger(stockId);
      try {
        const price =
          securityId === null ? undefined : prices.get(securityId)?.withClosePriceAsLast();
        addStock(values, price, units, waccOf(stockRows), sellerType);
      } catch {
        continue;
      }
    }
    await pause();
  }
  signal?.throwIfAborted();
  return summaryOf(rows, values);
}

/** The twelve figures of transaction rows valued at the given totals of their held units. */
export function summaryOf(rows: readonly PortfolioModel[], values: Values): PortfolioSummaryModel {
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
