import { addDays, tradingDayOnOrBefore } from './exchange_calendar';
import type { MarketDay } from './market_day';
import { to2, toTick } from './prng';
import type { Listing } from './universe';

/** One trading day of a security, the same on every face of the market. */
export interface DayCandle {
  date: string;
  open: number;
  high: number;
  low: number;
  close: number;
  previousClose: number;
  volume: number;
  trades: number;
}

/** Trading days of history each security has before the business date. */
export const HISTORY_DAYS = 300;

const historyCache = new WeakMap<MarketDay, { date: string; byId: Map<number, DayCandle[]> }>();

/**
 * A security's trading days before the business date, oldest first: the last one closes at the
 * security's previous close and each day's previous close is the close of the day before.
 */
export function dailyHistory(m: MarketDay, listing: Listing): DayCandle[] {
  let cache = historyCache.get(m);
  if (cache?.date !== m.businessDate) {
    historyCache.set(m, (cache = { date: m.businessDate, byId: new Map<number, DayCandle[]>() }));
  }
  const cached = cache.byId.get(listing.id);
  if (cached) return cached;
  const rng = m.stable(`daily:${listing.id}`);
  const days: DayCandle[] = [];
  let close = listing.previousClose;
  let date = m.businessDate;
  // Walked back from the known close, so the history ends where today begins.
  while (days.length < HISTORY_DAYS) {
    date = tradingDayOnOrBefore(addDays(date, -1));
    const previousClose = Math.max(0.1, toTick(close / (1 + rng.range(-0.03, 0.03))));
    const open = Math.max(0.1, toTick(previousClose * rng.range(0.99, 1.01)));
    days.push({
      date,
      open,
      high: Math.max(open, close, toTick(Math.max(open, close) * rng.range(1, 1.02))),
      low: Math.max(0.1, Math.min(open, close, toTick(Math.min(open, close) * rng.range(0.98, 1)))),
      close,
      previousClose,
      volume: rng.int(1_000, 400_000),
      trades: rng.int(5, 900),
    });
    close = previousClose;
  }
  days.reverse();
  cache.byId.set(listing.id, days);
  return days;
}

/** The security's candle of a business day: a day of its history, or today's trading so far. */
export function candleOn(m: MarketDay, listing: Listing, date: string): DayCandle | null {
  if (date === m.businessDate) {
    const q = m.quoteOf(listing.id);
    if (!q) return null;
    return {
      date,
      open: q.openPrice,
      high: q.highPrice,
      low: q.lowPrice,
      close: q.lastTradedPrice,
      previousClose: listing.previousClose,
      volume: q.totalTradeQuantity,
      trades: q.totalTrades,
    };
  }
  return dailyHistory(m, listing).find((d) => d.date === date) ?? null;
}

/** The history and, once the security trades today, today's candle; oldest first. */
export function candlesUpToToday(m: MarketDay, listing: Listing): DayCandle[] {
  const today = candleOn(m, listing, m.businessDate);
  return today === null ? dailyHistory(m, listing) : [...dailyHistory(m, listing), today];
}

/** A company's reported figures: one record that every screen reads. */
export interface CompanyFigures {
  /** Earnings per share of the latest quarter, and of the year before. */
  eps: number;
  previousEps: number;
  bookValue: number;
  previousBookValue: number;
  /** Against the previous close. */
  peRatio: number;
  pbv: number;
  oneYearYield: number;
  /** Net profit of the latest quarter, in thousands. */
  netProfit: number;
}

export function companyFigures(m: MarketDay, listing: Listing): CompanyFigures {
  const rng = m.stable(`figures:${listing.symbol}`);
  const price = listing.previousClose;
  const eps = to2(price / rng.range(8, 40));
  const bookValue = to2(price / rng.range(0.8, 4));
  return {
    eps,
    previousEps: to2(eps * rng.range(0.7, 1.1)),
    bookValue,
    previousBookValue: to2(bookValue * rng.range(0.85, 1)),
    peRatio: to2(price / eps),
    pbv: to2(price / bookValue),
    oneYearYield: to2(rng.range(-20, 40)),
    netProfit: Math.round((eps * listing.listedShares) / 1000),
  };
}
