// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { brokerFavouritesModelFromJson } from '../../src/brokers/favourites/broker_favourites_model';
import { brokerModelFromJson } from '../../src/brokers/records/broker_model';
import { priceHistoryModelFromJson } from '../../src/company/price_history/price_history_model';
import { AltStockDetailsModel } from '../../src/company/records/alt_stock_details_model';
import { issueToken } from '../account/jwt';
import { MarketDay } from '../market/market_day';
import { encryptRequestData, sampleKeys } from '../product/request_cipher';
import { makerDataApi, makerDataRoot } from './maker_data';

const START = Date.parse('2024-03-10T13:00:00+05:45');

function setup() {
  const app = new Hono();
  app.route(makerDataRoot, makerDataApi(new MarketDay({ now: () => START })));
  const authData = () =>
    encryptRequestData(
      JSON.stringify({
        prefix: crypto.randomUUID(),
        time: new Date(START).toISOString().replace('T', ' '),
        suffix: crypto.randomUUID(),
      }),
    );
  const get = (headers: Record<string, string>) =>
    app.request(`${makerDataRoot}/security/general-info/all`, { headers });
  return { get, authData };
}

describe('the maker’s data service', () => {
  it('lists every security as the app reads it, with caps on both sides of each band edge', async () => {
    const { get, authData } = setup();
    const res = await get({ 'api-key': sampleKeys.apiKey, 'Auth-Data': authData() });
    expect(res.status).toBe(200);
    const { data } = (await res.json()) as { data: Record<string, unknown>[] };
    const caps = data.map((row) => AltStockDetailsModel.fromJson(row).marketCap);
    expect(caps.some((c) => c > 3e10)).toBe(true);
    expect(caps.some((c) => c > 8e9 && c <= 3e10)).toBe(true);
    expect(caps.some((c) => c <= 8e9)).toBe(true);
  });

  it.each([
    ['no api-key', () => ({ 'Auth-Data': 'x' })],
    [
      'a wrong api-key',
      (authData: () => string) => ({ 'api-key': 'other', 'Auth-Data': authData() }),
    ],
    ['no Auth-Data', () => ({ 'api-key': sampleKeys.apiKey })],
  ])('refuses a request with %s', async (_, headers) => {
    const { get, authData } = setup();
    expect((await get(headers(authData))).status).toBe(401);
  });
});

describe('the maker’s price history', () => {
  const history = (query: string, token = issueToken('u1', 'access', 300, START)) => {
    const app = new Hono();
    app.route(makerDataRoot, makerDataApi(new MarketDay({ now: () => START })));
    return app.request(`${makerDataRoot}/price-history?${query}`, {
      headers: { authorization: `Bearer ${token}` },
    });
  };
  const page = async (query: string) => {
    const body = (await (await history(query)).json()) as { data: Record<string, unknown> };
    return priceHistoryModelFromJson(body.data);
  };

  it('pages the days before the business date, newest first, and keeps to a from/to day', async () => {
    const first = await page('symbol=NABIL&from=&to=&page=1&size=20');
    const second = await page('symbol=NABIL&from=&to=&page=2&size=20');
    expect([first.content.length, first.hasNext, second.content.length, second.hasNext]).toEqual([
      20,
      true,
      7,
      false,
    ]);
    const dates = [...first.content, ...second.content].map((d) => d.date.ms);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    const day = first.content[3].date.toDateText();
    const one = await page(`symbol=NABIL&from=${day}&to=${day}&page=1&size=20`);
    expect(one.content.map((d) => d.date.toDateText())).toEqual([day]);
    expect((await page('symbol=NOSUCH&from=&to=&page=1&size=20')).content).toEqual([]);
  });

  it('refuses a request without a valid access token', async () => {
    expect((await history('symbol=NABIL', 'not-a-token')).status).toBe(401);
  });
});

describe('the maker’s brokers', () => {
  const { authData } = setup();
  const market = new MarketDay({ now: () => START, status: 'OPEN' });
  const app = new Hono();
  app.route(makerDataRoot, makerDataApi(market));
  const signed = () => ({ 'api-key': sampleKeys.apiKey, 'Auth-Data': authData() });
  const bearer = (token = issueToken('u1', 'access', 300, START)) => ({
    authorization: `Bearer ${token}`,
  });
  const favourites = async (query: string) => {
    const res = await app.request(
      `${makerDataRoot}/floorsheet-analysis/broker-favourites?${query}`,
      { headers: bearer() },
    );
    return brokerFavouritesModelFromJson(((await res.json()) as { data: unknown }).data);
  };

  it('lists the floorsheet’s 60 members as the app reads them, to signed requests only', async () => {
    const res = await app.request(`${makerDataRoot}/broker?Size=200`, { headers: signed() });
    const { data } = (await res.json()) as { data: { content: unknown } };
    const brokers = brokerModelFromJson(data.content);
    expect(brokers.map((b) => b.id)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    expect(brokers.every((b) => /^[a-z\d.-]+$/.test(b.tmsUrl ?? ''))).toBe(true);
    expect((await app.request(`${makerDataRoot}/broker?Size=200`)).status).toBe(401);
  });

  it('sums each period from the same contracts on every call, to signed-in users only', async () => {
    const day = await favourites('duration=&turnover=false');
    const month = await favourites('duration=1M&turnover=true');
    expect(await favourites('duration=1M&turnover=true')).toEqual(month);
    const bought = (m: typeof day) => m.brokerData.reduce((sum, b) => sum + b.buyQuantity, 0);
    expect(bought(month)).toBeGreaterThan(bought(day));
    expect(day.date).toBe(market.businessDate);
    const res = await app.request(
      `${makerDataRoot}/floorsheet-analysis/broker-favourites?duration=2Y`,
      { headers: bearer() },
    );
    expect(res.status).toBe(400);
    const signedOut = await app.request(
      `${makerDataRoot}/floorsheet-analysis/broker-favourites?duration=`,
    );
    expect(signedOut.status).toBe(401);
  });
});
