// @vitest-environment node
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, put, resetLocator } from '../locator';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import type { DocumentData } from '../../platform/hosted_documents/port';
import { json, stubFetch, type SeenRequest } from '../network/fixtures/fetch_stub';
import { ServerTimeController } from '../network/server_time_controller';
import { readCachedConfig, writeCachedConfig } from './config_cache';
import { registerServerClock } from './init_registrations';
import { kRemoteDefaultData } from './remote_defaults';
import { RoutesController, type InitRegistration } from './routes_controller';
import { openTestStore } from '../../store/test_support';
import { readShopDataVersion, writeShopDataVersion } from './stored_state';

let hosted: FakeHostedDocuments;
let seen: SeenRequest[];
let countStatus = 200;

/** A version that every step accepts. */
const version = (extra: DocumentData = {}): DocumentData => ({
  minSupportedBuildNumber: 284,
  maintainenceInfo: 'Markets closed for a holiday',
  ads: [{ id: 'a' }],
  videos: [{ title: 'Lesson 1' }],
  apiKey: 'key-1',
  shopDataVersion: 3,
  ...extra,
});

beforeEach(async () => {
  hosted = new FakeHostedDocuments();
  hosted.seed('AAAAShopData', 'p1', { id: 'p1', productName: 'Book', productPrice: 500 });
  setPlatform({ hostedDocuments: hosted });
  await openTestStore();
  await writeCachedConfig('null');
  countStatus = 200;
  seen = stubFetch((request) => {
    if (request.url.endsWith('/network-time')) return json({ time: '2024-05-01T10:00:00Z' });
    return json({ count: 3 }, countStatus);
  });
});

afterEach(() => {
  resetLocator();
  resetPlatform();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Registers the controller and runs getInitData, as start-up does. */
async function start(): Promise<RoutesController> {
  const rc = put(new RoutesController([registerServerClock]));
  await rc.getInitData();
  return rc;
}

/** Lets queued work run (the fake documents deliver versions on microtasks). */
async function flush() {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
}

describe('RoutesController at start', () => {
  it('uses the built-in defaults on a first start without the document', async () => {
    const restore = vi.spyOn(RoutesController.prototype, 'getLocalData');
    const rc = await start();
    // The restore runs on after start-up returns, on a loaded machine well after it.
    await restore.mock.results[0].value;
    expect(rc.configData).toEqual(kRemoteDefaultData);
    expect(rc.maintainenceInfo).toBe('');
    expect(rc.videos).toEqual([]);
    expect(rc.shopItems).toEqual([]);
    expect(rc.notificationCount).toBe(0);
    expect(rc.apiKey).toBe('');
    expect(rc.oldSiteMode).toBeNull();
    expect(rc.adLoadSecFirst).toBe(120);
    expect(rc.companyGraph).toBe('market/graphdata/');
    expect(rc.stc).toBe(find(ServerTimeController));
  });

  it('restores the cached copy', async () => {
    await writeCachedConfig(JSON.stringify(version({ apiKey: 'cached' })));
    const rc = await start();
    await vi.waitFor(() => expect(rc.apiKey).toBe('cached'));
    expect(rc.maintainenceInfo).toBe('Markets closed for a holiday');
    expect(rc.videos).toEqual([{ title: 'Lesson 1' }]);
  });

  it('keeps the text and ads of a cached copy without videos, then takes the defaults', async () => {
    const { videos: _videos, ...copy } = version({ apiKey: 'cached' });
    await writeCachedConfig(JSON.stringify(copy));
    const rc = await start();
    await vi.waitFor(() => expect(rc.configData).toEqual(kRemoteDefaultData));
    expect(rc.maintainenceInfo).toBe('Markets closed for a holiday');
    expect(rc.ads).toEqual([{ id: 'a' }]);
  });

  it('never lets the cached copy replace a version already applied', async () => {
    hosted.seed('AAAAARemoteData', 'data', version({ apiKey: 'live' }));
    const rc = put(new RoutesController());
    await vi.waitFor(() => expect(rc.apiKey).toBe('live'));
    await writeCachedConfig(JSON.stringify(version({ apiKey: 'cached' })));
    await rc.getLocalData();
    expect(rc.apiKey).toBe('live');
  });
});

describe('RoutesController registrations', () => {
  /** An entry whose module arrives, or fails, when the test says. */
  function loadedEntry(register: InitRegistration) {
    let arrive = () => {};
    let fail: (error: Error) => void = () => {};
    const module = new Promise<InitRegistration>((resolve, reject) => {
      arrive = () => resolve(register);
      fail = reject;
    });
    return { entry: { load: () => module }, arrive, fail };
  }

  it('registers plain entries at once, loaded ones in list order, then attaches the update listener', async () => {
    hosted.seed('AAAAARemoteData', 'data', version());
    const log: string[] = [];
    const mic = { getListedStocks: vi.fn(() => Promise.resolve()), getAllData: vi.fn() };
    const market = loadedEntry((rc) => {
      log.push('market');
      rc.mic = mic;
    });
    const news = loadedEntry(() => log.push('news'));
    const rc = put(
      new RoutesController([
        market.entry,
        () => log.push('plain'),
        news.entry,
        registerServerClock,
      ]),
    );
    const started = rc.getInitData();
    expect(log).toEqual(['plain']);
    news.arrive();
    await flush();
    // The later module waits for the earlier one, and the update listener for both.
    expect(log).toEqual(['plain']);
    expect(rc.documentReference).toBeNull();
    market.arrive();
    await started;
    expect(log).toEqual(['plain', 'market', 'news']);
    // The first version's market steps find the controller the module brought.
    await vi.waitFor(() => expect(mic.getAllData).toHaveBeenCalledOnce());
    expect(mic.getListedStocks).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(rc.shopItems).toHaveLength(1));
  });

  it('goes on without an entry whose module does not load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log: string[] = [];
    const market = loadedEntry(() => log.push('market'));
    const news = loadedEntry(() => log.push('news'));
    const rc = put(new RoutesController([market.entry, news.entry, registerServerClock]));
    const started = rc.getInitData();
    market.fail(new Error('module missing'));
    news.arrive();
    await started;
    expect(log).toEqual(['news']);
    expect(rc.documentReference).not.toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('RoutesController first market round', () => {
  it.each([
    ['registers first, a copy cached', 'early', 'cached', [null, 'cached-indices']],
    ['registers first, nothing cached', 'early', null, [null, 'nepse-index']],
    ['registers once the cached copy is in force', 'late', 'cached', ['cached-indices']],
  ])(
    'without a readable document, when the market %s, runs on the configuration in force',
    async (_name, when, cached, rounds) => {
      if (cached) await writeCachedConfig(JSON.stringify(version({ indices: 'cached-indices' })));
      const seenRoutes: (string | null)[] = [];
      const mic = {
        getListedStocks: vi.fn(() => Promise.resolve()),
        getAllData: vi.fn(() => seenRoutes.push(find(RoutesController).indices)),
      };
      // As the market controller's init hook does: a round at once, on whatever is in force.
      const registerMarket: InitRegistration = (routes) => {
        void mic.getListedStocks();
        mic.getAllData();
        routes.mic = mic;
      };
      let arrive = () => {};
      const late = new Promise<InitRegistration>(
        (resolve) => (arrive = () => resolve(registerMarket)),
      );
      const rc = put(
        new RoutesController([
          when === 'early' ? registerMarket : { load: () => late },
          registerServerClock,
        ]),
      );
      const started = rc.getInitData();
      if (when === 'late') {
        await vi.waitFor(() => expect(rc.indices).toBe('cached-indices'));
        arrive();
      }
      await started;
      await vi.waitFor(() => expect(seenRoutes).toHaveLength(rounds.length));
      await flush();
      expect(seenRoutes).toEqual(rounds);
      expect(mic.getListedStocks).toHaveBeenCalledTimes(rounds.length);
      expect(seen).toHaveLength(0);
    },
  );
});

describe('RoutesController update listener', () => {
  it('runs every step for each version', async () => {
    hosted.seed('AAAAARemoteData', 'data', version());
    const rc = await start();
    let notified = 0;
    const stop = autorun(() => {
      void rc.configData;
      notified += 1;
    });
    await vi.waitFor(() => expect(rc.shopItems).toHaveLength(1));
    expect(JSON.parse((await readCachedConfig())!)).toEqual(version());
    expect(rc.maintainenceInfo).toBe('Markets closed for a holiday');
    expect(rc.notificationCount).toBe(3);
    expect(rc.serverTime.toIsoString()).toBe('2024-05-01T10:00:00.000Z');
    expect(await readShopDataVersion()).toBe(3);
    const count = seen.find((r) => r.url.endsWith('/notification/count'))!;
    expect(count.headers['api-key']).toBe('key-1');
    expect(count.headers['auth-data']).toHaveLength(192);
    expect(count.body).toBe('{}');

    // A second, identical version runs every step again (the shop data excepted).
    const before = seen.length;
    hosted.seed('AAAAARemoteData', 'data', version());
    await vi.waitFor(() => expect(seen.length).toBe(before + 2));
    await vi.waitFor(() => expect(notified).toBeGreaterThanOrEqual(3));
    expect(hosted.calls.filter((c) => c.op === 'query')).toHaveLength(1);
    // The light and the update listener share one watch.
    expect(hosted.calls.filter((c) => c.op === 'watch')).toHaveLength(1);
    stop();
  });

  it.each([
    [284, false],
    [285, true],
  ])('with minSupportedBuildNumber %i the update page shows: %s', async (minimum, shown) => {
    await writeCachedConfig(JSON.stringify(version({ apiKey: 'previous' })));
    hosted.seed('AAAAARemoteData', 'data', version({ minSupportedBuildNumber: minimum }));
    const rc = await start();
    if (shown) await vi.waitFor(() => expect(rc.updateRequired).toBe(true));
    else await vi.waitFor(() => expect(rc.notificationCount).toBe(3));
    await flush();
    expect(rc.updateRequired).toBe(shown);
    const cached = JSON.parse((await readCachedConfig())!) as DocumentData;
    expect(cached.apiKey).toBe(shown ? 'previous' : 'key-1');
    expect(seen.length > 0).toBe(!shown);
  });

  it('keeps the update page once a version has demanded it', async () => {
    hosted.seed('AAAAARemoteData', 'data', version({ minSupportedBuildNumber: 300 }));
    const rc = await start();
    await vi.waitFor(() => expect(rc.updateRequired).toBe(true));
    hosted.seed('AAAAARemoteData', 'data', version());
    await vi.waitFor(() => expect(rc.notificationCount).toBe(3));
    expect(rc.updateRequired).toBe(true);
  });

  it.each([
    ['without minSupportedBuildNumber', { minSupportedBuildNumber: undefined }],
    ['with a maintenance text that is not a text', { maintainenceInfo: 5 }],
    ['without videos', { videos: undefined }],
  ])('a version %s replaces the map and stops there', async (_name, change) => {
    hosted.seed('AAAAARemoteData', 'data', version({ apiKey: 'x', ...change }));
    const rc = await start();
    await vi.waitFor(() => expect(rc.apiKey).toBe('x'));
    await flush();
    expect(await readCachedConfig()).toBe('null');
    expect(seen).toHaveLength(0);
  });

  it('ignores a deleted document and keeps the configuration in force', async () => {
    hosted.seed('AAAAARemoteData', 'data', version());
    const rc = await start();
    await vi.waitFor(() => expect(rc.apiKey).toBe('key-1'));
    // The version's run ends first, so none of it reaches the next test's store.
    await vi.waitFor(() => expect(rc.shopItems).toHaveLength(1));
    await hosted.delete('AAAAARemoteData', 'data');
    await flush();
    expect(rc.apiKey).toBe('key-1');
  });

  it('sets the unread count to 0 when the notification service fails', async () => {
    countStatus = 500;
    hosted.seed('AAAAARemoteData', 'data', version());
    const rc = await start();
    await vi.waitFor(() => expect(rc.shopItems).toHaveLength(1));
    expect(rc.notificationCount).toBe(0);
  });
});

describe('RoutesController shop data', () => {
  it('uses the stored items when the version matches, and reads the hosted list otherwise', async () => {
    const rc = put(new RoutesController());
    await rc.getAndSetShopData(2);
    expect(rc.shopItems.map((i) => i.productName)).toEqual(['Book']);
    hosted.seed('AAAAShopData', 'p2', { id: 'p2', productName: 'Pen' });
    await rc.getAndSetShopData(2);
    expect(rc.shopItems).toHaveLength(1);
    await rc.getAndSetShopData(undefined);
    await rc.getAndSetShopData(undefined);
    expect(rc.shopItems).toHaveLength(2);
    expect(hosted.calls.filter((c) => c.op === 'query')).toHaveLength(3);
  });

  it('takes the (empty) stored list for a configured 0 on a first start', async () => {
    const rc = put(new RoutesController());
    await rc.getAndSetShopData(0);
    expect(rc.shopItems).toEqual([]);
    expect(hosted.calls.filter((c) => c.op === 'query')).toHaveLength(0);
  });

  it('keeps the items and the stored version when the hosted read fails', async () => {
    await writeShopDataVersion(1);
    const rc = put(new RoutesController());
    hosted.failNext = new Error('offline');
    await expect(rc.getAndSetShopData(2)).rejects.toThrow('offline');
    expect(await readShopDataVersion()).toBe(1);
  });
});

describe('RoutesController getters', () => {
  async function with_(data: DocumentData) {
    hosted.seed('AAAAARemoteData', 'data', data);
    const rc = put(new RoutesController());
    await vi.waitFor(() => expect(rc.configData).toEqual(data));
    return rc;
  }

  it('give their own value for an absent key', async () => {
    const rc = await with_({});
    expect({
      authUrl: rc.authUrl,
      altTopGainers: rc.altTopGainers,
      topGainers: rc.topGainers,
      baseUrl: rc.baseUrl,
      useLocalUserAgent: rc.useLocalUserAgent,
      ipoResultAdHoldSeconds: rc.ipoResultAdHoldSeconds,
      adLoadSecRepeat: rc.adLoadSecRepeat,
      androidBuildNumber: rc.androidBuildNumber,
      disabledServices: rc.disabledServices,
      showLocalAds: rc.showLocalAds,
    }).toEqual({
      authUrl: '',
      altTopGainers: '',
      topGainers: null,
      baseUrl: null,
      useLocalUserAgent: false,
      ipoResultAdHoldSeconds: 240,
      adLoadSecRepeat: 360,
      androidBuildNumber: 1,
      disabledServices: [],
      showLocalAds: false,
    });
    expect(rc.corvinsteadUrl).toMatch(/\/maker$/);
    expect(() => rc.nepseHeader).toThrow(TypeError);
    expect(() => rc.ipoResultCaptchaHeader).toThrow(TypeError);
  });

  it.each([
    ['apiKey', 5, (rc: RoutesController) => rc.apiKey],
    ['adLoadSecFirst', 12.5, (rc: RoutesController) => rc.adLoadSecFirst],
    ['showAppOpenAds', 'true', (rc: RoutesController) => rc.showAppOpenAds],
    ['disabledServices', 'Shop', (rc: RoutesController) => rc.disabledServices],
    ['nepseHeader', { Accept: 1 }, (rc: RoutesController) => rc.nepseHeader],
  ])('fail when "%s" holds another kind', async (key, value, read) => {
    const rc = await with_({ [key]: value });
    expect(() => read(rc)).toThrow(TypeError);
  });

  it('builds a new header map on every call, from "nepseHeader" unless useLocalUserAgent is true', async () => {
    const rc = await with_({ nepseHeader: { Accept: '*/*' }, useLocalUserAgent: 'true' });
    const first = rc.nepseHeader;
    first.authorization = 'x';
    expect(rc.nepseHeader).toEqual({ Accept: '*/*' });
  });

  it('clears the unread count', async () => {
    const rc = await with_({});
    rc.clearNotificationCount();
    expect(rc.notificationCount).toBe(0);
  });
});
