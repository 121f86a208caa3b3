// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSampleServices, type SampleServices } from '../../../sample-services/app';
import { mirrorPaths } from '../../../sample-services/market/mirror_routes';
import { remoteConfig } from '../../../sample-services/seed/remote_config';
import { DateTime } from '../../core/date_time';
import { put, resetLocator } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { setMarketStatusSource } from '../../core/widgets/market_status_source';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import type { DocumentData } from '../../platform/hosted_documents/port';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { marketApiMethods } from '../api_methods';
import { MarketStatus } from '../records/market_status';
import { FloorsheetInputError } from './floorsheet_api';

/**
 * Nothing is contacted at this host: the stubbed `fetch` hands each request to the in-process
 * services, so only the path, query, headers and body matter.
 */
const BASE = 'http://sample';
let services: SampleServices;
let hosted: FakeHostedDocuments;
/**
 * Decides per address whether the network fails. It is asked before the services see the request,
 * so a refused call never reaches their log; `beforeEach` puts it back to "nothing is down".
 */
let down: (url: URL) => boolean;
/** Every address fetched, as the app wrote it (the log drops a bare "?"). */
let asked: string[];

/**
 * One address per configuration key that names a mirror. Spread over the seed configuration, these
 * non-empty values send every operation in the table to its mirror, because a configured mirror
 * takes precedence over the exchange.
 */
const mirrors = Object.fromEntries(
  Object.entries(mirrorPaths).map(([key, path]) => [key, `${BASE}/api/${path}`]),
);

/** Applies `data` as the configuration in force. */
async function configure(data: DocumentData) {
  // The document has to be seeded before the controller is created, and the wait below has to
  // finish before any operation runs: the controller takes its data in asynchronously, and the
  // operations read routes, keys and flags from it at the moment they are called.
  hosted.seed('AAAAARemoteData', 'data', data);
  const rc = put(new RoutesController());
  await vi.waitFor(() => expect(rc.configData).toEqual(data));
}

/** The requests the market operations made (not the relay reads), as the services logged them. */
function marketRequests() {
  // An exchange call first obtains its authorization through the relay, and those reads land in
  // the same log. Leaving them out lets a test say "exactly one request" about the operation
  // itself.
  return services.log.list().filter((r) => !r.path.startsWith('/relay/'));
}

/**
 * Changes the status the services report, not the one `stockprice` consults; that is set by
 * `holdStatus`. The call goes straight to the services and bypasses the stubbed `fetch`, so it
 * never shows up in `asked`. Callers clear the services' log afterwards so that their assertions
 * start from an empty one.
 */
async function setMarket(status: string) {
  await services.app.request('/__control/market', {
    method: 'PUT',
    body: JSON.stringify({ status }),
    headers: { 'content-type': 'application/json', 'x-control-key': services.controlKey },
  });
}

/** Lets `stockprice` see a market status as the running app's controller would hold it. */
function holdStatus(isOpen: string | null) {
  // `stockprice` makes no request to learn the status; it reads the registered source. A null
  // `isOpen` stands for a status that is held but says nothing, which differs from the null source
  // restored after each test.
  const status = new MarketStatus({ isOpen });
  setMarketStatusSource(() => status);
}

beforeEach(async () => {
  await openTestStore();
  // A session kept open, so every test meets a day of trades whatever the hour.
  vi.stubEnv('SAMPLE_MARKET', 'open');
  services = createSampleServices(BASE);
  hosted = new FakeHostedDocuments();
  setPlatform({ hostedDocuments: hosted });
  down = () => false;
  asked = [];
  // The address is recorded before the `down` check, so attempts that fail are kept too. The
  // `TypeError` is what a real `fetch` rejects with on a network failure, so the code under test
  // takes its ordinary failure path.
  vi.stubGlobal('fetch', async (input: string | URL, init?: RequestInit) => {
    asked.push(String(input));
    const url = new URL(String(input));
    if (down(url)) throw new TypeError('fetch failed');
    return services.app.fetch(new Request(url, init));
  });
  // Tests start from a closed market and an empty log; clearing must come last, since some tests
  // compare the whole log with an empty list.
  await setMarket('CLOSE');
  services.log.clear();
});

// Undoes everything that outlives a test: the registered controller, the platform, the status
// source, the globals and the environment. Restoring the timers here rather than in the chart test
// covers the case where that test fails halfway.
afterEach(() => {
  resetLocator();
  resetPlatform();
  setMarketStatusSource(() => null);
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

/**
 * Path prefix of every exchange request. `subIndices` expects this prefix alone, because it asks
 * the base address with no route added.
 */
const X = '/exchange/api/nots/';

// Each row of the table is run twice, once against the exchange and once against the mirror. The
// method column describes the exchange only: `stockpricePost`, for instance, is a POST there,
// while its mirror gets a GET with the date in the query.
describe('requests per source', () => {
  // operation, exchange method and path, mirror path, mirror content header
  const cases: [string, () => Promise<unknown>, string, string, string, string][] = [
    [
      'getMarketStatus',
      () => marketApiMethods.getMarketStatus(),
      'GET',
      `${X}nepse-data/market-open`,
      '/api/mirror/market-status',
      'accept',
    ],
    [
      'indices',
      () => marketApiMethods.indices(),
      'GET',
      `${X}nepse-index`,
      '/api/mirror/indices',
      'content-type',
    ],
    [
      'subIndices',
      () => marketApiMethods.subIndices(),
      'GET',
      X,
      '/api/mirror/sub-indices',
      'content-type',
    ],
    [
      'getTopGainers',
      () => marketApiMethods.getTopGainers(),
      'GET',
      `${X}top-ten/top-gainer?all=true`,
      '/api/mirror/top-gainers',
      'content-type',
    ],
    [
      'getTopLosers',
      () => marketApiMethods.getTopLosers(),
      'GET',
      `${X}top-ten/top-loser?all=true`,
      '/api/mirror/top-losers',
      'content-type',
    ],
    [
      'getTopTurnover',
      () => marketApiMethods.getTopTurnover(),
      'GET',
      `${X}top-ten/turnover?all=true`,
      '/api/mirror/top-turnover',
      'content-type',
    ],
    [
      'getTopSharesTraded',
      () => marketApiMethods.getTopSharesTraded(),
      'GET',
      `${X}top-ten/trade?all=true`,
      '/api/mirror/top-volume',
      'content-type',
    ],
    [
      'getTopTransactions',
      () => marketApiMethods.getTopTransactions(),
      'GET',
      `${X}top-ten/transaction?all=true`,
      '/api/mirror/top-transactions',
      'content-type',
    ],
    [
      'getTopScripts',
      () => marketApiMethods.getTopScripts(),
      'GET',
      `${X}top-ten/trade-qty?all=false`,
      '/api/mirror/top-active-scripts',
      'content-type',
    ],
    [
      'getSupplyDemand',
      () => marketApiMethods.getSupplyDemand(),
      'GET',
      `${X}nepse-data/supplydemand?all=false`,
      '/api/mirror/demand-supply',
      'content-type',
    ],
    [
      'getMarketSummary',
      () => marketApiMethods.getMarketSummary(),
      'GET',
      `${X}market-summary`,
      '/api/mirror/market-summary',
      'content-type',
    ],
    [
      'liveMarket',
      () => marketApiMethods.liveMarket(),
      'GET',
      `${X}lives-market`,
      '/api/mirror/live-market',
      'content-type',
    ],
    [
      'stockpricePost',
      () => marketApiMethods.stockpricePost('2024-03-10'),
      'POST',
      `${X}nepse-data/today-price?&size=500&businessDate=2024-03-10`,
      '/api/mirror/today-price?businessDate=2024-03-10',
      'content-type',
    ],
    [
      'getcompanylist',
      () => marketApiMethods.getcompanylist(),
      'GET',
      `${X}company/list`,
      '/api/mirror/company-list',
      'content-type',
    ],
    [
      'getNepseGraphData Daily',
      () => marketApiMethods.getNepseGraphData('Daily', '58'),
      'POST',
      `${X}graph/index/58`,
      '/api/mirror/index-daily-graph/58',
      'accept',
    ],
    [
      'getMarketDepth',
      () => marketApiMethods.getMarketDepth('131'),
      'GET',
      `${X}nepse-data/marketdepth/131`,
      '/api/mirror/market-depth/131',
      'accept',
    ],
    [
      'getFloorSheet',
      () => marketApiMethods.getFloorSheet({ page: '2', sort: 'contractId,desc' }),
      'POST',
      `${X}nepse-data/floorsheet?page=2&size=100&sort=contractId%2Cdesc`,
      '/api/mirror/floorsheet?page=2&pageSize=100&sort=contractId%2Cdesc',
      'content-type',
    ],
  ];

  it.each(cases)(
    '%s asks the exchange with the relayed authorization',
    async (_, call, method, path) => {
      await configure(remoteConfig(BASE));
      const relay = (await services.documents.get('AAAACurrentPostBodyId', 'postBodyId'))!;
      await call();
      // Taking the rest of the list and expecting it empty proves there was a single request, with
      // no retry and no fallback hidden behind a good answer.
      const [request, ...more] = marketRequests();
      expect(more).toEqual([]);
      expect(request.method).toBe(method);
      expect(request.path).toBe(path);
      expect(request.headers.authorization).toMatch(/^Salter /);
      // Compared by value with all fields of the relay document, so the check works for every row
      // without listing which key pair each operation uses.
      expect(Object.values(relay)).toContain(request.headers.authorization);
      // An exchange POST carries the relayed id as its JSON body, {"id": …}, which must come from
      // the same relay document as the authorization.
      if (method === 'POST') {
        expect(Object.values(relay)).toContain((JSON.parse(request.body) as { id: unknown }).id);
      }
      // The product's key belongs to requests for its own API and must not travel to the exchange.
      expect(request.headers['api-key']).toBeUndefined();
    },
  );

  it.each(cases)(
    '%s asks its mirror with Api-Key, Auth-Data and one content header',
    async (...row) => {
      const [, call, , , path, header] = row;
      // The mirrors are spread last so that they override the seed's entries for the same keys.
      const config = { ...remoteConfig(BASE), ...mirrors };
      await configure(config);
      await call();
      const [request, ...more] = marketRequests();
      expect(more).toEqual([]);
      expect(request.method).toBe('GET');
      expect(request.path).toBe(path);
      const sent = Object.keys(request.headers).filter((h) => h !== 'host');
      // Compares the exact set of names, sorted because order carries no meaning. An added
      // authorization header or a second content header would fail here. `host` is left out
      // because the operations do not set it.
      expect(sent.sort()).toEqual(['api-key', 'auth-data', header].sort());
      expect(request.headers['api-key']).toBe(config.apiKey);
      expect(request.body).toBe('');
    },
  );
});

describe('top lists', () => {
  // One row shape carries the fields of all three lists under test, so the same reply can be
  // served to each of them. Symbols count from S0, so the first 15 rows end at S14.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      symbol: `S${i}`,
      ltp: 100,
      pointChange: 1,
      percentageChange: 1,
      turnover: 5,
      closingPrice: 1,
    }));

  it.each([
    ['top-gainer', () => marketApiMethods.getTopGainers()],
    ['top-loser', () => marketApiMethods.getTopLosers()],
    ['turnover', () => marketApiMethods.getTopTurnover()],
  ])('%s: a reply of 40 rows gives the first 15, one of 10 all 10', async (route, call) => {
    await configure(remoteConfig(BASE));
    // The fault names the path without its query, yet it answers the request that ends in
    // "?all=true".
    services.faults.add({ route: `${X}top-ten/${route}`, body: JSON.stringify(rows(40)) });
    expect(((await call()) ?? []).map((r) => r.symbol)).toEqual(rows(15).map((r) => r.symbol));
    services.faults.add({ route: `${X}top-ten/${route}`, body: JSON.stringify(rows(10)) });
    expect((await call())?.length).toBe(10);
  });

  // Fixes the order of the two steps: cut to 15 first, then drop unreadable rows. Of S0 to S19 the
  // cut keeps S0 to S14, and losing the row at index 2 leaves 14 ending in S14. Dropping first
  // would give 15 rows ending in S15.
  it('skips a gainers row that cannot be read and keeps the rest of the first 15', async () => {
    await configure(remoteConfig(BASE));
    const reply: unknown[] = rows(20);
    reply[2] = { symbol: 'BAD', ltp: 'n/a', pointChange: 1, percentageChange: 1 };
    services.faults.add({ route: `${X}top-ten/top-gainer`, body: JSON.stringify(reply) });
    const symbols = ((await marketApiMethods.getTopGainers()) ?? []).map((r) => r.symbol);
    expect(symbols).toHaveLength(14);
    expect(symbols).not.toContain('BAD');
    expect(symbols.at(-1)).toBe('S14');
  });

  it('answers nothing in legacy-site mode, and fails without the flag before any request', async () => {
    await configure({ ...remoteConfig(BASE), oldSiteMode: true });
    expect(await marketApiMethods.getTopGainers()).toBeNull();
    // The first controller still holds a configuration with the flag, so it is removed before the
    // second one is registered.
    resetLocator();
    const { oldSiteMode: _, ...noFlag } = remoteConfig(BASE);
    await configure(noFlag);
    await expect(marketApiMethods.getTopGainers()).rejects.toThrow(/oldSiteMode/);
    // Looks at the full log, relay reads included: the missing flag has to be noticed before the
    // authorization is fetched, not just before the market request.
    expect(services.log.list()).toEqual([]);
  });
});

describe('stockprice', () => {
  // Only the exact text "OPEN" selects the live feed. "Pre Open CLOSE" guards against a looser
  // match that ignores case or searches within the text, and null covers a status without a value.
  it.each([['CLOSE'], ['HALT'], ['Pre Open CLOSE'], [null]])(
    "asks for the day's price page while the status is %s",
    async (status) => {
      await configure(remoteConfig(BASE));
      holdStatus(status);
      const rows = await marketApiMethods.stockprice('');
      expect(marketRequests().map((r) => r.path)).toEqual([
        `${X}nepse-data/today-price?&size=500&businessDate=`,
      ]);
      expect(rows.length).toBeGreaterThan(0);
    },
  );

  it('maps the live feed while "OPEN", and falls back to the price page when the feed fails', async () => {
    await configure(remoteConfig(BASE));
    // Both sides need to be open: the services, so that the feed has an open market to report, and
    // the held status, so that `stockprice` chooses the feed.
    await setMarket('OPEN');
    holdStatus('OPEN');
    services.log.clear();
    const live = await marketApiMethods.stockprice('');
    expect(marketRequests().map((r) => r.path)).toEqual([`${X}lives-market`]);
    // The live feed has one last traded price, which fills both the closing and the last updated
    // price. The security id arrives as text and is turned into a number, since stored price rows
    // are keyed by numeric ids.
    expect(live[0].closePrice).toBe(live[0].lastUpdatedPrice);
    expect(typeof live[0].securityId).toBe('number');

    // The 500 makes `liveMarket` turn to the legacy table; with no reader plugged in, that read
    // rejects, and `stockprice` catches the rejection and asks for the price page. Hence two
    // requests in this order.
    services.faults.add({ route: `${X}lives-market`, status: 500 });
    services.log.clear();
    const page = await marketApiMethods.stockprice('');
    // the legacy live table is not available either
    expect(marketRequests().map((r) => r.path)).toEqual([
      `${X}lives-market`,
      `${X}nepse-data/today-price?&size=500&businessDate=`,
    ]);
    expect(page.length).toBeGreaterThan(0);
  });
});

describe('index chart windows', () => {
  // The starts lie 7, 30, 120 and 365 days before 10 March 2024. They are day counts, not calendar
  // steps: the leap day of 2024 is why the yearly window begins on 11 March 2023 and not on the
  // 10th.
  it.each([
    ['Weekly', '2024-03-03'],
    ['Monthly', '2024-02-09'],
    ['Quarterly', '2023-11-11'],
    ['Yearly', '2023-03-11'],
  ])('%s on 10 March 2024 starts at %s', async (period, start) => {
    await configure(remoteConfig(BASE));
    // Only `Date` is faked; timers keep running, so asynchronous code waiting on them cannot hang.
    // The month argument below counts from zero, so 2 is March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 10, 14, 0));
    await marketApiMethods.getNepseGraphData(period, '58');
    const [request] = marketRequests();
    expect(request.method).toBe('POST');
    expect(request.path).toBe(`${X}graph/index?indexCode=58&startDate=${start}&endDate=2024-03-10`);
  });
});

describe('floorsheets', () => {
  it('fills the company floorsheet placeholders, with the stored status date by default', async () => {
    await configure(remoteConfig(BASE));
    // The first call gives no date, so it must pick up this stored day, along with page 0 and size
    // 100. The second call passes its own date and must ignore the stored one; only the day part
    // of either reaches the query, and the broker side that was not given is left out.
    await ObjectBoxMethods.setMarketStatus(
      new MarketStatus({ isOpen: 'CLOSE', asOf: DateTime.parse('2024-01-05T15:00:00') }),
    );
    await marketApiMethods.getCompanyFloorSheet({
      securityId: '131',
      buyerBroker: '58',
      sort: 'contractId,desc',
    });
    await marketApiMethods.getCompanyFloorSheet({
      securityId: '131',
      page: '3',
      pageSize: '50',
      sellerBroker: '7',
      date: DateTime.parse('2024-03-10T11:00:00'),
      sort: 'contractRate,asc',
    });
    expect(marketRequests().map((r) => [r.method, r.path])).toEqual([
      [
        'POST',
        `${X}security/floorsheet/131?&page=0&size=100&buyerBroker=58&businessDate=2024-01-05&sort=contractId%2Cdesc`,
      ],
      [
        'POST',
        `${X}security/floorsheet/131?&page=3&size=50&sellerBroker=7&businessDate=2024-03-10&sort=contractRate%2Casc`,
      ],
    ]);
  });

  // Each value would alter the query if it were passed on. The first would smuggle in a second
  // `size` parameter, "100000" is a whole number but too large a page, and "2.5" is not whole.
  it.each([
    [{ buyerBroker: '12&size=5000' }],
    [{ sellerBroker: 'abc' }],
    [{ pageSize: '100000' }],
    [{ pageSize: '2.5' }],
  ])(
    'refuses typed input %j that is not a broker number or page size, sending nothing',
    async (input) => {
      await configure(remoteConfig(BASE));
      await expect(
        marketApiMethods.getFloorSheet({ sort: 'contractId,desc', ...input }),
      ).rejects.toThrow(FloorsheetInputError);
      expect(marketRequests()).toEqual([]);
    },
  );
});

describe('fallbacks and empty answers', () => {
  it('retries market depth once on the mirror with "com" for "com.np", then answers empty', async () => {
    await configure({
      ...remoteConfig(BASE),
      altMarketDepth: 'http://depth.com.np/api/mirror/market-depth/',
    });
    // Shadows the outer list on purpose of this test's needs: it holds hosts only, in the order
    // tried. Since every host fails, two entries mean one retry and no more.
    const asked: string[] = [];
    down = (url) => {
      asked.push(url.host);
      return true;
    };
    const depth = await marketApiMethods.getMarketDepth('131');
    expect(asked).toEqual(['depth.com.np', 'depth.com']);
    expect(depth.marketDepth).toBeNull();
  });

  it('skips a company row that cannot be read instead of cutting the list there', async () => {
    await configure(remoteConfig(BASE));
    const companies = Array.from({ length: 130 }, (_, i) => ({ id: i + 1, symbol: `C${i + 1}` }));
    // The bad row sits at index 119 of 130, so 129 must remain, and C130 at the end shows that the
    // rows after it were still read.
    companies[119] = { id: 'x' as unknown as number, symbol: 'BAD' };
    services.faults.add({ route: `${X}company/list`, body: JSON.stringify(companies) });
    const list = await marketApiMethods.getcompanylist();
    expect(list).toHaveLength(129);
    expect(list.at(-1)?.symbol).toBe('C130');
  });

  it('answers an empty company list when the request fails', async () => {
    await configure(remoteConfig(BASE));
    services.faults.add({ route: `${X}company/list`, status: 500 });
    expect(await marketApiMethods.getcompanylist()).toEqual([]);
  });

  it('completes the sector summary route without a date to "sectorwise?"', async () => {
    await configure(remoteConfig(BASE));
    await marketApiMethods.getSectorWiseSummary();
    expect(asked.filter((a) => !a.includes('/relay/'))).toEqual([`${BASE}${X}sectorwise?`]);
  });

  it('walks the period history once per stored symbol, skipping unknown and unpriced ones', async () => {
    await configure(remoteConfig(BASE));
    const { Content } = await import('../../company/records/content');
    // AAA and CCC have a stored price, BBB is stored without one, and ZZZ from the reply is not
    // stored at all, so two of the four symbols can produce a point.
    await ObjectBoxMethods.setStockPriceList([
      new Content({ securityId: 1, symbol: 'AAA', lastUpdatedPrice: 110 }),
      new Content({ securityId: 2, symbol: 'BBB', lastUpdatedPrice: null }),
      new Content({ securityId: 3, symbol: 'CCC', lastUpdatedPrice: 45 }),
    ]);
    // AAA comes twice with different closing prices. The first row wins, giving 10 %; the second,
    // with 90, would have given about 22 %.
    services.faults.add({
      route: '/api/history/top-traders',
      body: JSON.stringify([
        { stockSymbol: 'AAA', closingPrice: 100 },
        { stockSymbol: 'ZZZ', closingPrice: 10 },
        { stockSymbol: 'AAA', closingPrice: 90 },
        { stockSymbol: 'BBB', closingPrice: 10 },
        { stockSymbol: 'CCC', closingPrice: 50 },
      ]),
    });
    const points = await marketApiMethods.getPriceHistoryForTopTraders(30);
    // (110 − 100) / 100 × 100 = 10 %; (45 − 50) / 50 × 100 = −10 %
    expect(points).toEqual([
      ['AAA', 10, 10, 110],
      ['CCC', -10, -5, 45],
    ]);
    expect(services.log.list().at(-1)?.path).toBe('/api/history/top-traders?daysBefore=30');
  });
});
