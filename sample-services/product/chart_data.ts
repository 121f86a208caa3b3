import type { Hono, MiddlewareHandler } from 'hono';
import { candlesUpToToday } from '../market/company_history';
import { nepalInstant } from '../market/exchange_calendar';
import type { MarketDay } from '../market/market_day';
import { Prng, seedOf } from '../market/prng';
import type { Listing } from '../market/universe';
import { COMPANY_WITHOUT_DATA } from './company_data';

const DAY = 86_400_000;

/** The index codes the history serves, each with a typical level. */
const indexLevels: Record<string, number> = {
  NEPSE: 2100,
  SENSITIVE: 380,
  FLOAT: 150,
  SENFLOAT: 130,
  FINANCE: 2000,
  BANKING: 1250,
  TRADING: 3000,
  INVESTMENT: 90,
  HOTELS: 5200,
  OTHERS: 1700,
  HYDROPOWER: 2800,
  MICROFINANCE: 4300,
  MUTUAL: 17,
  LIFEINSU: 11000,
  DEVBANK: 4600,
  NONLIFEINSU: 10000,
  MANUFACTURE: 6000,
};

interface Day {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

/** `count` trading days (Sunday to Thursday) up to `now`, oldest first, walking from `level`. */
function walk(seed: string, level: number, count: number, now: number): Day[] {
  const rng = new Prng(seedOf(seed));
  const days: number[] = [];
  const today = new Date(now);
  let day = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  while (days.length < count) {
    const weekday = new Date(day).getDay();
    if (weekday !== 5 && weekday !== 6) days.unshift(day);
    day -= DAY;
  }
  let close = level;
  const round = (n: number) => Math.round(n * 100) / 100;
  return days.map((time) => {
    const open = close * rng.range(0.985, 1.015);
    close = Math.max(1, close * rng.range(0.97, 1.03));
    return {
      time,
      open: round(open),
      high: round(Math.max(open, close) * rng.range(1, 1.02)),
      low: round(Math.min(open, close) * rng.range(0.98, 1)),
      close: round(close),
      volume: rng.int(5_000, 900_000),
    };
  });
}

/**
 * The index history, asked with "Auth-Data" alone: mount it before the product API's full
 * signature check. Parallel arrays, oldest first; an unknown symbol has no data.
 */
export function mountIndexHistory(
  app: Hono,
  now: () => number,
  timeToken: MiddlewareHandler,
): void {
  app.get('/chart/history', timeToken, (c) => {
    const symbol = c.req.query('symbol') ?? '';
    const from = Number(c.req.query('from')) * 1000;
    const to = Number(c.req.query('to')) * 1000;
    const level = indexLevels[symbol];
    if (level === undefined || c.req.query('resolution') !== '1D') return c.json({ s: 'no_data' });
    const days = walk(`index:${symbol}`, level, 400, now()).filter(
      (d) => d.time >= from && d.time <= to,
    );
    return c.json({
      s: 'ok',
      t: days.map((d) => d.time / 1000),
      o: days.map((d) => d.open),
      h: days.map((d) => d.high),
      l: days.map((d) => d.low),
      c: days.map((d) => d.close),
      v: days.map((d) => d.volume),
    });
  });
}

/** A stock's candles, newest first, every figure a text: the market's own days. */
export function mountCompanyGraph(app: Hono, market: MarketDay): void {
  app.get('/company-graph-data', (c) => {
    const symbol = c.req.query('stockSymbol') ?? '';
    const listing = listingWithData(market, symbol);
    if (!listing) return c.json([]);
    market.advance();
    const rows = candlesUpToToday(market, listing).map((d) => ({
      date: `${d.date} 00:00:00`,
      open: d.open.toFixed(2),
      high: d.high.toFixed(2),
      low: d.low.toFixed(2),
      close: d.close.toFixed(2),
      quantity: String(d.volume),
      amount: (d.volume * d.close).toFixed(2),
      perChange: (((d.close - d.previousClose) / d.previousClose) * 100).toFixed(2),
    }));
    return c.json(rows.reverse());
  });
}

/** The last year's closes of a stock as [seconds, close], oldest first. */
export function mountYearlyGraph(app: Hono, market: MarketDay): void {
  app.get('/yearly-graph', (c) => {
    const listing = listingWithData(market, c.req.query('symbol') ?? '');
    if (!listing) return c.json([]);
    market.advance();
    return c.json(
      candlesUpToToday(market, listing)
        .slice(-250)
        .map((d) => [Math.floor(nepalInstant(d.date) / 1000), d.close]),
    );
  });
}

/** The listing of a symbol that has charts and figures, or undefined. */
export function listingWithData(market: MarketDay, symbol: string): Listing | undefined {
  if (symbol === COMPANY_WITHOUT_DATA) return undefined;
  return market.listings.find((l) => l.symbol === symbol);
}
