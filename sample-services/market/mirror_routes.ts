/*
 * Serves the simulated market as JSON on the product's data paths, through one Hono app that the
 * caller mounts. A request first passes a check (the caller's auth, or the plain key for the
 * company graph), then moves the market on, and only then reaches a handler, which reads the moved
 * market and shapes the body through the views. Path ids and query dates are matched against digit
 * patterns here before they become numbers or view arguments. The only shared state is the
 * MarketDay passed in, so requests on different paths see the same session.
 */
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { tradingDayOnOrBefore } from './exchange_calendar';
import { depth, floorsheet, queryOf } from './exchange_routes';
import type { MarketDay } from './market_day';
import { sampleKeys } from '../product/request_cipher';
import * as view from './views';

/** Paths of the mirrors under the product API, as the remote configuration names them. */
export const mirrorPaths = {
  altMarketStatus: 'mirror/market-status',
  altIndices: 'mirror/indices',
  altSubIndices: 'mirror/sub-indices',
  altTopGainers: 'mirror/top-gainers',
  altTopLosers: 'mirror/top-losers',
  altTopTurnover: 'mirror/top-turnover',
  altTopVolume: 'mirror/top-volume',
  altTopTransactions: 'mirror/top-transactions',
  altTopActiveScripts: 'mirror/top-active-scripts',
  altTopDemandSupply: 'mirror/demand-supply',
  altMarketSummary: 'mirror/market-summary',
  altLiveNepse: 'mirror/live-market',
  altStockPrice: 'mirror/today-price',
  altListedStocks: 'mirror/company-list',
  altIndexDailyGraph: 'mirror/index-daily-graph/',
  altFloorsheet: 'mirror/floorsheet?page=',
  altCompanyFloorsheet: 'mirror/company-floorsheet/@1?@2@3@4@5@6',
  altMarketDepth: 'mirror/market-depth/',
  // Asked with the key alone, so it stands outside the signed mirror paths.
  altCompanyGraph: 'company-graph/',
  altCompanyDailyGraph: 'mirror/company-daily-graph/',
} as const;

/** The mirrors of market data on the product's data API, and its market routes. */
export function mirrorRoutes(market: MarketDay, auth: MiddlewareHandler): Hono {
  // With strict off, a path with a trailing slash reaches the same route as the path without it.
  const api = new Hono({ strict: false });
  // Scoped to the market's own paths: the product stand-in serves other routes under the same root.
  const advance: MiddlewareHandler = async (_c, next) => {
    // Runs before next(), so the handler's view reads the state after this step. Called after
    // next(), it would leave the response one step behind.
    market.advance();
    await next();
  };
  // Hono runs middleware in the order given, so a request that auth answers itself never reaches
  // advance and leaves the market where it was. These use() calls must also stay above the get()
  // calls below, because a handler registered earlier would answer before the check ran.
  api.use('/mirror/*', auth, advance);
  // These three paths lie outside /mirror, so the wildcard above does not cover them. A new route
  // outside /mirror needs its own line here to get the check and the step.
  api.use('/global-indices', auth, advance);
  api.use('/history/top-traders', auth, advance);
  api.use('/analysis/price-volume', auth, advance);
  // Compares the api-key header alone and asks for no signature. A missing header is undefined,
  // which differs from the key and gives 401 as a wrong key does.
  const keyOnly: MiddlewareHandler = async (c, next) => {
    if (c.req.header('api-key') !== sampleKeys.apiKey)
      return c.json({ message: 'Unauthorized' }, 401);
    await next();
  };
  api.use('/company-graph/*', keyOnly, advance);
  // Takes a function rather than a finished value, so the body is built anew for a request, after
  // advance has run. Passing the view's result directly would fix it at the moment the routes were
  // set up.
  const json = (make: () => unknown) => (c: Context) => c.json(make());
  api.get(
    '/mirror/market-status',
    json(() => view.statusJson(market)),
  );
  api.get(
    '/mirror/indices',
    json(() => view.indicesJson(market)),
  );
  api.get(
    '/mirror/sub-indices',
    json(() => view.subIndicesJson(market)),
  );
  api.get(
    '/mirror/top-gainers',
    json(() => view.gainersJson(market, true)),
  );
  api.get(
    '/mirror/top-losers',
    json(() => view.gainersJson(market, false)),
  );
  api.get(
    '/mirror/top-turnover',
    json(() => view.turnoverJson(market)),
  );
  api.get(
    '/mirror/top-volume',
    json(() => view.sharesTradedJson(market)),
  );
  api.get(
    '/mirror/top-transactions',
    json(() => view.transactionsJson(market)),
  );
  api.get(
    '/mirror/top-active-scripts',
    json(() => view.topScriptsJson(market)),
  );
  api.get(
    '/mirror/demand-supply',
    json(() => view.supplyDemandJson(market)),
  );
  api.get(
    '/mirror/market-summary',
    json(() => view.marketSummaryJson(market)),
  );
  api.get(
    '/mirror/live-market',
    json(() => view.liveMarketJson(market)),
  );
  // A missing or empty businessDate is allowed and goes on to the view as an empty text. Other
  // values must have the form of four, two and two digits, or the answer is 400.
  api.get('/mirror/today-price', (c) => {
    const date = queryOf(c).get('businessDate') ?? '';
    if (date !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(date))
      return c.json({ message: 'Bad date' }, 400);
    return c.json(view.todayPriceJson(market, date));
  });
  api.get(
    '/mirror/company-list',
    json(() => view.companyListJson(market)),
  );
  api.get('/mirror/index-daily-graph/:code', (c) => {
    const code = c.req.param('code');
    // One to three digits pass, so "51" asks for index 51, while "1234" or "abc" gets 400.
    return /^\d{1,3}$/.test(code)
      ? c.json(view.dailyGraphJson(market, Number(code)))
      : c.json({ message: 'Bad index' }, 400);
  });
  // Shares its helper with the company route below: undefined stands where that route passes a
  // security id.
  api.get('/mirror/floorsheet', (c) => floorsheet(c, market, undefined, 'pageSize'));
  api.get('/mirror/company-floorsheet/:id', (c) => {
    const id = c.req.param('id');
    // Twelve digits at most keep the id far below the largest integer a JavaScript number holds
    // exactly, so Number(id) loses nothing.
    return /^\d{1,12}$/.test(id)
      ? floorsheet(c, market, Number(id), 'pageSize')
      : c.json({ message: 'Bad security' }, 400);
  });
  api.get('/mirror/market-depth/:id', (c) => depth(c, market));
  api.get('/mirror/company-daily-graph/:id', (c) => {
    const id = c.req.param('id');
    return /^\d{1,12}$/.test(id)
      ? c.json(view.companyDailyGraphJson(market, Number(id)))
      : c.json({ message: 'Bad security' }, 400);
  });
  api.get('/company-graph/:id', (c) => {
    // A malformed id and an id the view answers with null end in the same 404, unlike the
    // neighbouring routes, which give 400 for a malformed id.
    const closes = /^\d{1,12}$/.test(c.req.param('id'))
      ? view.companyGraphJson(market, Number(c.req.param('id')))
      : null;
    return closes === null ? c.json({ message: 'No such security' }, 404) : c.json(closes);
  });
  api.get(
    '/global-indices',
    json(() => globalIndices(market)),
  );
  api.get('/history/top-traders', (c) => {
    const days = queryOf(c).get('daysBefore') ?? '';
    // The parameter is required here: an empty text fails the pattern. Accepted values run from 0
    // to 9999.
    if (!/^\d{1,4}$/.test(days)) return c.json({ message: 'Bad daysBefore' }, 400);
    return c.json(topTradersHistory(market, Number(days)));
  });
  api.get('/analysis/price-volume', (c) => {
    const date = queryOf(c).get('date') ?? '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return c.json({ message: 'Bad date' }, 400);
    return c.json(tradedShares(market, date));
  });
  return api;
}

/** The shares each security traded on the last trading day up to `date`, as texts. */
function tradedShares(market: MarketDay, date: string): Record<string, string>[] {
  // The date is first moved back to a trading day, so a date without trading gives the rows of the
  // last session before it.
  return view.priceRowsJson(market, tradingDayOnOrBefore(date)).map((row) => ({
    stockSymbol: String(row.symbol),
    tradedShares: String(row.totalTradedQuantity),
  }));
}

/** World indices as texts, the NEPSE row among them. */
function globalIndices(market: MarketDay): Record<string, string>[] {
  // The third value is the index's base: it is sent as the previous close, and the day's change is
  // drawn from it.
  const world: [string, string, number][] = [
    ['USA', 'Dow Jones', 38500],
    ['USA', 'S&amp;P 500', 5100],
    ['INDIA', 'Nifty 50', 22300],
    ['INDIA', 'Sensex', 73500],
    ['JAPAN', 'Nikkei 225', 39800],
    ['UK', 'FTSE 100', 7700],
  ];
  return world.map(([countryName, indexName, base]) => {
    // The key holds the index name and the business date but not the market's step. Renaming an
    // index therefore changes its key too.
    const rng = market.stable(`world:${indexName}:${market.businessDate}`);
    // The change stays within 1.5 percent of the base and is rounded to two decimals before it is
    // used. With base 38500 and a draw of 0.01 it is 385, giving ltp 38885.00 and perChange 1.00.
    // Both come from the rounded change, so they agree with pointChange.
    const change = Math.round(base * rng.range(-0.015, 0.015) * 100) / 100;
    return {
      countryName,
      indexName,
      ltp: (base + change).toFixed(2),
      pClose: base.toFixed(2),
      pointChange: change.toFixed(2),
      perChange: ((change / base) * 100).toFixed(2),
      date: market.businessDate,
      time: '15:00',
      ytd: '',
      oneYearChange: '',
    };
  });
}

/** The price each traded security had `days` ago. */
function topTradersHistory(market: MarketDay, days: number): Record<string, unknown>[] {
  return market.tradingQuotes().map((q) => {
    // The number of days enters only this key, not the formula below, so a longer span does not
    // mean a wider move.
    const rng = market.stable(`history-price:${q.listing.id}:${days}`);
    return {
      stockSymbol: q.listing.symbol,
      closingPrice: Math.round(q.listing.previousClose * rng.range(0.7, 1.3) * 10) / 10,
    };
  });
}
