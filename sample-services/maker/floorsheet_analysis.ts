import type { Context, Hono } from 'hono';
import { requireAccessToken } from '../account/account_api';
import { addDays } from '../market/exchange_calendar';
import type { MarketDay } from '../market/market_day';
import { to2 } from '../market/prng';
import {
  add,
  dayTrades,
  isPeriod,
  noFigures,
  periodDays,
  rounded,
  sampleBrokers,
  type Figures,
  type Trade,
} from './brokers';

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
/** The longest range of days one request may ask for. */
const MAX_RANGE_DAYS = 200;

/**
 * The days a request asks for: "from" and "to" (both or neither), else the period code in
 * either letter case; null when the query does not read.
 */
function requestedDays(c: Context, market: MarketDay): string[] | null {
  const from = c.req.query('from') ?? '';
  const to = c.req.query('to') ?? '';
  if (from === '' && to === '') {
    const period = (c.req.query('duration') ?? '').toUpperCase();
    return isPeriod(period) ? periodDays(market, period) : null;
  }
  if (!DAY_TEXT.test(from) || !DAY_TEXT.test(to) || from > to) return null;
  const days: string[] = [];
  for (let day = to; day >= from; day = addDays(day, -1)) {
    if (days.length === MAX_RANGE_DAYS) return null;
    days.push(day);
  }
  return days;
}

const dateText = (days: string[]) =>
  days.length === 1 ? days[0] : `${days[days.length - 1]} to ${days[0]}`;

/** Each side of a trade and the broker on it; a broker trading with itself is matching only. */
function sides(t: Trade): ['buy' | 'sell' | 'matching', string][] {
  return t.buyerMemberId === t.sellerMemberId
    ? [['matching', t.buyerMemberId]]
    : [
        ['buy', t.buyerMemberId],
        ['sell', t.sellerMemberId],
      ];
}

/** What one broker bought and sold over the days, stock by stock, with its totals. */
export function brokerwiseStockAnalysis(market: MarketDay, brokerId: string, days: string[]) {
  const total = noFigures();
  const stocks = new Map<string, { name: string; figures: Figures }>();
  for (const t of days.flatMap((day) => dayTrades(market, day))) {
    for (const [side, id] of sides(t)) {
      if (id !== brokerId) continue;
      let stock = stocks.get(t.stockSymbol);
      if (!stock)
        stocks.set(t.stockSymbol, (stock = { name: t.securityName, figures: noFigures() }));
      add(stock.figures, side, t);
      add(total, side, t);
    }
  }
  const t = rounded(total);
  return {
    date: dateText(days),
    totalBuyAmount: t.buyAmount,
    totalBuyQuantity: t.buyQuantity,
    totalBuyTransactions: t.buyTransactions,
    totalSellAmount: t.sellAmount,
    totalSellQuantity: t.sellQuantity,
    totalSellTransactions: t.sellTransactions,
    matchingAmount: t.matchingAmount,
    matchingQuantity: t.matchingQuantity,
    matchingTransactions: t.matchingTransactions,
    stockAnalysisData: [...stocks.entries()].map(([symbol, { name, figures }]) => ({
      symbol,
      name,
      ...rounded(figures),
    })),
  };
}

/** Which brokers traded one stock over the days, with the stock's traded totals. */
export function stockwiseBrokerAnalysis(market: MarketDay, symbol: string, days: string[]) {
  const names = new Map(sampleBrokers().map((b) => [String(b.id), b.name as string]));
  const brokers = new Map<string, Figures>();
  let totalAmount = 0;
  let totalQuantity = 0;
  let totalTransactions = 0;
  for (const t of days.flatMap((day) => dayTrades(market, day))) {
    if (t.stockSymbol !== symbol) continue;
    totalAmount += t.contractAmount;
    totalQuantity += t.contractQuantity;
    totalTransactions += 1;
    for (const [side, id] of sides(t)) {
      let figures = brokers.get(id);
      if (!figures) brokers.set(id, (figures = noFigures()));
      add(figures, side, t);
    }
  }
  return {
    date: dateText(days),
    totalAmount: to2(totalAmount),
    totalQuantity,
    totalTransactions,
    brokerAnalysisData: [...brokers.entries()]
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([id, figures]) => ({
        brokerId: id,
        name: names.get(id) ?? `Broker ${id}`,
        ...rounded(figures),
      })),
  };
}

/**
 * "floorsheet-analysis/brokerwise-stock-analysis/{code}" and
 * "floorsheet-analysis/stockwise-broker-analysis/{symbol}", for a signed-in user; a code or
 * symbol in either letter case, an unknown one answers 404.
 */
export function mountFloorsheetAnalysis(api: Hono, market: MarketDay): void {
  const brokerwise = '/floorsheet-analysis/brokerwise-stock-analysis/:code';
  const stockwise = '/floorsheet-analysis/stockwise-broker-analysis/:symbol';
  api.use(brokerwise, requireAccessToken(market.now));
  api.use(stockwise, requireAccessToken(market.now));
  api.get(brokerwise, (c) => {
    const code = c.req.param('code').toUpperCase();
    const broker = sampleBrokers().find((b) => String(b.code).toUpperCase() === code);
    if (!broker) return c.json({ message: 'No such broker' }, 404);
    const days = requestedDays(c, market);
    if (days === null) return c.json({ message: 'Bad period' }, 400);
    market.advance();
    return c.json({ data: brokerwiseStockAnalysis(market, String(broker.id), days) });
  });
  api.get(stockwise, (c) => {
    const symbol = c.req.param('symbol').toUpperCase();
    const listing = market.listings.find((l) => l.symbol.toUpperCase() === symbol);
    if (!listing) return c.json({ message: 'No such security' }, 404);
    const days = requestedDays(c, market);
    if (days === null) return c.json({ message: 'Bad period' }, 400);
    market.advance();
    return c.json({ data: stockwiseBrokerAnalysis(market, listing.symbol, days) });
  });
}
