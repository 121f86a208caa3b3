import type { Hono } from 'hono';
import { candlesUpToToday } from '../market/company_history';
import type { MarketDay } from '../market/market_day';
import { to2 } from '../market/prng';
import { isPeriod, PERIOD_DAYS } from './brokers';

/** Stocks the list holds. */
export const HOT_STOCK_COUNT = 20;

/**
 * The stocks traded most over a period ("" one day), by their traded units as a share of their
 * listed units: today's trading, and the trading days before it for the longer periods.
 */
export function hotStocks(market: MarketDay, period: string) {
  const days = PERIOD_DAYS[period];
  let first = market.businessDate;
  const rows = market.tradingQuotes().map(({ listing }) => {
    const candles = candlesUpToToday(market, listing).slice(-days);
    if (candles[0].date < first) first = candles[0].date;
    const last = candles[candles.length - 1];
    const volume = candles.reduce((sum, d) => sum + d.volume, 0);
    const turnover = candles.reduce((sum, d) => sum + d.volume * d.close, 0);
    const start = candles[0].previousClose;
    return {
      symbol: listing.symbol,
      logo: `https://logos.example/${listing.symbol}.png`,
      name: listing.securityName,
      ltp: last.close,
      changePercent: to2(((last.close - start) / start) * 100),
      volume,
      turnover: to2(turnover),
      // Kept finer than the two decimals shown, so the ranking tells small shares apart.
      volumePercent: Math.round((volume / listing.listedShares) * 1e6) / 1e4,
    };
  });
  rows.sort((a, b) => b.volumePercent - a.volumePercent);
  return {
    date: days === 1 ? market.businessDate : `${first} to ${market.businessDate}`,
    hotStocks: rows.slice(0, HOT_STOCK_COUNT),
  };
}

/** "security/hot-stocks?duration=" on the maker's data service (signed by its caller's mount). */
export function mountHotStocks(api: Hono, market: MarketDay): void {
  api.get('/security/hot-stocks', (c) => {
    const duration = c.req.query('duration') ?? '';
    if (!isPeriod(duration)) return c.json({ message: 'Unknown duration' }, 400);
    market.advance();
    return c.json({ data: hotStocks(market, duration) });
  });
}
