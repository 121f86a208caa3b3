import type { Hono } from 'hono';
import { companyFigures } from '../market/company_history';
import type { MarketDay } from '../market/market_day';
import { listingWithData } from './chart_data';

/** The fundamentals' periods: the label column, then two fiscal years. */
const HEADERS = ['Particulars', '2080/81', '2079/80'];

/** A stock's fundamentals and performance values, from the company's one record of figures. */
export function mountStockInfo(app: Hono, market: MarketDay): void {
  app.get('/fundamentals/performance-values', (c) => {
    const listing = listingWithData(market, c.req.query('stockSymbol') ?? '');
    if (!listing) return c.json({});
    const f = companyFigures(market, listing);
    return c.json({
      oneYearYield: f.oneYearYield.toFixed(2),
      eps: f.eps.toFixed(2),
      q: '2',
      y: '2081/82',
      peRatio: f.peRatio.toFixed(2),
      bookValue: f.bookValue.toFixed(2),
      pbv: f.pbv.toFixed(2),
    });
  });
  app.get('/fundamentals', (c) => {
    const listing = listingWithData(market, c.req.query('stockSymbol') ?? '');
    if (!listing) return c.json({ headers: [] });
    const f = companyFigures(market, listing);
    return c.json({
      headers: HEADERS,
      fundamentals: [
        { name: 'EPS', data: ['Q4', f.eps.toFixed(2), f.previousEps.toFixed(2)] },
        {
          name: 'Book Value',
          data: [null, f.bookValue.toFixed(2), f.previousBookValue.toFixed(2)],
        },
        { name: 'Net Profit', data: ['Q4', String(f.netProfit), null] },
      ],
    });
  });
}
