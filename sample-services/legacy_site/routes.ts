import { Hono } from 'hono';
import { queryOf } from '../market/exchange_routes';
import type { MarketDay } from '../market/market_day';
import {
  companyDisplayPage,
  legacyCompanyGraph,
  homePage,
  liveTradingPage,
  todaysPricePage,
} from './pages';

/** The legacy site's pages. It asks for no credentials. */
export function legacySiteRoutes(market: MarketDay): Hono {
  const site = new Hono({ strict: false });
  site.use('*', async (_c, next) => {
    market.advance();
    await next();
  });
  site.get('/', (c) => c.html(homePage(market)));
  site.get('/stocklive', (c) => c.html(liveTradingPage(market)));
  site.get('/main/todays_price/index/:page', (c) => {
    const q = queryOf(c);
    const date = q.get('startDate') ?? '';
    if (date !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(date)) return c.html('<p>Invalid date</p>', 400);
    const limit = Number(q.get('_limit') ?? '20');
    return c.html(todaysPricePage(market, date, Number.isInteger(limit) && limit > 0 ? limit : 20));
  });
  // The site's graph times are 5 h 45 min ahead of the instants they name.
  site.get('/company/graphdata/:id/:range', (c) => {
    const id = c.req.param('id');
    const range = c.req.param('range');
    if (!/^\d+$/.test(id) || (range !== 'D' && range !== 'Y')) return c.json([], 404);
    return c.json(legacyCompanyGraph(market, Number(id), range));
  });
  site.get('/company/display/:id', (c) => {
    const id = c.req.param('id');
    const html = /^\d+$/.test(id) ? companyDisplayPage(market, Number(id)) : null;
    return html === null ? c.html('<p>No such company</p>', 404) : c.html(html);
  });
  return site;
}
