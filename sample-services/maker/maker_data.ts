import { Hono } from 'hono';
import { requireAccessToken } from '../account/account_api';
import { dailyHistory } from '../market/company_history';
import type { MarketDay } from '../market/market_day';
import { to2 } from '../market/prng';
import type { Listing } from '../market/universe';
import { requireSignedRequest } from '../product/signed_requests';
import { mountBrokerSummary } from './broker_summary';
import { brokerFavourites, isPeriod, sampleBrokers } from './brokers';
import { mountCorporateData } from './corporate_data';
import { mountEconomy } from './economy_data';
import { mountFloorsheetAnalysis } from './floorsheet_analysis';
import { mountHotStocks } from './hot_stocks';

/** Days of price history a security has: more than one page of 20, so the list pages. */
export const PRICE_HISTORY_DAYS = 27;

/** The trading days of a symbol before the business date, newest first; none for an unknown one. */
function priceHistoryDays(market: MarketDay, symbol: string): Record<string, unknown>[] {
  const listing = market.listings.find((l) => l.symbol === symbol);
  if (!listing) return [];
  return dailyHistory(market, listing)
    .slice(-PRICE_HISTORY_DAYS)
    .reverse()
    .map((d) => {
      const change = to2(d.close - d.previousClose);
      return {
        symbol,
        fiftyTwoWeekHigh: Math.ceil(listing.fiftyTwoWeekHigh),
        fiftyTwoWeekLow: Math.floor(listing.fiftyTwoWeekLow),
        averageTradedPrice: to2((d.high + d.low) / 2),
        transactions: d.trades,
        turnover: to2(d.volume * d.close),
        date: `${d.date}T00:00:00`,
        open: d.open,
        high: d.high,
        low: d.low,
        close: d.close,
        volume: d.volume,
        changePercent: to2((change / d.previousClose) * 100),
        change,
      };
    });
}

/** Where the maker's data service answers, under the sample services' root. */
export const makerDataRoot = '/maker/data/api/v1';

/** One security's summary at the current price (the day's last trade, else the previous close). */
function generalInfo(market: MarketDay, l: Listing) {
  const ltp = market.quotes.get(l.id)?.lastTradedPrice ?? l.previousClose;
  const promoterShares = Math.round(l.listedShares * 0.51);
  return {
    symbol: l.symbol,
    name: l.securityName,
    marketCap: to2(ltp * l.listedShares),
    paidUpCapital: l.listedShares * 100,
    faceValue: 100,
    listedShares: l.listedShares,
    publicShares: l.listedShares - promoterShares,
    promoterShares,
    fiftyWeekHigh: l.fiftyTwoWeekHigh,
    fiftyWeekLow: l.fiftyTwoWeekLow,
    ltp,
    listingDate: `${2000 + (l.id % 20)}-0${1 + (l.id % 9)}-15`,
  };
}

/**
 * The maker's data service: "security/general-info/all", every simulated security, and
 * "security/general-info/{symbol}", one; signed like the product's API ("api-key" and "Auth-Data").
 */
export function makerDataApi(market: MarketDay): Hono {
  const api = new Hono();
  api.use('/security/*', requireSignedRequest({ now: market.now }));
  api.get('/security/general-info/all', (c) => {
    market.advance();
    return c.json({ data: market.listings.map((l) => generalInfo(market, l)) });
  });
  api.get('/security/general-info/:symbol', (c) => {
    market.advance();
    const listing = market.listings.find((l) => l.symbol === c.req.param('symbol'));
    return listing === undefined
      ? c.json({ message: 'No such security' }, 404)
      : c.json({ data: generalInfo(market, listing) });
  });
  mountCorporateData(api, market);
  mountEconomy(api, makerDataRoot, market.now);
  api.use('/price-history', requireAccessToken(market.now));
  api.get('/price-history', (c) => {
    const q = (key: string) => c.req.query(key) ?? '';
    const page = Number(q('page') || 1);
    const size = Number(q('size') || 20);
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) {
      return c.json({ message: 'Bad page' }, 400);
    }
    const from = q('from');
    const to = q('to');
    const days = priceHistoryDays(market, q('symbol')).filter((d) => {
      const day = (d.date as string).slice(0, 10);
      return (from === '' || day >= from) && (to === '' || day <= to);
    });
    const totalPages = Math.ceil(days.length / size);
    return c.json({
      data: {
        pageIndex: page,
        totalPages,
        totalItems: days.length,
        pageSize: size,
        content: days.slice((page - 1) * size, page * size),
        hasPrevious: page > 1,
        hasNext: page < totalPages,
      },
    });
  });
  mountBrokers(api, market);
  mountFloorsheetAnalysis(api, market);
  mountBrokerSummary(api, market);
  mountHotStocks(api, market);
  return api;
}

/** "broker", the member brokers (signed), and "floorsheet-analysis/broker-favourites" (signed in). */
function mountBrokers(api: Hono, market: MarketDay): void {
  api.use('/broker', requireSignedRequest({ now: market.now }));
  api.get('/broker', (c) => {
    const size = Number(c.req.query('Size') ?? 20);
    if (!Number.isInteger(size) || size < 1) return c.json({ message: 'Bad size' }, 400);
    const all = sampleBrokers();
    return c.json({
      data: { pageIndex: 1, pageSize: size, totalItems: all.length, content: all.slice(0, size) },
    });
  });
  api.use('/floorsheet-analysis/broker-favourites', requireAccessToken(market.now));
  api.get('/floorsheet-analysis/broker-favourites', (c) => {
    const duration = c.req.query('duration') ?? '';
    if (!isPeriod(duration)) return c.json({ message: 'Unknown duration' }, 400);
    market.advance();
    return c.json({
      data: brokerFavourites(market, duration, c.req.query('turnover') === 'true'),
    });
  });
}
