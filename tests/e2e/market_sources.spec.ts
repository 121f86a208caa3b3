/*
 * Runs market data operations inside a harness page and checks which source answers under a given
 * configuration: a mirror address, the legacy site or the exchange. Tests share one sample server,
 * so its configuration document is saved before each test and put back after it. A test calls
 * start, which brings a changed configuration into force and then empties the request log. It then
 * runs operations through page.evaluate and compares both the returned result and the requests the
 * server logged.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SERVICES_URL } from '../../playwright.config';
import { Control, openHarness } from './helpers';
import type * as MarketHarness from './harness/market_harness';
import type * as NetworkHarness from './harness/network_harness';

// Evaluated in the page: only types may cross, so each call casts the harness itself.
type Harness = typeof MarketHarness & typeof NetworkHarness;
const CONFIG = ['AAAAARemoteData', 'data'] as const;

/**
 * Holds the configuration document as it stood before the running test; start builds on it and the
 * clean-up writes it back.
 */
let original: Record<string, unknown>;

test.beforeEach(async ({ request }) => {
  original = (await new Control(request).document(...CONFIG))!;
});

// Runs after a failed test too, so a fault, a changed configuration or a closed market does not
// leak into the next test.
test.afterEach(async ({ request }) => {
  const control = new Control(request);
  await control.clearFaults();
  await control.setDocument(...CONFIG, original);
  await new Control(request).setMarket('OPEN');
});

/** Starts the app's configuration with these changes and waits until it is in force. */
async function start(page: Page, request: APIRequestContext, changes: Record<string, unknown>) {
  const control = new Control(request);
  // The version goes up by one so that the page's progress can be seen: with a stored version of 7
  // the document gets 8, and the poll below waits until the page reports 8.
  const config: Record<string, unknown> = {
    ...original,
    ...changes,
    version: Number(original.version) + 1,
  };
  // A change given as undefined means the key is absent from the document, not that it keeps its
  // original value. Any other value, false included, stays in.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete config[key];
  await control.setDocument(...CONFIG, config);
  await openHarness(page);
  await page.evaluate(() => (window.harness as unknown as Harness).networkStart());
  // Operations must not run before this holds, or they could still pick their source from an
  // earlier configuration.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window.harness as unknown as Harness).routesSnapshot().configData.version,
      ),
    )
    .toBe(config.version);
  // Emptied last, so the traffic of start-up is not counted by tests that compare the exact list
  // of requests.
  await control.clearRequests();
  return control;
}

/** The requests of the market forms, without the configuration's own background traffic. */
async function marketRequests(control: Control) {
  // "exchange" has no closing slash here, so it matches both /exchange/api/... and
  // /exchange-site/, while a path such as /api/network-time is dropped.
  const forms = /^\/(api\/mirror\/|exchange|relay\/)/;
  return (await control.requests()).filter((r) => forms.test(r.path));
}

const mirror = (path: string) => `${SERVICES_URL}/api/mirror/${path}`;

// Headers the browser adds by itself, which no form sets.
const browserOwn =
  /^(accept-encoding|accept-language|connection|host|origin|referer|sec-|user-agent|content-length|pragma|cache-control)/;
const setHeaders = (headers: Record<string, string>) =>
  Object.keys(headers)
    .filter((name) => !browserOwn.test(name))
    // The browser's own default, where a form sets no Accept.
    .filter((name) => !(name === 'accept' && headers[name] === '*/*'))
    .sort();

test.describe('market data sources against the sample market', () => {
  test('a mirror address wins over oldSiteMode, with its three headers', async ({
    page,
    request,
  }) => {
    // Both settings are present at once, so the single mirror path in the log below shows that the
    // legacy site was not read as well.
    const control = await start(page, request, {
      altTopGainers: mirror('top-gainers'),
      oldSiteMode: true,
    });
    const result = await page.evaluate(() =>
      (window.harness as unknown as Harness).marketTopGainers(),
    );
    expect(result).toMatchObject({ source: 'mirror' });
    expect((result as { rows: unknown[] }).rows.length).toBeGreaterThan(0);
    const sent = await marketRequests(control);
    expect(sent.map((r) => r.path)).toEqual(['/api/mirror/top-gainers']);
    expect(setHeaders(sent[0].headers)).toEqual(['api-key', 'auth-data', 'content-type']);
  });

  test('an empty mirror address and oldSiteMode read the legacy site, bare', async ({
    page,
    request,
  }) => {
    const control = await start(page, request, { altMarketStatus: '', oldSiteMode: true });
    // The clean-up leaves the market at OPEN, so an answer of CLOSE shows that the status came
    // from the site's present state.
    await new Control(request).setMarket('CLOSE');
    expect(
      await page.evaluate(() => (window.harness as unknown as Harness).marketStatus()),
    ).toEqual({ source: 'legacy', isOpen: 'CLOSE' });
    const rows = await page.evaluate(() =>
      (window.harness as unknown as Harness).marketPriceRows(''),
    );
    expect((rows as { count: number }).count).toBeGreaterThan(30);
    const sent = await marketRequests(control);
    // The list can be compared in order because the status read is awaited before the price read
    // starts.
    expect(sent.map((r) => r.path)).toEqual([
      '/exchange-site/',
      '/exchange-site/main/todays_price/index/1/?startDate=&stock-symbol=&_limit=500',
    ]);
    for (const r of sent) expect(setHeaders(r.headers)).toEqual([]);
  });

  test('without oldSiteMode the operation fails and sends nothing', async ({ page, request }) => {
    const control = await start(page, request, { oldSiteMode: undefined });
    // The harness hands a failure back as an object with the error's name, so it is compared as a
    // result instead of being caught.
    expect(
      await page.evaluate(() => (window.harness as unknown as Harness).marketTopGainers()),
    ).toEqual({ failure: 'MissingConfigurationError' });
    expect(await marketRequests(control)).toEqual([]);
  });

  test('the exchange gets the relayed authorization and body id', async ({ page, request }) => {
    const control = await start(page, request, {});
    // The expected authorization and id are read from the sample server's own document, so the
    // test does not repeat them as literals.
    const relay = (await control.document('AAAACurrentPostBodyId', 'postBodyId'))!;
    const result = await page.evaluate(() =>
      (window.harness as unknown as Harness).marketPriceRows(''),
    );
    expect(result).toMatchObject({ source: 'exchange' });
    expect((result as { count: number }).count).toBeGreaterThan(30);
    const sent = await marketRequests(control);
    // The relay has to be read first, since the exchange request carries the values it returns;
    // this order also makes sent[1] the exchange request.
    expect(sent.map((r) => r.path)).toEqual([
      '/relay/nepse-auth',
      '/exchange/api/nots/nepse-data/today-price?&size=500&businessDate=',
    ]);
    const post = sent[1];
    expect(post.headers.authorization).toBe(relay.stockPriceAuth);
    expect(JSON.parse(post.body)).toEqual({ id: relay.stockPriceId });
    expect(setHeaders(post.headers)).toEqual(['accept', 'authorization', 'content-type']);
  });

  test('with the relay down the exchange request goes out bare', async ({ page, request }) => {
    const control = await start(page, request, {});
    // Set after start, so the fault meets only the operation under test and not the start-up.
    await control.fault({ route: '/relay', status: 503 });
    expect(
      await page.evaluate(() => (window.harness as unknown as Harness).marketPriceRows('')),
    ).toEqual({ failure: 'UnAuthorizedException' });
    // Found by its path and not by position, so the check does not depend on how many relay reads
    // were logged before it. The closing slash keeps /exchange-site/ out.
    const post = (await marketRequests(control)).find((r) => r.path.startsWith('/exchange/'))!;
    expect(post.headers).not.toHaveProperty('authorization');
    // Without a relayed id the body still goes out, with null in the id's place.
    expect(post.body).toBe('{"id":null}');
  });

  test('each operation reads the relay anew', async ({ page, request }) => {
    const control = await start(page, request, {});
    // Counts the relay reads logged since start. Two operations must give 2; an authorization kept
    // from the first one would leave the count at 1.
    const relayReads = async () =>
      (await marketRequests(control)).filter((r) => r.path === '/relay/nepse-auth').length;
    const gainers = await page.evaluate(() =>
      (window.harness as unknown as Harness).marketTopGainers(),
    );
    const status = await page.evaluate(() => (window.harness as unknown as Harness).marketStatus());
    expect(gainers).toMatchObject({ source: 'exchange' });
    expect(status).toEqual({ source: 'exchange', isOpen: 'OPEN' });
    // One after the other: two operations at once share the read in flight.
    expect(await relayReads()).toBe(2);
  });
});
