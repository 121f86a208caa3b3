// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { HotStocksModel } from '../../src/brokers/hot_stocks/hot_stocks_model';
import { topBrokerModelFromJson } from '../../src/brokers/top_brokers/top_broker_model';
import { issueToken } from '../account/jwt';
import { MarketDay } from '../market/market_day';
import { encryptRequestData, sampleKeys } from '../product/request_cipher';
import { makerDataApi, makerDataRoot } from './maker_data';

// A Sunday afternoon, trading.
const START = Date.parse('2024-03-10T13:00:00+05:45');
const market = new MarketDay({ now: () => START });
const app = new Hono();
app.route(makerDataRoot, makerDataApi(market));

const bearer = { authorization: `Bearer ${issueToken('u1', 'access', 300, START)}` };
const signed = () => ({
  'api-key': sampleKeys.apiKey,
  'Auth-Data': encryptRequestData(
    JSON.stringify({
      prefix: crypto.randomUUID(),
      time: new Date(START).toISOString().replace('T', ' '),
      suffix: crypto.randomUUID(),
    }),
  ),
});
const get = (path: string, headers: Record<string, string> = {}) =>
  app.request(`${makerDataRoot}/${path}`, { headers });
const data = async (res: Response) => ((await res.json()) as { data: unknown }).data;

describe('the broker summary', () => {
  const summary = async (date: string) =>
    topBrokerModelFromJson(
      await data(await get(`floorsheet-analysis/broker-summary?date=${date}`, bearer)),
    );

  it('gives the latest trading day for "", and an earlier day from its own contracts', async () => {
    const today = await summary('');
    expect(today.date.toDateText()).toBe('2024-03-10');
    expect(today.brokerSummaryData.length).toBeGreaterThan(0);
    const bought = today.brokerSummaryData.reduce((sum, b) => sum + b.buyQuantity, 0);
    const matched = today.brokerSummaryData.reduce((sum, b) => sum + b.matchingQuantity, 0);
    expect(bought + matched).toBe(today.totalQuantity);
    const thursday = await summary('2024-03-07');
    expect(thursday.date.toDateText()).toBe('2024-03-07');
    expect(thursday.totalTransactions).toBe(400);
  });

  it.each([
    ['a Saturday', '2024-03-09'],
    ['a day after the latest', '2024-03-11'],
  ])('has no brokers on %s', async (_, date) => {
    const day = await summary(date);
    expect([day.date.toDateText(), day.brokerSummaryData]).toEqual([date, []]);
  });

  it('refuses a bad date and a caller who is not signed in', async () => {
    expect((await get('floorsheet-analysis/broker-summary?date=9/3', bearer)).status).toBe(400);
    expect((await get('floorsheet-analysis/broker-summary?date=')).status).toBe(401);
  });
});

describe('the hot stocks', () => {
  it.each(['', '1W', '6M'])(
    'ranks period %j by share of listed units, as the app reads it',
    async (code) => {
      const res = await get(`security/hot-stocks?duration=${code}`, signed());
      const list = HotStocksModel.fromJson(await data(res));
      const shares = list.hotStocks.map((s) => s.volumePercent);
      expect(list.hotStocks).toHaveLength(20);
      expect(shares).toEqual([...shares].sort((a, b) => b - a));
      expect(list.date).toEqual(
        code === '' ? '2024-03-10' : expect.stringMatching(/ to 2024-03-10$/),
      );
    },
  );

  it('refuses an unknown period and an unsigned request', async () => {
    expect((await get('security/hot-stocks?duration=2Y', signed())).status).toBe(400);
    expect((await get('security/hot-stocks?duration=')).status).toBe(401);
  });
});
