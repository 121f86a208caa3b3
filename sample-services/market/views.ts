/*
 * Turns the simulated market day into the reply rows of the exchange endpoints. Current figures
 * are read from the MarketDay's quotes, index points and contracts, while past days come from
 * candles, a generated index history or random streams keyed by id and date. Small helpers filter,
 * rank, round and page, and the exported builders shape their results into plain objects. Index
 * history is the one state kept here: it is cached per MarketDay and replaced when the business
 * date changes. Callers receive the cached array itself, so they must copy it before reordering.
 */
import {
  addDays,
  isTradingDay,
  nepalInstant,
  nepalIso,
  sessionHours,
  tradingDayOnOrBefore,
} from './exchange_calendar';
import { candleOn, dailyHistory } from './company_history';
import type { Contract, IndexDef, MarketDay, Quote } from './market_day';
import { to2, toTick } from './prng';
import type { Listing } from './universe';

/** The JSON shapes the exchange and its mirrors answer, built from the simulated day. */

type Row = Record<string, unknown>;

const change = (q: Quote) => to2(q.lastTradedPrice - q.listing.previousClose);
/**
 * Divides by the previous close, so that must not be zero. A last price of 410 against 400 gives a
 * change of 10 and a percentage of 2.5.
 */
const percent = (q: Quote) =>
  to2(((q.lastTradedPrice - q.listing.previousClose) / q.listing.previousClose) * 100);

export function statusJson(m: MarketDay): Row {
  // The isOpen field carries m.status, while the price rows further down test m.isOpen instead.
  return { isOpen: m.status, asOf: nepalIso(m.asOfMs), id: 1 };
}

/**
 * Takes the extremes over the day's points for the index. It expects at least one point, as the
 * maximum of an empty list is -Infinity.
 */
function dayRange(m: MarketDay, def: IndexDef): { high: number; low: number } {
  const values = m.pointsOf(def.id).map((p) => p.value);
  return { high: Math.max(...values), low: Math.min(...values) };
}

/**
 * Reports the main indices, measuring change against def.base, which doubles as the previous
 * close. The yearly bounds are fixed multiples of that base and not observed extremes: a base of
 * 2000 gives 2360 and 1620 whatever the day does.
 */
export function indicesJson(m: MarketDay): Row[] {
  return m.indexDefs
    .filter((d) => d.isMain)
    .map((def) => {
      const value = m.indexValue(def);
      const { high, low } = dayRange(m, def);
      return {
        id: def.id,
        index: def.name,
        close: value,
        high,
        low,
        previousClose: def.base,
        change: to2(value - def.base),
        perChange: to2(((value - def.base) / def.base) * 100),
        fiftyTwoWeekHigh: to2(def.base * 1.18),
        fiftyTwoWeekLow: to2(def.base * 0.81),
        currentValue: value,
      };
    });
}

/**
 * Takes the complement of the isMain filter above, so an index shows up in exactly one of the two
 * replies. A value of 2050 on a base of 2000 gives a change of 50 and a perChange of 2.5.
 */
export function subIndicesJson(m: MarketDay): Row[] {
  return m.indexDefs
    .filter((d) => !d.isMain)
    .map((def) => {
      const value = m.indexValue(def);
      return {
        id: def.id,
        index: def.name,
        change: to2(value - def.base),
        perChange: to2(((value - def.base) / def.base) * 100),
        currentValue: value,
      };
    });
}

/**
 * Listings without a trade today are left out here, which keeps them out of the rankings and the
 * live market rows. The filter also returns a new array, so callers may sort it in place without
 * reordering what tradingQuotes gave.
 */
const traded = (m: MarketDay) => m.tradingQuotes().filter((q) => q.totalTrades > 0);

/**
 * Ranks by percentage with the strongest move first in both directions: 5 before 2 for gainers, -5
 * before -2 for losers. The filter tests the rounded change, so a move that rounds to 0 belongs to
 * neither list.
 */
export function gainersJson(m: MarketDay, gainers: boolean): Row[] {
  return traded(m)
    .filter((q) => (gainers ? change(q) > 0 : change(q) < 0))
    .sort((a, b) => (gainers ? percent(b) - percent(a) : percent(a) - percent(b)))
    .map((q) => ({
      symbol: q.listing.symbol,
      ltp: q.lastTradedPrice,
      pointChange: change(q),
      percentageChange: percent(q),
      securityName: q.listing.securityName,
      securityId: q.listing.id,
    }));
}

/**
 * Ranks traded quotes by the given key, largest first. An undefined end makes slice keep the whole
 * list; otherwise the first ten remain, or fewer when fewer traded.
 */
const topBy = (m: MarketDay, key: (q: Quote) => number, all: boolean) =>
  traded(m)
    .sort((a, b) => key(b) - key(a))
    .slice(0, all ? undefined : 10);

export function turnoverJson(m: MarketDay, all = true): Row[] {
  return topBy(m, (q) => q.totalTradedValue, all).map((q) => ({
    symbol: q.listing.symbol,
    turnover: q.totalTradedValue,
    closingPrice: q.lastTradedPrice,
    securityName: q.listing.securityName,
    securityId: q.listing.id,
  }));
}

export function sharesTradedJson(m: MarketDay, all = true): Row[] {
  return topBy(m, (q) => q.totalTradeQuantity, all).map((q) => ({
    symbol: q.listing.symbol,
    shareTraded: q.totalTradeQuantity,
    closingPrice: q.lastTradedPrice,
    securityName: q.listing.securityName,
    securityId: q.listing.id,
  }));
}

export function transactionsJson(m: MarketDay, all = true): Row[] {
  return topBy(m, (q) => q.totalTrades, all).map((q) => ({
    securityId: q.listing.id,
    totalTrades: q.totalTrades,
    lastTradedPrice: q.lastTradedPrice,
    securityName: q.listing.securityName,
    symbol: q.listing.symbol,
  }));
}

/**
 * Same ranking as transactionsJson, but under other field names and cut to ten unless the caller
 * asks for all.
 */
export function topScriptsJson(m: MarketDay, all = false): Row[] {
  return topBy(m, (q) => q.totalTrades, all).map((q) => ({
    symbol: q.listing.symbol,
    transaction: q.totalTrades,
    closingPrice: q.lastTradedPrice,
    securityName: q.listing.securityName,
    securityId: q.listing.id,
  }));
}

/** Books of other depths than five levels a side, by symbol. */
const bookLevels: Readonly<Record<string, number>> = { SCB: 3, HBL: 7 };

/** Price levels a side around the last price (five unless listed above); they shift with every step. */
export function depthLevels(m: MarketDay, q: Quote): { buy: Row[]; sell: Row[] } {
  // The key joins listing and step count, so the single-security book and the supply and demand
  // ranking ask for the same stream within one step.
  const rng = m.stable(`depth:${q.listing.id}:${m.steps}`);
  // Each call draws the quantity first and then the order count. The order of draws matters: an
  // added or moved one shifts the numbers of the levels after it.
  const level = (i: number, isBuy: boolean): Row => ({
    stockId: q.listing.id,
    orderBookOrderPrice: toTick(q.lastTradedPrice * (1 + (isBuy ? -1 : 1) * (i + 1) * 0.002)),
    quantity: rng.int(10, 3000),
    orderCount: rng.int(1, 40),
    isBuy,
  });
  const levels = Array.from({ length: bookLevels[q.listing.symbol] ?? 5 }, (_, i) => i);
  // The buy side is built before the sell side from the one stream, so swapping these two lines
  // would change both books.
  return {
    buy: levels.map((i) => level(i, true)),
    sell: levels.map((i) => level(i, false)),
  };
}

/**
 * Returns null for an id that has no quote. The totals are summed from the very rows returned, so
 * they agree with the lists for whatever depth the symbol has.
 */
export function marketDepthJson(m: MarketDay, id: number): Row | null {
  const q = m.quoteOf(id);
  if (!q) return null;
  const { buy, sell } = depthLevels(m, q);
  const sum = (rows: Row[]) => rows.reduce((s, r) => s + (r.quantity as number), 0);
  return {
    totalBuyQty: sum(buy),
    marketDepth: { buyMarketDepthList: buy, sellMarketDepthList: sell },
    totalSellQty: sum(sell),
  };
}

/**
 * Adds up each book into one demand element from the buy side and one supply element from the sell
 * side. Unlike the rankings by trades, it includes listings that have not traded today.
 */
export function supplyDemandJson(m: MarketDay, all = false): Row {
  const rows = m.tradingQuotes().map((q) => {
    const { buy, sell } = depthLevels(m, q);
    const total = (side: Row[], key: 'quantity' | 'orderCount') =>
      side.reduce((s, r) => s + (r[key] as number), 0);
    const element = (side: Row[]) => ({
      totalQuantity: total(side, 'quantity'),
      totalOrder: total(side, 'orderCount'),
      securityId: q.listing.id,
      symbol: q.listing.symbol,
      securityName: q.listing.securityName,
    });
    return { demand: element(buy), supply: element(sell) };
  });
  // Each side is ranked by its own quantity, so a security can appear in one top ten and not in
  // the other. The sort works in place, on arrays freshly made by the map calls below.
  const top = (list: Row[]) =>
    list
      .sort((a, b) => (b.totalQuantity as number) - (a.totalQuantity as number))
      .slice(0, all ? undefined : 10);
  return {
    supplyList: top(rows.map((r) => r.supply)),
    demandList: top(rows.map((r) => r.demand)),
  };
}

/**
 * Totals over the day's trading quotes. Turnover and the two capitalizations are rounded to two
 * decimals; the other three are plain sums or counts.
 */
export interface SummaryFigures {
  turnover: number;
  shares: number;
  transactions: number;
  scrips: number;
  marketCap: number;
  floatCap: number;
}

export function summaryFigures(m: MarketDay): SummaryFigures {
  let turnover = 0;
  let shares = 0;
  let transactions = 0;
  let scrips = 0;
  let marketCap = 0;
  for (const q of m.tradingQuotes()) {
    turnover += q.totalTradedValue;
    shares += q.totalTradeQuantity;
    transactions += q.totalTrades;
    // Only listings with a trade count as scrips, yet the capitalization on the next line takes in
    // every trading quote, traded or not.
    if (q.totalTrades > 0) scrips += 1;
    marketCap += q.lastTradedPrice * q.listing.listedShares;
  }
  return {
    turnover: to2(turnover),
    shares,
    transactions,
    scrips,
    marketCap: to2(marketCap),
    floatCap: to2(marketCap * 0.38),
  };
}

/**
 * The detail texts act as the keys of this reply, since a row has no other identifier.
 */
export function marketSummaryJson(m: MarketDay): Row[] {
  const f = summaryFigures(m);
  return [
    { detail: 'Total Turnover Rs:', value: f.turnover },
    { detail: 'Total Traded Shares', value: f.shares },
    { detail: 'Total Transactions', value: f.transactions },
    { detail: 'Total Scrips Traded', value: f.scrips },
    { detail: 'Total Market Capitalization Rs:', value: f.marketCap },
    { detail: 'Total Float Market Capitalization Rs:', value: f.floatCap },
  ];
}

/**
 * Here securityId is a string, whereas the ranking replies send the same id as a number.
 */
export function liveMarketJson(m: MarketDay): Row[] {
  return traded(m).map((q) => ({
    securityId: String(q.listing.id),
    securityName: q.listing.securityName,
    symbol: q.listing.symbol,
    indexId: q.listing.indexId,
    openPrice: q.openPrice,
    highPrice: q.highPrice,
    lowPrice: q.lowPrice,
    totalTradeQuantity: q.totalTradeQuantity,
    lastTradedPrice: q.lastTradedPrice,
    percentageChange: percent(q),
    lastUpdatedDateTime: nepalIso(q.lastUpdatedMs),
    lastTradedVolume: q.lastTradedVolume,
    previousClose: q.listing.previousClose,
  }));
}

/**
 * Walks the listings and not the quotes, so a company is present whether or not it has a quote,
 * with its status telling its state. Contact fields are derived from the lower-cased symbol.
 */
export function companyListJson(m: MarketDay): Row[] {
  return m.listings.map((l) => ({
    id: l.id,
    companyName: l.companyName,
    symbol: l.symbol,
    securityName: l.securityName,
    status: l.status,
    companyEmail: `info@${l.symbol.toLowerCase()}.example.com`,
    website: `https://${l.symbol.toLowerCase()}.example.com`,
    sectorName: l.sectorName,
    regulatoryBody: l.regulatoryBody,
    instrumentType: l.instrumentType,
  }));
}

/**
 * One price row as of a business day: the security's candle of that day, or a day generated from
 * the seed before its history begins.
 */
function priceRow(m: MarketDay, q: Quote, date: string): Row {
  const today = date === m.businessDate;
  // The candle is looked up for today as well as for past days. The zeros below are only
  // placeholders, because the generated branch overwrites all seven when no candle is found.
  const candle = candleOn(m, q.listing, date);
  let open = candle?.open ?? 0;
  let high = candle?.high ?? 0;
  let low = candle?.low ?? 0;
  let close = candle?.close ?? 0;
  let prev = candle?.previousClose ?? 0;
  let qty = candle?.volume ?? 0;
  let trades = candle?.trades ?? 0;
  if (!candle) {
    // The stream is keyed by listing and date, so each pair has its own. The draws below run in a
    // fixed order, and a new draw placed between them would alter the later figures of the row.
    const rng = m.stable(`price:${q.listing.id}:${date}`);
    // The generated day hangs on this previous close, within 10 percent of the listing's. If it
    // comes out at 500, the open lies between 490 and 510 and the close between 475 and 525,
    // before tick rounding.
    prev = toTick(q.listing.previousClose * rng.range(0.9, 1.1));
    open = toTick(prev * rng.range(0.98, 1.02));
    close = toTick(prev * rng.range(0.95, 1.05));
    // Open and close are passed to the maximum again so that tick rounding cannot leave the high
    // below either of them; the low is guarded the same way.
    high = Math.max(open, close, toTick(Math.max(open, close) * rng.range(1, 1.03)));
    low = Math.min(open, close, toTick(Math.min(open, close) * rng.range(0.97, 1)));
    qty = rng.int(100, 40000);
    trades = rng.int(5, 900);
  }
  // Traded value is an estimate, quantity times the midpoint of high and low, also for real
  // candles: 100 shares between 490 and 510 give 50000. While today's session is open closePrice
  // is null, but lastUpdatedPrice still carries the running close. A past day is stamped with the
  // session's closing time.
  return {
    id: q.listing.id * 10 + 1,
    businessDate: date,
    securityId: q.listing.id,
    symbol: q.listing.symbol,
    securityName: q.listing.securityName,
    openPrice: open,
    highPrice: high,
    lowPrice: low,
    // The exchange gives a close price only once the day is over.
    closePrice: today && m.isOpen ? null : close,
    totalTradedQuantity: qty,
    totalTradedValue: to2(qty * ((high + low) / 2)),
    previousDayClosePrice: prev,
    fiftyTwoWeekHigh: q.listing.fiftyTwoWeekHigh,
    fiftyTwoWeekLow: q.listing.fiftyTwoWeekLow,
    lastUpdatedTime: today ? nepalIso(q.lastUpdatedMs) : `${date}T${sessionHours.close}:00.000`,
    lastUpdatedPrice: close,
    totalTrades: trades,
    averageTradedPrice: to2((high + low) / 2),
    marketCapitalization: to2(close * q.listing.listedShares),
  };
}

/**
 * An empty date stands for the current business date.
 */
export function priceRowsJson(m: MarketDay, businessDate: string): Row[] {
  const date = businessDate === '' ? m.businessDate : businessDate;
  // The current date passes without the calendar test; another date must be a trading day and not
  // in the future, or the result is empty. The comparison is between strings, which orders dates
  // correctly only in year-month-day form.
  if (date !== m.businessDate && (!isTradingDay(date) || date > m.businessDate)) return [];
  return m.tradingQuotes().map((q) => priceRow(m, q, date));
}

/** A page of the exchange's paged reply shape. */
export function page(rows: Row[], pageNumber: number, size: number): Row {
  const sort = { sorted: false, unsorted: true, empty: true };
  const start = pageNumber * size;
  const content = rows.slice(start, start + size);
  const totalPages = Math.max(1, Math.ceil(rows.length / size));
  return {
    content,
    pageable: { sort, pageSize: size, pageNumber, offset: start, paged: true, unpaged: false },
    totalPages,
    totalElements: rows.length,
    last: pageNumber >= totalPages - 1,
    number: pageNumber,
    size,
    numberOfElements: content.length,
    sort,
    first: pageNumber === 0,
    empty: content.length === 0,
  };
}

export function todayPriceJson(m: MarketDay, businessDate: string, size = 500): Row {
  return page(priceRowsJson(m, businessDate), 0, size);
}

interface DayClose {
  date: string;
  close: number;
  open: number;
  high: number;
  low: number;
}

/** Daily closes of an index for the trading days before today, oldest first (cached for the day). */
const historyCache = new WeakMap<MarketDay, { date: string; byId: Map<number, DayClose[]> }>();

/**
 * Builds the history by walking back from today, so the newest row closes exactly at def.base, the
 * value today's change is measured from. An unknown id yields an empty list, which is cached too.
 */
export function indexHistory(m: MarketDay, id: number, days = 400): DayClose[] {
  let cache = historyCache.get(m);
  // This holds both for the first call and after a change of business date. Replacing the whole
  // entry drops the histories of every index together, since each of them ends at the old date.
  if (cache?.date !== m.businessDate) {
    historyCache.set(m, (cache = { date: m.businessDate, byId: new Map<number, DayClose[]>() }));
  }
  const cached = cache.byId.get(id);
  if (cached) return cached;
  const def = m.indexDefs.find((d) => d.id === id);
  const rows: DayClose[] = [];
  if (def) {
    const rng = m.stable(`history:${id}`);
    let close = def.base;
    let date = m.businessDate;
    while (rows.length < days) {
      // Stepping back one day before looking for a trading day keeps today out and prevents a date
      // from repeating.
      date = tradingDayOnOrBefore(addDays(date, -1));
      const open = to2(close * rng.range(0.99, 1.01));
      rows.push({
        date,
        close: to2(close),
        open,
        high: to2(Math.max(open, close) * rng.range(1, 1.012)),
        low: to2(Math.min(open, close) * rng.range(0.988, 1)),
      });
      // Undoes one day's move to reach the close of the day before: 2000 with a draw of 0.01
      // becomes about 1980.2. The running value stays unrounded, so rounding errors do not build
      // up over the walk.
      close = close / (1 + rng.range(-0.015, 0.0152));
    }
    // Rows were collected newest first, while the readers below filter and slice on the basis that
    // the oldest comes first.
    rows.reverse();
  }
  cache.byId.set(id, rows);
  return rows;
}

/** The day's chart: [time in seconds, value] pairs. */
export function dailyGraphJson(m: MarketDay, id: number): [number, number][] {
  return m.pointsOf(id).map((p) => [Math.floor(p.timeMs / 1000), p.value]);
}

/** Daily closes between two dates (inclusive), today included while it is in range. */
export function periodGraphJson(
  m: MarketDay,
  id: number,
  start: string,
  end: string,
): [number, number][] {
  const def = m.indexDefs.find((d) => d.id === id);
  if (!def) return [];
  // Past points are stamped with the closing time of their own day, in whole seconds.
  const points: [number, number][] = indexHistory(m, id)
    .filter((r) => r.date >= start && r.date <= end)
    .map((r) => [Math.floor(nepalInstant(r.date, sessionHours.close) / 1000), r.close]);
  // The history stops before today, so this adds no duplicate. Today's point carries the current
  // value at the current market time, not the closing time.
  if (m.businessDate >= start && m.businessDate <= end) {
    points.push([Math.floor(m.asOfMs / 1000), m.indexValue(def)]);
  }
  return points;
}

/**
 * Lists the history newest first and returns its first page. Each row is computed before paging,
 * so the size limits the reply but not the work.
 */
export function indexHistoryPage(m: MarketDay, id: number, size: number): Row {
  const history = indexHistory(m, id);
  // The 250 trading days up to the i-th newest row.
  const yearBefore = (i: number) =>
    history.slice(Math.max(0, history.length - i - 250), history.length - i);
  // The copy is required because reverse works in place and would otherwise flip the cached
  // history for later callers.
  const rows = history
    .slice()
    .reverse()
    .map((r, i) => {
      const rng = m.stable(`history-volume:${id}:${r.date}`);
      const volume = rng.int(4_000_000, 25_000_000);
      return {
        businessDate: r.date,
        openIndex: r.open,
        closingIndex: r.close,
        turnoverValue: to2(volume * rng.range(300, 600)),
        turnoverVolume: volume,
        totalTransaction: rng.int(40_000, 120_000),
        highIndex: r.high,
        lowIndex: r.low,
        fiftyTwoWeekHigh: to2(Math.max(...yearBefore(i).map((h) => h.high))),
        fiftyTwoWeekLow: to2(Math.min(...yearBefore(i).map((h) => h.low))),
      };
    });
  return page(rows, 0, size);
}

/**
 * Uses the index history only for its dates; the figures are drawn from a stream keyed by date.
 * Taking the last 300 rows also makes the copy that reverse may reorder.
 */
export function marketSummaryHistoryJson(m: MarketDay): Row[] {
  return indexHistory(m, 58)
    .slice(-300)
    .reverse()
    .map((r) => {
      const rng = m.stable(`summary:${r.date}`);
      const shares = rng.int(4_000_000, 25_000_000);
      return {
        businessDate: r.date,
        totalTurnover: to2(shares * rng.range(300, 600)),
        totalTradedShares: shares,
        totalTransactions: rng.int(40_000, 120_000),
        tradedScrips: rng.int(240, 320),
      };
    });
}

/**
 * Scales each index close into a capitalization, so the series follows the index. A close of 2000
 * gives 3,300,000, of which the three partial figures are fixed shares: 1,188,000, 1,254,000 and
 * 429,000.
 */
export function marketCapByDateJson(m: MarketDay): Row[] {
  return indexHistory(m, 58)
    .slice(-300)
    .reverse()
    .map((r) => {
      // Millions of rupees, as the exchange gives them.
      const cap = to2(r.close * 1_650);
      return {
        businessDate: r.date,
        marCap: cap,
        senMarCap: to2(cap * 0.36),
        floatMarCap: to2(cap * 0.38),
        senFloatMarCap: to2(cap * 0.13),
      };
    });
}

export function sectorwiseJson(m: MarketDay, businessDate: string): Row[] {
  const date = businessDate === '' ? m.businessDate : businessDate;
  const bySector = new Map<string, { value: number; trades: number; volume: number }>();
  for (const q of m.tradingQuotes()) {
    // Equities are grouped by sector, anything else by its instrument type, so a fund does not
    // count towards its listed sector.
    const sector =
      q.listing.instrumentType === 'Equity' ? q.listing.sectorName : q.listing.instrumentType;
    const row = bySector.get(sector) ?? { value: 0, trades: 0, volume: 0 };
    if (date === m.businessDate) {
      row.value += q.totalTradedValue;
      row.trades += q.totalTrades;
      row.volume += q.totalTradeQuantity;
    } else {
      // For another date each listing contributes drawn volume and trades, with the volume valued
      // at its present previous close. The volume must be drawn before the trades to keep the
      // figures as they are.
      const rng = m.stable(`sector:${q.listing.id}:${date}`);
      const volume = rng.int(100, 40_000);
      row.value += volume * q.listing.previousClose;
      row.trades += rng.int(5, 900);
      row.volume += volume;
    }
    bySector.set(sector, row);
  }
  return [...bySector].map(([sectorName, r]) => ({
    businessDate: date,
    sectorName,
    turnOverValues: to2(r.value),
    totalTransaction: r.trades,
    turnOverVolume: r.volume,
  }));
}

/**
 * An undefined stock or broker means no filter on it, and the broker ids are compared as strings.
 * The page counts from zero, and sort holds a field and a direction split by a comma.
 */
export interface FloorsheetQuery {
  page: number;
  size: number;
  stockId?: number;
  buyerBroker?: string;
  sellerBroker?: string;
  businessDate?: string;
  sort: string;
}

function contractJson(m: MarketDay, c: Contract): Row {
  return {
    id: c.contractId,
    contractId: c.contractId,
    contractType: null,
    stockSymbol: c.stockSymbol,
    buyerMemberId: c.buyerMemberId,
    sellerMemberId: c.sellerMemberId,
    contractQuantity: c.contractQuantity,
    contractRate: c.contractRate,
    contractAmount: c.contractAmount,
    businessDate: m.businessDate,
    tradeBookId: c.contractId % 100_000,
    stockId: c.stockId,
    buyerBrokerName: `Broker ${c.buyerMemberId}`,
    sellerBrokerName: `Broker ${c.sellerMemberId}`,
    tradeTime: nepalIso(c.tradeTimeMs),
    securityName: c.securityName,
  };
}

// The sort fields the floorsheet screens send, as "field,asc" or "field,desc".
const sortKeys: Record<string, (c: Contract) => number | string> = {
  contractId: (c) => c.contractId,
  symbol: (c) => c.stockSymbol,
  // Broker ids are strings, so they are turned into numbers to sort 9 before 10.
  buyer: (c) => Number(c.buyerMemberId),
  seller: (c) => Number(c.sellerMemberId),
  quantity: (c) => c.contractQuantity,
  rate: (c) => c.contractRate,
  amount: (c) => c.contractAmount,
};

const compare = (a: number | string, b: number | string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Filters, sorts and then cuts one page, in that order, so a page is a window on the whole sorted
 * result.
 */
export function floorsheetJson(m: MarketDay, q: FloorsheetQuery): Row {
  let rows =
    q.businessDate !== undefined && q.businessDate !== '' && q.businessDate !== m.businessDate
      ? []
      : m.contracts;
  // Only the current day has contracts to search; a missing or empty date means that day, and
  // another date leaves nothing to filter.
  rows = rows.filter(
    (c) =>
      (q.stockId === undefined || c.stockId === q.stockId) &&
      (q.buyerBroker === undefined || c.buyerMemberId === q.buyerBroker) &&
      (q.sellerBroker === undefined || c.sellerMemberId === q.sellerBroker),
  );
  const [field, direction] = q.sort.split(',');
  // An unknown or empty field sorts by contract id, and a direction other than asc means
  // descending. Contracts with equal keys keep their earlier order either way, because the sort is
  // stable.
  const key = sortKeys[field] ?? sortKeys.contractId;
  const sign = direction === 'asc' ? 1 : -1;
  const sorted = [...rows].sort((a, b) => sign * compare(key(a), key(b)));
  const start = q.page * q.size;
  const content = sorted.slice(start, start + q.size).map((c) => contractJson(m, c));
  // An empty page supplies just the constant parts, such as the sort block and size. The fields
  // that depend on rows must come after the spread below so that they replace its values.
  const paged = page([], 0, q.size);
  const totalPages = Math.max(1, Math.ceil(sorted.length / q.size));
  // Amount, quantity and trade count cover all filtered contracts and not just the page shown.
  return {
    totalAmount: to2(rows.reduce((s, c) => s + c.contractAmount, 0)),
    totalQty: rows.reduce((s, c) => s + c.contractQuantity, 0),
    floorsheets: {
      ...paged,
      content,
      pageable: { ...(paged.pageable as Row), pageNumber: q.page, offset: start },
      totalPages,
      totalElements: sorted.length,
      last: q.page >= totalPages - 1,
      number: q.page,
      numberOfElements: content.length,
      first: q.page === 0,
      empty: content.length === 0,
    },
    totalTrades: rows.length,
  };
}

/**
 * Returns null for an unknown listing. A listing without a quote still gets a full reply, with
 * null prices, zero counts and the previous close as last price.
 */
export function securityDetailJson(m: MarketDay, id: number): Row | null {
  const l: Listing | undefined = m.listingOf(id);
  if (!l) return null;
  const q = m.quoteOf(id);
  const price = q?.lastTradedPrice ?? l.previousClose;
  // Public shares are the remainder after this rounding, so the two always add up to the listed
  // total: 1001 shares split into 511 and 490.
  const promoterShares = Math.round(l.listedShares * 0.51);
  return {
    securityDailyTradeDto: {
      securityId: String(l.id),
      openPrice: q?.openPrice ?? null,
      highPrice: q?.highPrice ?? null,
      lowPrice: q?.lowPrice ?? null,
      totalTradeQuantity: q?.totalTradeQuantity ?? 0,
      totalTrades: q?.totalTrades ?? 0,
      lastTradedPrice: price,
      previousClose: l.previousClose,
      businessDate: m.businessDate,
      closePrice: q && !m.isOpen ? q.lastTradedPrice : null,
      fiftyTwoWeekHigh: l.fiftyTwoWeekHigh,
      fiftyTwoWeekLow: l.fiftyTwoWeekLow,
      lastUpdatedDateTime: nepalIso(q?.lastUpdatedMs ?? m.asOfMs),
    },
    security: {
      id: l.id,
      symbol: l.symbol,
      isin: `NPE${String(l.id).padStart(6, '0')}A0`,
      permittedToTrade: l.status === 'A' ? 'Y' : 'N',
      listingDate: '2010-01-05',
      creditRating: null,
      tickSize: 0.1,
      instrumentType: {
        id: 1,
        code: l.instrumentType === 'Equity' ? 'EQ' : 'OT',
        description: l.instrumentType,
        activeStatus: 'A',
      },
      capitalGainBaseDate: '2010-01-05',
      faceValue: l.instrumentType === 'Mutual Funds' ? 10 : 100,
      highRangeDPR: null,
      issuerName: null,
      meInstanceNumber: 2,
      parentId: null,
      recordType: 1,
      schemeDescription: null,
      schemeName: null,
      secured: null,
      series: null,
      shareGroupId: {
        id: 1,
        name: 'A',
        description: 'Class A',
        capitalRangeMin: 1000,
        modifiedBy: null,
        modifiedDate: null,
        activeStatus: 'A',
        isDefault: 'N',
      },
      activeStatus: l.status,
      divisor: 1000,
      cdsStockRefId: l.id,
      securityName: l.securityName,
      tradingStartDate: '2010-01-05T00:00:00',
      networthBasePrice: 100,
      securityTradeCycle: 3,
      isPromoter: l.isPromoter ? 'Y' : 'N',
      companyId: {
        id: l.id + 1000,
        companyShortName: l.symbol,
        companyName: l.companyName,
        email: `info@${l.symbol.toLowerCase()}.example.com`,
        companyWebsite: `https://${l.symbol.toLowerCase()}.example.com`,
        companyContactPerson: 'Company Secretary',
        sectorMaster: {
          id: l.indexId,
          sectorDescription: l.sectorName,
          activeStatus: 'A',
          regulatoryBody: l.regulatoryBody,
        },
        companyRegistrationNumber: `${l.id}/066-67`,
        activeStatus: 'A',
      },
    },
    stockListedShares: l.listedShares,
    paidUpCapital: l.listedShares * 100,
    issuedCapital: l.listedShares * 100,
    marketCapitalization: to2(price * l.listedShares),
    publicShares: l.listedShares - promoterShares,
    publicPercentage: 49,
    promoterShares,
    promoterPercentage: 51,
    updatedDate: m.businessDate,
    securityId: l.id,
  };
}

/** A security's trades of the day, oldest first: {"time": seconds, "contractRate"}. */
export function companyDailyGraphJson(m: MarketDay, id: number): Row[] {
  // Filtering keeps the order of m.contracts, so the result is chronological only as long as that
  // list is.
  return m.contracts
    .filter((c) => c.stockId === id)
    .map((c) => ({ time: Math.floor(c.tradeTimeMs / 1000), contractRate: c.contractRate }));
}

/** A security's closes of the 120 trading days up to the last one, oldest first. */
export function companyGraphJson(m: MarketDay, id: number): Row[] | null {
  // Null marks an unknown listing, which callers can tell apart from a known one with an empty
  // history.
  const l = m.listingOf(id);
  if (!l) return null;
  return dailyHistory(m, l)
    .slice(-120)
    .map((d) => ({ businessDate: d.date, closePrice: d.close }));
}
