// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSampleServices, type SampleServices } from '../../../sample-services/app';
import { UnAuthorizedException } from '../../core/network/app_exceptions';
import { put, resetLocator } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { TopGainersModel } from '../records/top_gainers_model';
import {
  chooseSource,
  exchangeGet,
  exchangePost,
  exchangeRoute,
  legacyRead,
  MissingConfigurationError,
  mirrorGet,
  type ContentHeader,
} from './market_sources';

const BASE = 'http://127.0.0.1:4010';
let services: SampleServices;

afterEach(() => {
  resetLocator();
  resetPlatform();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};

/** The app's configuration and relay against the in-process sample services. */
async function setup(overrides: Record<string, unknown> = {}, remove: string[] = []) {
  resetLocator();
  // A session kept open, so every test meets a day of trades whatever the hour.
  vi.stubEnv('SAMPLE_MARKET', 'open');
  services = createSampleServices(BASE);
  const config = { ...(await services.documents.get('AAAAARemoteData', 'data')), ...overrides };
  for (const key of remove) delete config[key];
  const hosted = new FakeHostedDocuments();
  hosted.seed('AAAAARemoteData', 'data', config);
  // The app's copy of the hosted relay document, as the sample services hold it.
  hosted.seed(
    'AAAACurrentPostBodyId',
    'postBodyId',
    (await services.documents.get('AAAACurrentPostBodyId', 'postBodyId')) ?? {},
  );
  setPlatform({ hostedDocuments: hosted });
  vi.stubGlobal('fetch', (input: string | URL, init?: RequestInit) =>
    services.app.fetch(new Request(input, init)),
  );
  put(new RoutesController());
  await flush();
  services.log.clear();
}

const requests = () => services.log.list();
const mirror = (path: string) => `${BASE}/api/mirror/${path}`;

/** Top gainers as the operation takes them: mirror, or null in legacy mode, or the exchange. */
async function topGainers(): Promise<TopGainersModel[] | null> {
  const source = chooseSource('altTopGainers', true);
  if (source.kind === 'legacy') return null;
  const reply =
    source.kind === 'mirror'
      ? await mirrorGet(source.address, 'Content-Type')
      : await exchangeGet(['topGainersAuth', 'topGainersId'], exchangeRoute('topGainers'));
  return (reply as Record<string, unknown>[]).map(TopGainersModel.fromJson);
}

describe('market source switch', () => {
  it('asks a configured mirror even when oldSiteMode is true', async () => {
    await setup({ altTopGainers: mirror('top-gainers'), oldSiteMode: true });
    const rows = await topGainers();
    expect(rows?.length).toBeGreaterThan(0);
    expect(requests().map((r) => r.path)).toEqual(['/api/mirror/top-gainers']);
  });

  it.each([
    ['set to ""', { altTopGainers: '' }, []],
    ['absent', {}, ['altTopGainers']],
  ])('treats a mirror key %s alike', async (_label, overrides, remove) => {
    await setup({ ...overrides, oldSiteMode: true }, remove);
    expect(chooseSource('altTopGainers', true)).toEqual({ kind: 'legacy' });
    expect(await topGainers()).toBeNull();
    await setup({ ...overrides, oldSiteMode: false }, remove);
    expect(chooseSource('altTopGainers', true)).toEqual({ kind: 'exchange' });
    expect((await topGainers())?.length).toBeGreaterThan(0);
    expect(requests().map((r) => r.path)).toEqual([
      '/relay/nepse-auth',
      '/exchange/api/nots/top-ten/top-gainer?all=true',
    ]);
  });

  it('fails without oldSiteMode before sending anything, where the flag is consulted', async () => {
    await setup({}, ['oldSiteMode']);
    await expect(topGainers()).rejects.toThrow(MissingConfigurationError);
    expect(requests()).toEqual([]);
    // An operation without a legacy branch still reaches the exchange.
    expect(chooseSource('altTopActiveScripts', false)).toEqual({ kind: 'exchange' });
  });

  it('sends exchange requests bare, with {"id":null}, while the relay is down', async () => {
    await setup();
    services.faults.add({ route: '/relay', status: 503 });
    await expect(
      exchangePost(['stockPriceAuth', 'stockPriceId'], exchangeRoute('stockPrice')),
    ).rejects.toThrow(UnAuthorizedException);
    const sent = requests().find((r) => r.path.startsWith('/exchange/'));
    expect(sent?.headers).not.toHaveProperty('authorization');
    expect(sent?.body).toBe('{"id":null}');
  });

  it('reads the relay anew for every exchange request', async () => {
    await setup();
    await exchangeGet(['indicesAuth', 'indicesId'], exchangeRoute('indices'));
    await exchangeGet(['subIndicesAuth', 'subIndicesId'], '');
    expect(requests().filter((r) => r.path === '/relay/nepse-auth')).toHaveLength(2);
  });

  it('takes the relay from the hosted document when no relay address is configured', async () => {
    await setup({ authUrl: '' });
    const relay = (await services.documents.get('AAAACurrentPostBodyId', 'postBodyId')) ?? {};
    const page = await exchangePost(
      ['stockPriceAuth', 'stockPriceId'],
      exchangeRoute('stockPrice'),
    );
    expect(page).toHaveProperty('content');
    const sent = requests()[0];
    expect(sent.headers.authorization).toBe(relay.stockPriceAuth);
    expect(JSON.parse(sent.body)).toEqual({ id: relay.stockPriceId });
  });

  it.each<ContentHeader>(['Content-Type', 'Accept', 'content-type'])(
    'sends a mirror request with exactly Api-Key, Auth-Data and %s',
    async (contentHeader) => {
      await setup();
      await mirrorGet(mirror('market-status'), contentHeader);
      const [sent] = requests();
      expect(Object.keys(sent.headers).sort()).toEqual(
        ['api-key', 'auth-data', contentHeader.toLowerCase()].sort(),
      );
      expect(sent.headers[contentHeader.toLowerCase()]).toBe('application/json');
      expect(sent.method).toBe('GET');
    },
  );

  it('sends each exchange request with the configured headers and its own authorization', async () => {
    await setup();
    const relay = (await services.documents.get('AAAACurrentPostBodyId', 'postBodyId')) ?? {};
    await exchangeGet(['marketStatusAuth', 'marketStatusId'], exchangeRoute('marketStatus'));
    await exchangePost(['nepseGraphAuth', 'nepseGraphId'], 'graph/index/58');
    const [, get, , post] = requests();
    const configured = ['content-type', 'accept', 'accept-language', 'user-agent', 'authorization'];
    expect(Object.keys(get.headers).sort()).toEqual([...configured].sort());
    expect(get.headers.authorization).toBe(relay.marketStatusAuth);
    expect(Object.keys(post.headers).sort()).toEqual([...configured].sort());
    expect(post.headers.authorization).toBe(relay.nepseGraphAuth);
    expect(JSON.parse(post.body)).toEqual({ id: relay.nepseGraphId });
  });

  it('reads legacy pages without headers and parses them', async () => {
    await setup({ oldSiteMode: true });
    const home = await legacyRead('home');
    expect(home.blink).toBe('Market Open');
    expect(home.indices).toHaveLength(4);
    expect(home.subIndices).toHaveLength(13);
    const prices = await legacyRead('todaysPrice', '2024-03-07');
    expect(prices.rows?.length).toBeGreaterThan(10);
    const live = await legacyRead('live');
    expect(live.rows?.[0]).toHaveLength(11);
    expect(requests().map((r) => [r.path, Object.keys(r.headers)])).toEqual([
      ['/exchange-site/', []],
      [
        '/exchange-site/main/todays_price/index/1/?startDate=2024-03-07&stock-symbol=&_limit=500',
        [],
      ],
      ['/exchange-site/stocklive', []],
    ]);
  });
});
