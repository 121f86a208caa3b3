// @vitest-environment node
import {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../core/config';
import { NetworkUrls } from '../../core/network/network_urls';
import { ForexRepo } from './forex/forex_repo';
import { GoldSilverRepo } from './gold_silver/gold_silver_repo';
import { InflationRepo } from './inflation/inflation_repo';

vi.mock('../../core/network/signing/auth_data', () => ({
  getTimeAuthData: () => Promise.resolve('signed'),
}));

type Reply = { status: number; body: string } | AxiosError;
let reply: (request: InternalAxiosRequestConfig) => Reply;
const seen: InternalAxiosRequestConfig[] = [];

// Every client the repositories make answers through this adapter.
vi.mock('../../core/network/interceptors/api_client', async (original) => {
  const real = await original<typeof import('../../core/network/interceptors/api_client')>();
  const adapter: AxiosAdapter = (request) => {
    seen.push(request);
    const r = reply(request);
    if (r instanceof AxiosError) return Promise.reject(r);
    const response: AxiosResponse = {
      status: r.status,
      statusText: '',
      data: r.body,
      headers: {},
      config: request,
    };
    return r.status < 300
      ? Promise.resolve(response)
      : Promise.reject(
          new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, request, null, response),
        );
  };
  return {
    createApiClient: (options: Parameters<typeof real.createApiClient>[0]) => {
      const client = real.createApiClient(options);
      client.defaults.adapter = adapter;
      return client;
    },
  };
});

const ok = (body: string) => () => ({ status: 200, body });
const rate = (extra: Record<string, unknown> = {}) => ({
  currencyCode: 'USD',
  currencyName: 'U.S. Dollar',
  flagIconUrl: 'https://flags.example/usd.svg',
  unit: 1,
  buyRate: 133,
  sellRate: 133.6,
  date: '2024-03-04T00:00:00',
  publishedOn: '2024-03-04T10:00:00',
  modifiedOn: '2024-03-04T10:00:00',
  ...extra,
});
const metal = (change: string) =>
  `{"data":[{"name":"Gold","symbol":"XAU","price":145300,"unit":"tola","change":${change},` +
  `"changePercent":0,"icon":"https://i.example/g.svg","lastUpdated":"2024-03-04T11:00:00",` +
  `"priceHistory":[{"date":"2024-03-04T00:00:00","price":1000}]}]}`;

const calls = {
  rates: () => ForexRepo.getForexRates(),
  graph: () => ForexRepo.getForexGraphData('2024-01-01 00:00:00.000', '2024-03-04 00:00:00.000'),
  gold: () => GoldSilverRepo.getGoldSilverPrice(),
  inflation: () => InflationRepo.getInflation(''),
};

beforeEach(() => {
  seen.length = 0;
  vi.spyOn(NetworkUrls, 'corvinsteadDataBaseUrl', 'get').mockReturnValue('https://maker.test/v1/');
});
afterEach(() => vi.restoreAllMocks());

describe('the economy repositories', () => {
  it('sign each request and send the Part’s paths and queries, empty values included', async () => {
    reply = ok('{"data":[]}');
    await calls.rates();
    await calls.graph();
    reply = ok('{"data":{"availableFiscalYears":[],"fiscalYear":"","rates":[]}}');
    await calls.inflation();
    expect(seen.map((r): unknown[] => [r.baseURL, r.url, r.params as unknown])).toEqual([
      ['https://maker.test/v1/', 'economy/forex-rate', { date: '' }],
      [
        'https://maker.test/v1/',
        'economy/forex-rate/graph',
        { from: '2024-01-01 00:00:00.000', to: '2024-03-04 00:00:00.000' },
      ],
      ['https://maker.test/v1/', 'economy/inflation-rate/monthly', { fiscalYear: '' }],
    ]);
    expect(seen[0].headers.get('Auth-Data')).toBe('signed');
    expect(seen[0].headers.get('Api-Key')).toBe(config.defaultApiKey);
  });

  it('read the rates as records in reply order', async () => {
    reply = ok(JSON.stringify({ data: [rate(), rate({ currencyCode: 'INR', unit: 100 })] }));
    const answer = await calls.rates();
    expect(answer.data?.map((r) => [r.currencyCode, r.unit])).toEqual([
      ['USD', 1],
      ['INR', 100],
    ]);
  });

  it.each([
    ['5.0', { value: 5, isReal: true }],
    ['5', { value: 5, isReal: false }],
    ['-2.50', { value: -2.5, isReal: true }],
  ])('keep a metal’s change written %s as sent', async (written, change) => {
    reply = ok(metal(written));
    expect((await calls.gold()).data?.[0].change).toEqual(change);
  });

  const timeout = new AxiosError('timeout of 20000ms exceeded', AxiosError.ECONNABORTED);
  it.each([
    ['a 500', () => ({ status: 500, body: '' }), 'Bad response'],
    ['a reply held past the time limit', () => timeout, 'Connection timeout'],
    ['a body that is not JSON', ok('{"data": ['), 'Something went wrong. Please try again later'],
    ['no "data" list', ok('{"items": []}'), 'Something went wrong. Please try again later'],
    [
      'a record without a required key',
      ok(JSON.stringify({ data: [rate({ sellRate: null })] })),
      'Something went wrong. Please try again later',
    ],
  ])('answer %s with an ErrorResponse, never a throw', async (_, answer, message) => {
    reply = answer;
    for (const call of [calls.rates, calls.graph, calls.gold, calls.inflation]) {
      expect((await call()).message).toBe(message);
    }
  });

  it('keep one inflation client for the app’s life', () => {
    expect(InflationRepo.client).toBe(InflationRepo.client);
  });
});
