/*
 * Checks the company operations that take only a symbol: the routes and headers they send, the
 * records they return and how they fail. Most cases replace `fetch` and call through
 * `companyApiMethods`, so the request building and reply reading beneath it run for real. The
 * failure cases hold one rule for all four operations: a failed request rejects, and only a real
 * empty list answers [].
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../core/config';
import { resetLocator } from '../core/locator';
import { json, stubFetch, type SeenRequest } from '../core/network/fixtures/fetch_stub';
import { _baseClient } from '../core/network/karvello_api';
import { putRoutesController } from '../market/fixtures/routes_stub';
import { companyApiMethods } from './api_methods';

type Api = typeof companyApiMethods;
// The operations that take only a symbol.
type Operation = {
  /**
   * Each key maps to its own name or to `never`, and indexing by `keyof Api` joins them into a
   * union from which `never` drops out. An operation that requires a second argument is thus left
   * out.
   */
  [K in keyof Api]: Api[K] extends (symbol: string) => unknown ? K : never;
}[keyof Api];

// The signed operations need the routes controller's key, so it is put in place before each test.
beforeEach(async () => {
  await putRoutesController({ apiKey: 'configured-key' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetLocator();
});

/**
 * Cuts the base address off by its length, leaving the route and query to compare.
 */
const path = (request: SeenRequest) => request.url.slice(config.productApiUrl.length);

describe('company requests', () => {
  // "A&B C" has to arrive as "A%26B+C": a bare "&" would end the symbol and start another
  // parameter.
  it.each<[Operation, string]>([
    ['getCompanyDividend', 'dividends/company?companySymbol=A%26B+C'],
    ['getCompanyRightShare', 'right-share/company?companySymbol=A%26B+C'],
    [
      'getFinancialReports',
      'news/roravo-duziz/company-wise/financial-reports?stockSymbol=A%26B+C&page=1',
    ],
    ['getAnnounceMents', 'news/roravo-duziz/company-wise/announcements?stockSymbol=A%26B+C&page=1'],
  ])('%s asks for %s with the symbol encoded', async (operation, route) => {
    const seen = stubFetch(() => json([]));
    await companyApiMethods[operation]('A&B C');
    // Comparing the whole list also proves that just one request was sent.
    expect(seen.map(path)).toEqual([route]);
  });

  it('signs the dividend and right-share requests with the configured key', async () => {
    const seen = stubFetch(() => json([]));
    await companyApiMethods.getCompanyDividend('NABIL');
    await companyApiMethods.getCompanyRightShare('NABIL');
    for (const { headers } of seen) {
      expect(headers['api-key']).toBe('configured-key');
      expect(headers['auth-data']).toHaveLength(192);
    }
  });

  it.each<Operation>(['getFinancialReports', 'getAnnounceMents'])(
    '%s sends a lower-case "auth-data" and no key',
    async (operation) => {
      // The spelling is read from the object handed to the client, because a fetch `Headers`
      // object lower-cases names.
      const get = vi.spyOn(_baseClient, 'get').mockResolvedValue([]);
      await companyApiMethods[operation]('NABIL');
      const headers = get.mock.calls[0][1]!;
      expect(Object.keys(headers)).toEqual(['auth-data', 'Content-Type']);
      expect(headers['Content-Type']).toBe('application/json');
    },
  );

  it('keeps the service order and reads documents into records', async () => {
    // The two documents lack different fields, so the expected rows show the defaults: "N/A" for a
    // title and "" for the overview and date.
    stubFetch(() => json([{ title: 'Q2', newsOverView: '2080/81' }, { newsUrl: 'https://x/' }]));
    const reports = await companyApiMethods.getFinancialReports('NABIL');
    expect(reports.map((r) => [r.title, r.newsOverView, r.dateString])).toEqual([
      ['Q2', '2080/81', ''],
      ['N/A', '', ''],
    ]);
  });

  // Each entry is a function, so every case gets a fresh `Response`; a body can be read only once.
  const failures: [string, () => Response | Promise<Response>][] = [
    ['a 500', () => json({ message: 'down' }, 500)],
    ['a list of another kind', () => json({ rows: [] })],
    ['bad JSON', () => new Response('[{', { headers: { 'content-type': 'application/json' } })],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ];
  const operations: Operation[] = [
    'getCompanyDividend',
    'getCompanyRightShare',
    'getFinancialReports',
    'getAnnounceMents',
  ];
  // Pairs every operation with every failure: 4 times 4 gives 16 cases.
  it.each(operations.flatMap((op) => failures.map(([name, reply]) => [op, name, reply] as const)))(
    '%s rejects %s, so it never reads as an empty list',
    async (operation, _, reply) => {
      stubFetch(reply);
      await expect(companyApiMethods[operation]('NABIL')).rejects.toThrow();
    },
  );

  it.each(operations)('%s answers [] to an empty list', async (operation) => {
    stubFetch(() => json([]));
    await expect(companyApiMethods[operation]('NABIL')).resolves.toEqual([]);
  });

  it.each(operations)('%s rejects when the service does not answer in 20 s', async (op) => {
    // Only these two timers are faked, so other asynchronous work before the request still runs in
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let arrived!: () => void;
    const sent = new Promise<void>((resolve) => (arrived = resolve));
    // This `fetch` never answers by itself; it rejects only when the caller's signal aborts.
    vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
      arrived();
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
      );
    });
    const answer = companyApiMethods[op]('NABIL');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const settled = expect(answer).rejects.toThrow('Api not responding');
    // Waiting until `fetch` has been called keeps the clock from moving while the request is still
    // being prepared.
    await sent;
    await vi.advanceTimersByTimeAsync(20_000);
    await settled;
  });
});
