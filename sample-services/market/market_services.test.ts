// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { CompanyListModel } from '../../src/company/records/company_list_model';
import { StockDetailsModel } from '../../src/company/records/stock_details_model';
import { StockPriceModel } from '../../src/company/records/stock_price_model';
import { DemandSupplyModel } from '../../src/market/records/demand_supply_model';
import { FloorSheetModel, type Content } from '../../src/market/records/floorsheet_model';
import { IndicesModel } from '../../src/market/records/indices_model';
import { LiveNepseModel } from '../../src/market/records/live_nepse_model';
import { MarketDepthModel } from '../../src/market/records/market_depth_model';
import { MarketStatus } from '../../src/market/records/market_status';
import { SubIndicesModel } from '../../src/market/records/sub_indices_model';
import { TopGainersModel } from '../../src/market/records/top_gainers_model';
import {
  TopSharesTradedModel,
  TopTransactionsModel,
  TopTurnoverModel,
} from '../../src/market/records/top_list_models';
import { TopScriptsModel } from '../../src/market/records/top_scripts_model';
import { DocumentStore } from '../hosted/documents';
import { encryptRequestData, sampleKeys } from '../product/request_cipher';
import { expectedRelay, seedRelayDocument, type RelayPrefix } from '../relay/relay_values';
import { mountMarket } from './market_services';
import { mirrorPaths } from './mirror_routes';
import { largeSize } from './universe';

type Json = Record<string, unknown>;

// 10 March 2024, 13:00 Kathmandu time: a Sunday, two hours into the session.
const START = Date.parse('2024-03-10T13:00:00+05:45');

function setup(options: { size?: typeof largeSize; status?: 'OPEN' | 'CLOSE' } = {}) {
  let now = START;
  const documents = new DocumentStore(undefined, seedRelayDocument);
  const app = new Hono();
  const market = mountMarket(app, { documents, now: () => now, ...options });
  const exchange = async (name: RelayPrefix, method: 'GET' | 'POST', route: string) => {
    const relay = await expectedRelay(documents, name);
    const res = await app.request(`/exchange/api/nots/${route}`, {
      method,
      headers: { authorization: relay.authorization as string, 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify({ id: relay.id }) : undefined,
    });
    expect(res.status).toBe(200);
    return res.json() as Promise<unknown>;
  };
  const signedHeaders = () => ({
    'Api-Key': sampleKeys.apiKey,
    'Auth-Data': encryptRequestData(
      JSON.stringify({
        prefix: crypto.randomUUID(),
        time: new Date(now).toISOString().replace('T', ' ').replace('Z', 'Z'),
        suffix: crypto.randomUUID(),
      }),
    ),
  });
  return {
    app,
    market,
    documents,
    exchange,
    signedHeaders,
    tick: (ms: number) => (now += ms),
    setStatus: (status: string) =>
      app.request('/__control/market', {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ status }),
      }),
  };
}

const asList = (value: unknown) => value as Json[];

describe('the simulated market', () => {
  it('is the same market for the same seed and clock', async () => {
    const a = setup();
    const b = setup();
    a.tick(30_000);
    b.tick(30_000);
    expect(await a.exchange('liveMarket', 'GET', 'lives-market')).toEqual(
      await b.exchange('liveMarket', 'GET', 'lives-market'),
    );
  });

  it('lists the kinds of security the screens distinguish, with the indices', async () => {
    const { exchange } = setup();
    const companies = asList(await exchange('companyList', 'GET', 'company/list'));
    expect(companies.length).toBeGreaterThanOrEqual(36);
    expect(companies.filter((c) => c.status === 'D')).toHaveLength(1);
    expect(companies.filter((c) => c.status === 'S')).toHaveLength(1);
    const types = new Set(companies.map((c) => c.instrumentType));
    expect(types).toEqual(
      new Set(['Equity', 'Mutual Funds', 'Promoter Share', 'Non-Convertible Debentures']),
    );
    expect(new Set(companies.map((c) => c.sectorName)).size).toBeGreaterThanOrEqual(13);
    expect(asList(await exchange('indices', 'GET', 'nepse-index')).map((i) => i.id)).toEqual([
      58, 57, 62, 63,
    ]);
    expect(asList(await exchange('subIndices', 'GET', ''))).toHaveLength(13);
  });

  it('moves prices, volumes, turnover and trades only while open', async () => {
    const { exchange, tick, setStatus } = setup();
    const read = async () => {
      const page = (await exchange(
        'stockPrice',
        'POST',
        'nepse-data/today-price?&size=500&businessDate=',
      )) as Json;
      const rows = asList(page.content);
      return rows.map((r) => [
        r.lastUpdatedPrice,
        r.totalTradedQuantity,
        r.totalTradedValue,
        r.totalTrades,
      ]);
    };
    const before = await read();
    tick(9_000);
    const moved = await read();
    expect(moved).not.toEqual(before);

    for (const status of ['HALT', 'CLOSE', 'Pre Open CLOSE']) {
      expect((await setStatus(status)).status).toBe(200);
      const frozen = await read();
      tick(60_000);
      expect(await read()).toEqual(frozen);
      const s = MarketStatus.fromJson(
        (await exchange('marketStatus', 'GET', 'nepse-data/market-open')) as Json,
      );
      expect(s.isOpen).toBe(status);
    }
    await setStatus('OPEN');
    const reopened = await read();
    tick(9_000);
    expect(await read()).not.toEqual(reopened);
  });

  it.each([{ status: 'open' }, { status: 'CLOSED' }, {}, 'OPEN'])(
    'refuses the control body %j',
    async (body) => {
      const { app } = setup();
      const res = await app.request('/__control/market', {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(400);
    },
  );

  it('gives a close price only once the day is closed', async () => {
    const { exchange, setStatus } = setup();
    const first = async () =>
      asList(
        (
          (await exchange(
            'stockPrice',
            'POST',
            'nepse-data/today-price?&size=500&businessDate=',
          )) as Json
        ).content,
      )[0];
    expect((await first()).closePrice).toBeNull();
    await setStatus('CLOSE');
    const row = await first();
    expect(row.closePrice).toBe(row.lastUpdatedPrice);
  });

  it('pads to 600 companies and 500 price rows at the large scale', async () => {
    const { exchange } = setup({ size: largeSize });
    expect(asList(await exchange('companyList', 'GET', 'company/list'))).toHaveLength(600);
    const page = (await exchange(
      'stockPrice',
      'POST',
      'nepse-data/today-price?&size=500&businessDate=',
    )) as Json;
    expect(asList(page.content)).toHaveLength(500);
  });
});

describe('the exchange web API', () => {
  const refusals: [string, { useKey?: RelayPrefix }, Json | undefined][] = [
    ['no authorization', {}, undefined],
    ["another endpoint's authorization", { useKey: 'indices' }, undefined],
    ['the right authorization but no body id', {}, { id: null }],
    ['the right authorization and a wrong body id', {}, { id: -1 }],
  ];
  it.each(refusals)('refuses a request with %s', async (_label, opts, body) => {
    const { app, documents } = setup();
    const relay = await expectedRelay(documents, opts.useKey ?? 'stockPrice');
    const withAuth = body !== undefined || opts.useKey !== undefined;
    const res = await app.request(
      '/exchange/api/nots/nepse-data/today-price?&size=500&businessDate=',
      {
        method: 'POST',
        headers: withAuth ? { authorization: relay.authorization as string } : {},
        body: JSON.stringify(body ?? { id: relay.id }),
      },
    );
    expect(res.status).toBe(401);
  });

  it('takes the expected values live from the relay document', async () => {
    const { app, documents } = setup();
    await documents.set('AAAACurrentPostBodyId', 'postBodyId', {
      indicesAuth: 'Salter changed',
      indicesId: 1,
    });
    const res = await app.request('/exchange/api/nots/nepse-index', {
      headers: { authorization: 'Salter changed' },
    });
    expect(res.status).toBe(200);
  });

  // Every reply reads with the app's own record readers.
  it.each([
    [
      'marketStatus',
      'GET',
      'nepse-data/market-open',
      (v: unknown) => MarketStatus.fromJson(v as Json),
    ],
    ['indices', 'GET', 'nepse-index', (v: unknown) => asList(v).map(IndicesModel.fromJson)],
    ['subIndices', 'GET', '', (v: unknown) => asList(v).map(SubIndicesModel.fromJson)],
    [
      'topGainers',
      'GET',
      'top-ten/top-gainer?all=true',
      (v: unknown) => asList(v).map(TopGainersModel.fromJson),
    ],
    [
      'topLosers',
      'GET',
      'top-ten/top-loser?all=true',
      (v: unknown) => asList(v).map(TopGainersModel.fromJson),
    ],
    [
      'topTurnover',
      'GET',
      'top-ten/turnover?all=true',
      (v: unknown) => asList(v).map(TopTurnoverModel.fromJson),
    ],
    [
      'topSharesTraded',
      'GET',
      'top-ten/trade?all=true',
      (v: unknown) => asList(v).map(TopSharesTradedModel.fromJson),
    ],
    [
      'topTransactions',
      'GET',
      'top-ten/transaction?all=true',
      (v: unknown) => asList(v).map(TopTransactionsModel.fromJson),
    ],
    [
      'topActiveScripts',
      'GET',
      'top-ten/trade-qty?all=false',
      (v: unknown) => asList(v).map(TopScriptsModel.fromJson),
    ],
    [
      'supplyDemand',
      'GET',
      'nepse-data/supplydemand?all=false',
      (v: unknown) => DemandSupplyModel.fromJson(v as Json),
    ],
    ['liveMarket', 'GET', 'lives-market', (v: unknown) => asList(v).map(LiveNepseModel.fromJson)],
    [
      'stockPrice',
      'POST',
      'nepse-data/today-price?&size=500&businessDate=2024-03-07',
      (v: unknown) => StockPriceModel.fromJson(v as Json),
    ],
    [
      'companyList',
      'GET',
      'company/list',
      (v: unknown) => asList(v).map(CompanyListModel.fromJson),
    ],
    [
      'floorsheet',
      'POST',
      'nepse-data/floorsheet?page=&size=100&sort=contractId,desc',
      (v: unknown) => FloorSheetModel.fromJson(v as Json),
    ],
    [
      'companyFloorsheet',
      'POST',
      'security/floorsheet/131?&page=0&size=100&businessDate=2024-03-10&sort=contractId,desc',
      (v: unknown) => FloorSheetModel.fromJson(v as Json),
    ],
    [
      'marketDepth',
      'GET',
      'nepse-data/marketdepth/131',
      (v: unknown) => MarketDepthModel.fromJson(v as Json),
    ],
    ['stockDetail', 'POST', 'security/131', (v: unknown) => StockDetailsModel.fromJson(v as Json)],
  ] as const)(
    'answers %s at "%s %s" in the form its reader takes',
    async (name, method, route, read) => {
      const { exchange } = setup();
      const value = await exchange(name, method, route);
      expect(() => read(value)).not.toThrow();
    },
  );

  it('answers the raw tables by the keys their screens read', async () => {
    const { exchange } = setup();
    const summary = asList(await exchange('marketSummary', 'GET', 'market-summary'));
    expect(Object.keys(summary[0])).toEqual(['detail', 'value']);
    expect(typeof summary[0].value).toBe('number');
    const daily = (await exchange('nepseGraph', 'POST', 'graph/index/58')) as [number, number][];
    expect(daily.length).toBeGreaterThan(2);
    const weekly = (await exchange(
      'nepseGraph',
      'POST',
      'graph/index?indexCode=58&startDate=2024-03-03&endDate=2024-03-10',
    )) as [number, number][];
    // Sunday to Thursday, twice, and today.
    expect(weekly.map(([t]) => new Date(t * 1000).getDay())).toEqual([0, 1, 2, 3, 4, 0]);
    const sectors = asList(await exchange('sectorWiseSummary', 'GET', 'sectorwise?'));
    expect(Object.keys(sectors[0])).toEqual([
      'businessDate',
      'sectorName',
      'turnOverValues',
      'totalTransaction',
      'turnOverVolume',
    ]);
    const history = (await exchange(
      'dateWiseIndices',
      'GET',
      'index/history/58?&size=300',
    )) as Json;
    expect(asList(history.content)).toHaveLength(300);
    expect(Object.keys(asList(history.content)[0])).toContain('closingIndex');
    expect(
      asList(await exchange('dateWiseMarketSummary', 'GET', 'market-summary-history'))[0],
    ).toHaveProperty('tradedScrips');
    expect(
      asList(await exchange('dateWiseMarketCap', 'GET', 'nepse-data/marcapbydate/'))[0],
    ).toHaveProperty('marCap');
  });

  it('gives books of three, five and seven levels a side, and none to a suspended listing', async () => {
    const { exchange } = setup();
    const companies = asList(await exchange('companyList', 'GET', 'company/list'));
    const book = async (symbol: string) =>
      (await exchange(
        'marketDepth',
        'GET',
        `nepse-data/marketdepth/${String(companies.find((c) => c.symbol === symbol)?.id)}`,
      )) as Json;
    for (const [symbol, levels] of [
      ['SCB', 3],
      ['NABIL', 5],
      ['HBL', 7],
    ] as const) {
      const depth = MarketDepthModel.fromJson(await book(symbol)).marketDepth!;
      expect([depth.buyMarketDepthList.length, depth.sellMarketDepthList.length], symbol).toEqual([
        levels,
        levels,
      ]);
    }
    expect(await book('AKPL')).not.toHaveProperty('marketDepth');
  });

  it('filters, sorts and pages the floorsheet', async () => {
    const { exchange } = setup();
    const read = async (query: string) =>
      FloorSheetModel.fromJson(
        (await exchange('floorsheet', 'POST', `nepse-data/floorsheet?${query}`)) as Json,
      );
    const all = await read('page=&size=100&sort=contractId,desc');
    const ids = all.floorsheets?.content?.map((c) => c.contractId ?? 0) ?? [];
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const one = await read('page=0&size=5&stockId=131&sort=contractId,asc');
    expect(one.floorsheets?.content?.every((c) => c.stockId === 131)).toBe(true);
    expect(one.floorsheets?.numberOfElements).toBeLessThanOrEqual(5);
    const second = await read('page=1&size=5&stockId=131&sort=contractId,asc');
    expect(second.floorsheets?.content?.[0]?.contractId).toBeGreaterThan(
      one.floorsheets?.content?.[4]?.contractId ?? 0,
    );
    expect(one.totalTrades).toBe(second.totalTrades);
  });

  it.each([
    ['symbol', (c: Content): number | string => c.stockSymbol ?? ''],
    ['buyer', (c: Content) => Number(c.buyerMemberId)],
    ['seller', (c: Content) => Number(c.sellerMemberId)],
    ['quantity', (c: Content) => c.contractQuantity ?? 0],
    ['rate', (c: Content) => c.contractRate],
    ['amount', (c: Content) => c.contractAmount],
  ])('sorts the floorsheet by %s both ways', async (field, key) => {
    const { exchange } = setup();
    for (const direction of ['asc', 'desc']) {
      const answer = FloorSheetModel.fromJson(
        (await exchange(
          'floorsheet',
          'POST',
          `nepse-data/floorsheet?page=0&size=50&sort=${field},${direction}`,
        )) as Json,
      );
      const values = answer.floorsheets?.content?.map(key) ?? [];
      const sorted = [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      expect(values).toEqual(direction === 'asc' ? sorted : sorted.reverse());
    }
  });

  it.each([
    ['a security id that is not a number', 'POST', 'security/1%3B1', 'stockDetail'],
    [
      'a business date that is not a date',
      'POST',
      "nepse-data/today-price?&size=500&businessDate=x'1",
      'stockPrice',
    ],
  ] as const)('answers 400 or 404 on %s', async (_label, method, route, name) => {
    const { app, documents } = setup();
    const relay = await expectedRelay(documents, name);
    const res = await app.request(`/exchange/api/nots/${route}`, {
      method,
      headers: { authorization: relay.authorization as string },
      body: JSON.stringify({ id: relay.id }),
    });
    expect([400, 404]).toContain(res.status);
  });
});

describe('the price-volume analysis on the product API', () => {
  it('gives the shares traded on the last trading day up to the date, signed only', async () => {
    const { app, signedHeaders } = setup();
    expect((await app.request('/api/analysis/price-volume?date=2024-03-09')).status).toBe(401);
    const bad = await app.request('/api/analysis/price-volume?date=x', {
      headers: signedHeaders(),
    });
    expect(bad.status).toBe(400);
    // Saturday the 9th: the answer is Thursday the 7th's.
    const res = await app.request('/api/analysis/price-volume?date=2024-03-09', {
      headers: signedHeaders(),
    });
    const thursday = await app.request('/api/mirror/today-price?businessDate=2024-03-07', {
      headers: signedHeaders(),
    });
    const rows = asList(await res.json());
    const prices = asList(((await thursday.json()) as { content: Json[] }).content);
    expect(rows.length).toBeGreaterThan(30);
    expect(rows).toEqual(
      prices.map((p) => ({
        stockSymbol: p.symbol,
        tradedShares: String(p.totalTradedQuantity),
      })),
    );
  });
});

describe('the mirrors on the product API', () => {
  it('ask for a signed request', async () => {
    const { app, signedHeaders } = setup();
    expect((await app.request('/api/mirror/indices')).status).toBe(401);
    expect(
      (await app.request('/api/mirror/indices', { headers: { 'Api-Key': sampleKeys.apiKey } }))
        .status,
    ).toBe(401);
    const res = await app.request('/api/mirror/indices', { headers: signedHeaders() });
    expect(res.status).toBe(200);
    expect(asList(await res.json()).map(IndicesModel.fromJson)).toHaveLength(4);
  });

  it('answer each configured address completed as the app completes it', async () => {
    const { app, signedHeaders } = setup();
    const tails: Partial<Record<keyof typeof mirrorPaths, string>> = {
      altStockPrice: '?businessDate=',
      altIndexDailyGraph: '58',
      altFloorsheet: '0&pageSize=100&sort=contractId,desc',
      altMarketDepth: '131',
      altCompanyGraph: '131',
      altCompanyDailyGraph: '131',
    };
    for (const [key, path] of Object.entries(mirrorPaths)) {
      const address =
        key === 'altCompanyFloorsheet'
          ? path
              .replace('@1', '131')
              .replace('@2', '&page=0')
              .replace('@3', '&pageSize=100')
              .replace('@4', '')
              .replace('@5', '')
              .replace('@6', '&businessDate=2024-03-10') + '&sort=contractId,desc'
          : path + (tails[key as keyof typeof mirrorPaths] ?? '');
      const res = await app.request(`/api/${address}`, { headers: signedHeaders() });
      expect([key, res.status]).toEqual([key, 200]);
    }
  });
});
