import { Hono, type Context, type MiddlewareHandler } from 'hono';
import type { DocumentStore } from '../hosted/documents';
import type { MarketDay } from './market_day';
import { expectedRelay, type RelayPrefix } from '../relay/relay_values';
import * as view from './views';

const wholeNumber = (text: string | undefined): number | null =>
  text !== undefined && /^\d{1,12}$/.test(text) ? Number(text) : null;

/** Query values; the app's routes may begin their query with "&" or repeat "?". */
export function queryOf(c: Context): URLSearchParams {
  const url = c.req.url;
  const at = url.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : url.slice(at + 1).replaceAll('?', '&'));
}

const isDate = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text);

/**
 * The exchange's web API. Every request must carry the relay's "authorization" of its
 * endpoint; a POST must also carry {"id": the relay's body id}.
 */
export function exchangeRoutes(market: MarketDay, documents: DocumentStore): Hono {
  const api = new Hono({ strict: false });

  const guard =
    (name: RelayPrefix): MiddlewareHandler =>
    async (c, next) => {
      const expected = await expectedRelay(documents, name);
      const given = c.req.header('authorization');
      if (typeof expected.authorization !== 'string' || given !== expected.authorization) {
        return c.json({ message: 'Unauthorized' }, 401);
      }
      if (c.req.method === 'POST') {
        const body: unknown = await c.req.json().catch(() => undefined);
        const id =
          typeof body === 'object' && body !== null ? (body as { id?: unknown }).id : undefined;
        if (id === undefined || id === null || id !== expected.id) {
          return c.json({ message: 'Unauthorized' }, 401);
        }
      }
      market.advance();
      return next();
    };

  api.get('/', guard('subIndices'), (c) => c.json(view.subIndicesJson(market)));
  api.get('/nepse-data/market-open', guard('marketStatus'), (c) => c.json(view.statusJson(market)));
  api.get('/nepse-index', guard('indices'), (c) => c.json(view.indicesJson(market)));
  const all = (c: Context) => queryOf(c).get('all') !== 'false';
  api.get('/top-ten/top-gainer', guard('topGainers'), (c) =>
    c.json(view.gainersJson(market, true)),
  );
  api.get('/top-ten/top-loser', guard('topLosers'), (c) => c.json(view.gainersJson(market, false)));
  api.get('/top-ten/turnover', guard('topTurnover'), (c) =>
    c.json(view.turnoverJson(market, all(c))),
  );
  api.get('/top-ten/trade', guard('topSharesTraded'), (c) =>
    c.json(view.sharesTradedJson(market, all(c))),
  );
  api.get('/top-ten/transaction', guard('topTransactions'), (c) =>
    c.json(view.transactionsJson(market, all(c))),
  );
  api.get('/top-ten/trade-qty', guard('topActiveScripts'), (c) =>
    c.json(view.topScriptsJson(market, all(c))),
  );
  api.get('/nepse-data/supplydemand', guard('supplyDemand'), (c) =>
    c.json(view.supplyDemandJson(market, all(c))),
  );
  api.get('/market-summary', guard('marketSummary'), (c) => c.json(view.marketSummaryJson(market)));
  api.get('/lives-market', guard('liveMarket'), (c) => c.json(view.liveMarketJson(market)));
  api.post('/nepse-data/today-price', guard('stockPrice'), (c) => {
    const q = queryOf(c);
    const date = q.get('businessDate') ?? '';
    if (date !== '' && !isDate(date)) return c.json({ message: 'Bad businessDate' }, 400);
    const size = wholeNumber(q.get('size') ?? '500') ?? 500;
    return c.json(view.todayPriceJson(market, date, Math.min(size, 1000)));
  });
  api.get('/company/list', guard('companyList'), (c) => c.json(view.companyListJson(market)));
  api.post('/graph/index/:code', guard('nepseGraph'), (c) => {
    const code = wholeNumber(c.req.param('code'));
    return code === null ? c.json([], 400) : c.json(view.dailyGraphJson(market, code));
  });
  api.post('/graph/index', guard('nepseGraph'), (c) => {
    const q = queryOf(c);
    const code = wholeNumber(q.get('indexCode') ?? undefined);
    const start = q.get('startDate') ?? '';
    const end = q.get('endDate') ?? '';
    if (code === null || !isDate(start) || !isDate(end))
      return c.json({ message: 'Bad query' }, 400);
    return c.json(view.periodGraphJson(market, code, start, end));
  });
  api.get('/sectorwise', guard('sectorWiseSummary'), (c) => {
    const date = queryOf(c).get('businessDate') ?? '';
    if (date !== '' && !isDate(date)) return c.json({ message: 'Bad businessDate' }, 400);
    return c.json(view.sectorwiseJson(market, date));
  });
  api.get('/index/history/:code', guard('dateWiseIndices'), (c) => {
    const code = wholeNumber(c.req.param('code'));
    const size = wholeNumber(queryOf(c).get('size') ?? '300') ?? 300;
    return code === null
      ? c.json({ message: 'Bad index' }, 400)
      : c.json(view.indexHistoryPage(market, code, Math.min(size, 500)));
  });
  api.get('/market-summary-history', guard('dateWiseMarketSummary'), (c) =>
    c.json(view.marketSummaryHistoryJson(market)),
  );
  api.get('/nepse-data/marcapbydate', guard('dateWiseMarketCap'), (c) =>
    c.json(view.marketCapByDateJson(market)),
  );
  api.post('/nepse-data/floorsheet', guard('floorsheet'), (c) =>
    floorsheet(c, market, undefined, 'size'),
  );
  api.post('/security/floorsheet/:id', guard('companyFloorsheet'), (c) => {
    const id = wholeNumber(c.req.param('id'));
    return id === null
      ? c.json({ message: 'Bad security' }, 400)
      : floorsheet(c, market, id, 'size');
  });
  api.get('/nepse-data/marketdepth/:id', guard('marketDepth'), (c) => depth(c, market));
  api.post('/market/graphdata/daily/:id', guard('companyGraph'), (c) => {
    const id = wholeNumber(c.req.param('id'));
    return id === null
      ? c.json({ message: 'Bad security' }, 400)
      : c.json(view.companyDailyGraphJson(market, id));
  });
  api.post('/market/graphdata/:id', guard('companyGraph'), (c) => {
    const id = wholeNumber(c.req.param('id'));
    const closes = id === null ? null : view.companyGraphJson(market, id);
    return closes === null ? c.json({ message: 'No such security' }, 404) : c.json(closes);
  });
  api.post('/security/:id', guard('stockDetail'), (c) => {
    const id = wholeNumber(c.req.param('id'));
    const detail = id === null ? null : view.securityDetailJson(market, id);
    return detail === null ? c.json({ message: 'No such security' }, 404) : c.json(detail);
  });
  return api;
}

/** A floorsheet page from the query; `sizeKey` is "size" at the exchange, "pageSize" at a mirror. */
export function floorsheet(
  c: Context,
  market: MarketDay,
  securityId: number | undefined,
  sizeKey: 'size' | 'pageSize',
): Response {
  const q = queryOf(c);
  const text = (key: string) => {
    const v = q.get(key);
    return v === null || v === '' ? undefined : v;
  };
  const stock = text('stockId');
  const stockId = securityId ?? (stock === undefined ? undefined : wholeNumber(stock));
  const page = wholeNumber(text('page') ?? '0');
  const size = wholeNumber(text(sizeKey) ?? '100');
  const date = text('businessDate');
  if (
    stockId === null ||
    page === null ||
    size === null ||
    size === 0 ||
    (date !== undefined && !isDate(date))
  ) {
    return c.json({ message: 'Bad query' }, 400);
  }
  return c.json(
    view.floorsheetJson(market, {
      page,
      size: Math.min(size, 500),
      stockId,
      buyerBroker: text('buyerBroker'),
      sellerBroker: text('sellerBroker'),
      businessDate: date,
      sort: text('sort') ?? 'contractId,desc',
    }),
  );
}

export function depth(c: Context, market: MarketDay): Response {
  const id = wholeNumber(c.req.param('id'));
  const body = id === null ? null : view.marketDepthJson(market, id);
  // A security without orders has no book: the reply lacks "marketDepth".
  return c.json(body ?? { totalBuyQty: null, totalSellQty: null });
}
