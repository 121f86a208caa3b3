import type { Hono } from 'hono';
import { seedOf } from '../market/prng';
import { COMPANY_WITHOUT_DATA } from './company_data';

/** The fundamentals' periods: the label column, then two fiscal years. */
const HEADERS = ['Particulars', '2080/81', '2079/80'];

/** A stock's fundamentals and performance values, fixed per symbol; behind the full signature. */
export function mountStockInfo(app: Hono): void {
  app.get('/fundamentals/performance-values', (c) => {
    const symbol = c.req.query('stockSymbol') ?? '';
    if (symbol === '' || symbol === COMPANY_WITHOUT_DATA) return c.json({});
    const seed = seedOf(symbol) % 100;
    return c.json({
      oneYearYield: (seed / 4).toFixed(2),
      eps: (10 + seed / 2).toFixed(2),
      q: '2',
      y: '2081/82',
      peRatio: (12 + seed / 5).toFixed(2),
      bookValue: (150 + seed).toFixed(2),
      pbv: (1 + seed / 50).toFixed(2),
    });
  });
  app.get('/fundamentals', (c) => {
    const symbol = c.req.query('stockSymbol') ?? '';
    if (symbol === '' || symbol === COMPANY_WITHOUT_DATA) return c.json({ headers: [] });
    const seed = seedOf(symbol) % 100;
    return c.json({
      headers: HEADERS,
      fundamentals: [
        { name: 'EPS', data: ['Q4', (10 + seed / 2).toFixed(2), (9 + seed / 3).toFixed(2)] },
        { name: 'Book Value', data: [null, (150 + seed).toFixed(2), (140 + seed).toFixed(2)] },
        { name: 'Net Profit', data: ['Q4', String(1000 + seed * 10), null] },
      ],
    });
  });
}
