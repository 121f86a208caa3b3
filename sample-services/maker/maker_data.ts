import { Hono } from 'hono';
import type { MarketDay } from '../market/market_day';
import { to2 } from '../market/prng';
import type { Listing } from '../market/universe';
import { requireSignedRequest } from '../product/signed_requests';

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
  return api;
}
