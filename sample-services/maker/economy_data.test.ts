// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { decodeJsonKeepingNumberKinds } from '../../src/core/network/json_numbers';
import {
  forexGraphModelFromJson,
  forexModelFromJson,
} from '../../src/news/economy/forex/forex_model';
import { goldSilverModelFromJson } from '../../src/news/economy/gold_silver/gold_silver_model';
import { inflationModelFromJson } from '../../src/news/economy/inflation/inflation_model';
import { MarketDay } from '../market/market_day';
import { encryptRequestData, sampleKeys } from '../product/request_cipher';
import { makerDataApi, makerDataRoot } from './maker_data';

/**
 * This is 07:15 UTC and 10 March in Nepal; the dates expected below rest on it.
 */
const START = Date.parse('2024-03-10T13:00:00+05:45');

/**
 * Each call builds a new app and market, so tests share no state.
 */
function setup() {
  const app = new Hono();
  app.route(makerDataRoot, makerDataApi(new MarketDay({ now: () => START })));
  // A function, so every request gets fresh random prefix and suffix values. The time comes from
  // START because the market clock stands there, not at the real time.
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
  // The default is evaluated on each call, so requests are signed anew. Pass headers explicitly to
  // send an unsigned or partly signed request.
  const get = (path: string, headers: Record<string, string> = signed()) =>
    app.request(`http://services.test${makerDataRoot}/${path}`, { headers });
  // Does not look at the status: an error body has no data, so the model reader would be handed
  // undefined.
  const data = async (path: string) => ((await (await get(path)).json()) as { data: unknown }).data;
  return { get, data };
}

describe('the maker’s economy routes', () => {
  it('gives 25 rates as the app reads them, with a unit of 100, one near 10 and open flags', async () => {
    const { get, data } = setup();
    const rates = forexModelFromJson(await data('economy/forex-rate?date='));
    expect(rates).toHaveLength(25);
    expect(rates.some((r) => r.unit === 100)).toBe(true);
    // The South Korean won's 10.03 meets this, and so does the Japanese yen's 8.94.
    expect(rates.some((r) => Math.abs(r.sellRate - 10) < 2)).toBe(true);
    expect(rates.some((r) => Number.isInteger(r.buyRate))).toBe(true);
    // Empty headers show that flags need no signature. The root is cut from the path because get
    // puts it back in front.
    const flag = await get(
      new URL(rates[0].flagIconUrl).pathname.replace(`${makerDataRoot}/`, ''),
      {},
    );
    expect(flag.headers.get('content-type')).toBe('image/svg+xml');
    expect(await flag.text()).not.toMatch(/<script/i);
  });

  it('gives each currency 100 days newest first, but one none, for the app’s time texts', async () => {
    const { data } = setup();
    // The start day is left out and the end day included: 30 days of December, 31 of January, 29
    // of February and 10 of March make the 100 expected below. The end time also carries
    // microseconds, which the route must accept.
    const series = forexGraphModelFromJson(
      await data(
        'economy/forex-rate/graph?from=2023-12-01 13:00:00.000&to=2024-03-10 13:00:00.000123',
      ),
    );
    expect(series.filter((s) => s.forexGraphs.length === 0).map((s) => s.currencyCode)).toEqual([
      'ZAR',
    ]);
    const days = series[0].forexGraphs.map((g) => g.date.toDateText());
    expect(days).toHaveLength(100);
    expect(days[0]).toBe('2024-03-10');
    // Sorts a copy, since sort works in place and would otherwise change the list it is compared
    // with. YYYY-MM-DD text sorts in date order.
    expect([...days].sort().reverse()).toEqual(days);
  });

  // The rows are a day without a time, an ISO time with T and Z, and a missing start.
  it.each([
    ['from', 'from=2024-03-01&to=2024-03-10 13:00:00.000'],
    ['to', 'from=2024-03-01 13:00:00.000&to=2024-03-10T13:00:00Z'],
    ['from', 'to=2024-03-10 13:00:00.000'],
  ])('refuses a "%s" not in the app’s form, naming it', async (key, query) => {
    const { get } = setup();
    const res = await get(`economy/forex-rate/graph?${query}`);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toContain(`"${key}"`);
  });

  it('writes the metals’ figures as they are meant to read: 5.0, a fall, an integer 0', async () => {
    const { get } = setup();
    // Read as text, because an ordinary JSON parse turns 5.0 into 5 and loses the difference
    // checked below.
    const body = await (await get('economy/gold-silver')).text();
    const items = goldSilverModelFromJson(
      (decodeJsonKeepingNumberKinds(body) as { data: unknown }).data,
    );
    // The first name is served with spaces around it, hence the trim.
    expect(items.map((i) => `${i.name.trim()} / ${i.unit}`)).toEqual([
      'Fine Gold / tola',
      'Fine Gold / 10 gram',
      'Silver / tola',
      'Silver / 10 gram',
    ]);
    expect(items[0].change).toEqual({ value: 5, isReal: true });
    expect(items[1].change.value).toBeLessThan(0);
    expect([items[2].change, items[2].changePercent]).toEqual([{ value: 0, isReal: false }, 0]);
    const prices = items[2].priceHistory.map((p) => p.price);
    // Prices fall by 50 a day from 1,500 to 1,100 over nine entries, and the tenth is set to the
    // low of 1,000.
    expect([prices.length, Math.min(...prices), Math.max(...prices)]).toEqual([10, 1000, 1500]);
  });

  it.each([
    ['', '2081/82', 6],
    ['2080/81', '2080/81', 12],
    ['2079/80', '2079/80', 8],
    ['2078/79', '2078/79', 0],
  ])('answers the fiscal year %j with %s of %d months', async (asked, year, months) => {
    const { data } = setup();
    // The year contains a slash, so it is encoded for the query.
    const model = inflationModelFromJson(
      await data(`economy/inflation-rate/monthly?fiscalYear=${encodeURIComponent(asked)}`),
    );
    expect([model.fiscalYear, model.rates.length]).toEqual([year, months]);
    expect(model.availableFiscalYears).toEqual(['2081/82', '2080/81', '2079/80', '2078/79']);
  });

  it('refuses an unknown fiscal year and an unsigned request', async () => {
    const { get } = setup();
    // This request is signed, so its 400 is about the year; the next one lacks Auth-Data and is
    // stopped with 401 before the route runs.
    expect((await get('economy/inflation-rate/monthly?fiscalYear=1999/00')).status).toBe(400);
    expect((await get('economy/gold-silver', { 'api-key': sampleKeys.apiKey })).status).toBe(401);
  });
});
