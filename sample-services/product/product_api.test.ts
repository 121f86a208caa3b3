// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { config } from '../../src/core/config';
import { authDataPlainText, getTimeAuthData } from '../../src/core/network/signing/auth_data';
import { DateTime } from '../../src/core/date_time';
import { createSampleServices } from '../app';
import { rightShareStatus } from '../../src/company/dividends/right_share_status';
import { COMPANY_WITHOUT_DATA, sampleRightShares } from './company_data';
import { sampleNotifications } from './notification_feed';
import { productApi } from './product_api';
import { decryptRequestData, encryptRequestData, sampleKeys } from './request_cipher';
import { ALLOWED_SKEW_MS, checkAuthData } from './signed_requests';

/**
 * Shared by the tests below, together with its memory of accepted tokens, so a test that needs a
 * request to pass must sign a new one.
 */
const { app } = createSampleServices('http://127.0.0.1:4010');

/**
 * The presence of a body picks the method: leaving it out sends a GET, while an empty object is
 * still a POST.
 */
async function call(path: string, headers: Record<string, string>, body?: unknown) {
  return app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * A function and not a constant, since headers that were accepted once are refused the second
 * time.
 */
const signed = async () => ({ 'Api-Key': sampleKeys.apiKey, 'Auth-Data': await getTimeAuthData() });

describe('sample product API', () => {
  // The sample API deciphers what the app enciphers, so a change to one side's defaults alone
  // would turn signed requests into 401s.
  it('shares the app’s default key, initial vector and Api-Key', () => {
    expect(sampleKeys).toEqual({
      apiKey: config.defaultApiKey,
      requestDataKey: config.requestDataKey,
      requestDataIv: config.requestDataIv,
    });
  });

  it('accepts a request the app signed and tells the time', async () => {
    const res = await call('/api/network-time', await signed());
    expect(res.status).toBe(200);
    const { time } = (await res.json()) as { time: string };
    expect(Math.abs(Date.parse(time) - Date.now())).toBeLessThan(5000);
  });

  // The headers come from functions so that the time in a signed token is that of the running
  // case, not of the moment the table was built. The cases go from missing headers through broken
  // tokens to a well-formed token dated 1970.
  it.each([
    ['no headers', () => Promise.resolve({})],
    ['a wrong Api-Key', async () => ({ ...(await signed()), 'Api-Key': 'wrong' })],
    ['no Auth-Data', () => Promise.resolve({ 'Api-Key': sampleKeys.apiKey })],
    [
      'Auth-Data that is not a token',
      () => Promise.resolve({ 'Api-Key': sampleKeys.apiKey, 'Auth-Data': 'abc' }),
    ],
    [
      'Auth-Data whose padding is wrong',
      () => Promise.resolve({ 'Api-Key': sampleKeys.apiKey, 'Auth-Data': btoa('x'.repeat(144)) }),
    ],
    [
      'Auth-Data that deciphers to no JSON',
      () => Promise.resolve({ 'Api-Key': sampleKeys.apiKey, 'Auth-Data': encryptRequestData('{') }),
    ],
    [
      'Auth-Data of another time',
      () =>
        Promise.resolve({
          'Api-Key': sampleKeys.apiKey,
          'Auth-Data': encryptRequestData(authDataPlainText(DateTime.fromMillis(0, true))),
        }),
    ],
  ])('answers 401 with the one text to %s', async (_name, headers) => {
    const res = await call('/api/network-time', await headers());
    // Compares status and body together: the reply is the same for each cause, so a caller does
    // not learn which check failed.
    expect([res.status, await res.json()]).toEqual([401, { message: 'Unauthorized' }]);
  });

  // The pairs cross between the network time and the market's routes in both directions, so a
  // memory kept separately per route would fail here.
  it.each([
    ['the same route', '/api/network-time', '/api/network-time'],
    ['another route', '/api/network-time', '/api/mirror/indices'],
    ['a route of the market', '/api/mirror/indices', '/api/network-time'],
  ])('refuses an Auth-Data that comes again, on %s', async (_name, first, again) => {
    // The one set of headers goes out twice, and the first call has to succeed, or the second
    // refusal would say nothing about repetition.
    const headers = await signed();
    expect((await call(first, headers)).status).toBe(200);
    const res = await call(again, headers);
    expect([res.status, await res.json()]).toEqual([401, { message: 'Unauthorized' }]);
  });

  it('remembers an accepted Auth-Data for as long as its time would pass', async () => {
    // The API reads this variable through the closure at each request, so raising it moves the
    // server's clock without waiting.
    let now = Date.UTC(2024, 4, 1, 10);
    const api = new Hono().route('/api', productApi({ now: () => now }));
    const signedAt = (ms: number) => ({
      'Api-Key': sampleKeys.apiKey,
      'Auth-Data': encryptRequestData(authDataPlainText(DateTime.fromMillis(ms, true))),
    });
    const send = async (headers: Record<string, string>) =>
      (await api.request('/api/network-time', { headers })).status;
    const first = signedAt(now);
    expect(await send(first)).toBe(200);
    // Puts the first token exactly at the edge of the allowed window, where its time still passes.
    // The refusal at the end must then come from the memory of used tokens, which may not drop an
    // entry that early.
    now += ALLOWED_SKEW_MS;
    // A fresh token in between has the guard forget what has left the window.
    expect(await send(signedAt(now))).toBe(200);
    expect(await send(first)).toBe(401);
  });

  // `JSON.stringify` keeps the order in which the members are written, which the case with
  // reordered members relies on.
  const seal = (value: unknown) => encryptRequestData(JSON.stringify(value));
  const uuid = crypto.randomUUID();
  // Month 4 is May, so this is 10:00 UTC on 2024-05-01, the time written in the tokens below.
  const now = Date.UTC(2024, 4, 1, 10);
  // Calls the check directly, without the API around it, and reads the reason that the 401 reply
  // hides; null means accepted. Ten minutes off is refused as out of range, and the ISO form fails
  // for its format although it names the right instant.
  it.each([
    [
      'a token of the app',
      encryptRequestData(authDataPlainText(DateTime.fromMillis(now, true))),
      null,
    ],
    [
      'a local time text',
      seal({ prefix: uuid, time: '2024-05-01 10:00:00.000', suffix: uuid }),
      null,
    ],
    [
      'a time ten minutes off',
      seal({ prefix: uuid, time: '2024-05-01 10:10:00.000Z', suffix: uuid }),
      'time out of range',
    ],
    [
      'members in another order',
      seal({ time: '2024-05-01 10:00:00.000Z', prefix: uuid, suffix: uuid }),
      'Auth-Data has other members',
    ],
    [
      'a fourth member',
      seal({ prefix: uuid, time: '2024-05-01 10:00:00.000Z', suffix: uuid, x: 1 }),
      'Auth-Data has other members',
    ],
    [
      'a prefix that is no UUID',
      seal({ prefix: 'x', time: '2024-05-01 10:00:00.000Z', suffix: uuid }),
      'bad prefix',
    ],
    ['an ISO time', seal({ prefix: uuid, time: '2024-05-01T10:00:00Z', suffix: uuid }), 'bad time'],
  ])('judges %s', (_name, token, problem) => {
    // The local-time case reads the text in this process's zone.
    const clock = _name === 'a local time text' ? new Date(2024, 4, 1, 10).getTime() : now;
    expect(checkAuthData(token, clock).problem).toBe(problem);
  });

  // The feed is dated when the app is created, slightly before this test asks. The entry three
  // hours old is therefore at or before the view time, and since the comparison is strict, three
  // newer entries remain.
  it('counts the notifications newer than the view time', async () => {
    const count = async (body: unknown) =>
      (
        (await (await call('/api/notification/count', await signed(), body)).json()) as {
          count: number;
        }
      ).count;
    expect(await count({})).toBe(sampleNotifications(Date.now()).length);
    // 1, 1.5 and 2 hours ago.
    expect(await count({ date: new Date(Date.now() - 3 * 3_600_000).toISOString() })).toBe(3);
    // A number is refused, not read as milliseconds.
    expect((await call('/api/notification/count', await signed(), { date: 5 })).status).toBe(400);
  });

  it('pages the feed of the given types, newest first, over the entries it counts', async () => {
    const page = async (body: unknown) =>
      (await (await call('/api/notification', await signed(), body)).json()) as {
        data: { type: string; time: string }[];
        hasNext: boolean;
        pageIndex: number;
      };
    // The two blanks in a row check that an empty piece between types does no harm. These types
    // match seven of the nine entries, two of them "karvello_alert", which makes pages of five and
    // two.
    const others = 'news ad shop education  karvello_alert announcement';
    const first = await page({ page: 1, types: others });
    const second = await page({ page: 2, types: others });
    expect([first.data.length, first.hasNext, first.pageIndex]).toEqual([5, true, 1]);
    expect([second.data.length, second.hasNext, second.pageIndex]).toEqual([2, false, 2]);
    const all = [...first.data, ...second.data];
    expect(all.some((e) => e.type === 'bulk_transaction' || e.type === 'stock_alert')).toBe(false);
    // ISO texts in UTC sort alphabetically in time order, so sorting and reversing them gives
    // newest first. `map` copies the times, so the list under test is not reordered.
    expect(all.map((e) => e.time)).toEqual(
      all
        .map((e) => e.time)
        .sort()
        .reverse(),
    );
    const alerts = await page({ page: 1, types: 'bulk_transaction stock_alert' });
    expect(alerts.data.map((e) => e.type)).toEqual(['bulk_transaction', 'stock_alert']);
    // The two groups of types together cover the whole feed: 7 + 2 = 9. A new type in the seed
    // would have to be added to one of them.
    expect(all.length + alerts.data.length).toBe(sampleNotifications(Date.now()).length);
  });

  // Signed properly, so the refusals come from the checks of the fields: an absent page is no
  // integer, 0 is below the first page, and an array is not a text.
  it.each([
    ['no page', { types: 'news' }],
    ['page 0', { page: 0, types: 'news' }],
    ['types that are not a text', { page: 1, types: ['news'] }],
  ])('refuses a feed request with %s', async (_case, body) => {
    expect((await call('/api/notification', await signed(), body)).status).toBe(400);
  });
});

describe('request-data cipher', () => {
  // A standard `TextDecoder` drops one leading byte-order mark unless told to keep it, which these
  // cases would reveal. With two marks, losing one would still leave a mark, so the whole text is
  // compared. The last case has characters of several bytes and one made of a surrogate pair.
  it.each([
    ['a leading byte-order mark', '\uFEFF{"a":1}'],
    ['a byte-order mark alone', '\uFEFF'],
    ['two leading marks', '\uFEFF\uFEFFx'],
    ['an empty text', ''],
    ['text beyond the basic plane', 'नेप्से 📈'],
  ])('gives back the text that went in: %s', (_name, text) => {
    expect(decryptRequestData(encryptRequestData(text))).toBe(text);
  });
});

describe('sample company lists', () => {
  // Sends the time token without an Api-Key, which suffices for the reports and announcements but
  // not for the routes that want the full signature.
  const timeToken = async () => ({ 'Auth-Data': await getTimeAuthData() });
  const company = '/api/news/roravo-duziz/company-wise';
  const get = async (path: string, headers: Record<string, string>) => {
    const res = await call(path, headers);
    return [res.status, (await res.json()) as unknown] as const;
  };

  // Pairs each list with the function that makes its headers, from the full signature through the
  // token alone to none for the news.
  it.each([
    ['dividends', '/api/dividends/company?companySymbol=NABIL', signed],
    ['right shares', '/api/right-share/company?companySymbol=NABIL', signed],
    ['reports', `${company}/financial-reports?stockSymbol=NABIL&page=1`, timeToken],
    ['announcements', `${company}/announcements?stockSymbol=NABIL&page=1`, timeToken],
    ['news', `${company}/?stockSymbol=NABIL&page=1`, () => Promise.resolve({})],
  ])(
    'answers %s to the headers the app sends, and no list without them',
    async (_, path, headers) => {
      const [status, list] = await get(path, await headers());
      expect(status).toBe(200);
      expect((list as unknown[]).length).toBeGreaterThan(0);
      // Compares the functions themselves to tell which rows use the full signature; just
      // dividends and right shares go on to the last check.
      if (headers !== signed) return;
      // The full signature stays required where the app sends it.
      expect((await get(path, await timeToken()))[0]).toBe(401);
    },
  );

  it('refuses reports without a time token', async () => {
    expect((await get(`${company}/financial-reports?stockSymbol=NABIL&page=1`, {}))[0]).toBe(401);
  });

  // Both situations answer 200 with an empty list, so a client need not treat them as failures.
  it('has nothing for the company without data, and nothing past the first page', async () => {
    for (const path of [
      `/api/dividends/company?companySymbol=${COMPANY_WITHOUT_DATA}`,
      `${company}/announcements?stockSymbol=${COMPANY_WITHOUT_DATA}&page=1`,
      `${company}/announcements?stockSymbol=NABIL&page=2`,
    ]) {
      // The dividends route wants the full signature, the announcements the token alone. Signing
      // inside the loop gives each path a token of its own.
      const headers = path.includes('dividends') ? await signed() : await timeToken();
      expect(await get(path, headers)).toEqual([200, []]);
    }
  });

  it('gives reports of fiscal years A, A, B, A and an announcement with a script address', async () => {
    const [, reports] = await get(
      `${company}/financial-reports?stockSymbol=NABIL&page=1`,
      await timeToken(),
    );
    const years = (reports as { newsOverView: string }[]).map((r) => r.newsOverView);
    // Entry 2 is compared with itself here, so this line fixes just that the other three are
    // alike; the next one makes sure that the third differs.
    expect(years).toEqual([years[0], years[0], years[2], years[0]]);
    expect(years[2]).not.toBe(years[0]);
    const [, announcements] = await get(
      `${company}/announcements?stockSymbol=NABIL&page=1`,
      await timeToken(),
    );
    // One match anywhere in the list is enough, whatever its position.
    expect((announcements as { newsUrl: string }[]).map((a) => a.newsUrl)).toContainEqual(
      expect.stringMatching(/^javascript:/),
    );
  });

  it('has a right-share issue of each standing', () => {
    // The same instant goes to the sample data and to the status rule, so the outcome does not
    // depend on the day the test runs. The expected texts follow the order of the sample list.
    const now = new Date(2024, 4, 10, 12).getTime();
    expect(
      sampleRightShares(now).map((issue) =>
        rightShareStatus(issue.openingDate, issue.closingDate, DateTime.fromMillis(now)),
      ),
    ).toEqual(['Coming Soon', 'Open', 'Closed', 'N/A']);
  });
});
