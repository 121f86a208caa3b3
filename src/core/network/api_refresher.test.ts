// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocator } from '../locator';
import { resetNetworkGate } from '../../platform/network_gate';
import { ApiRefresher, isFailedReply } from './api_refresher';
import {
  ApiNotRespondingException,
  BadRequestException,
  FetchDataException,
  UnAuthorizedException,
} from './app_exceptions';
import { json, stubFetch } from './fixtures/fetch_stub';

let syncs = 0;
const refresher = (retries = 1) =>
  new ApiRefresher(() => {
    syncs += 1;
    return Promise.resolve();
  }, retries);

/** Answers the listed replies in turn (the last one again when they run out). */
function replies(...list: (() => Response)[]) {
  let i = 0;
  return stubFetch(() => list[Math.min(i++, list.length - 1)]());
}

beforeEach(() => (syncs = 0));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  resetLocator();
});

const BASE = 'http://127.0.0.1:9/api/';
const unauthorized = () => json({ message: 'no' }, 401);

describe('ApiRefresher retry after 401', () => {
  it('syncs the clock once and returns the second answer, sent with a new token', async () => {
    const seen = replies(unauthorized, () => json({ count: 2 }));
    const headers = { 'Api-Key': 'k', 'Auth-Data': 'first' };
    await expect(refresher().get(BASE, headers, { route: 'x' })).resolves.toEqual({ count: 2 });
    expect(syncs).toBe(1);
    expect(seen).toHaveLength(2);
    expect(seen[0].headers['auth-data']).toBe('first');
    expect(seen[1].headers['auth-data']).toHaveLength(192);
    expect(headers['Auth-Data']).toBe(seen[1].headers['auth-data']);
  });

  it.each([
    [0, 1, 0],
    [1, 2, 1],
    [2, 3, 2],
  ])(
    'GET answered 401 every time with %i retries: %i requests, %i syncs, an empty failed list',
    async (retries, requests, expectedSyncs) => {
      const seen = replies(unauthorized);
      const result = await refresher(retries).get(BASE, { 'Auth-Data': 'a' });
      expect(result).toEqual([]);
      expect(isFailedReply(result)).toBe(true);
      expect(syncs).toBe(expectedSyncs);
      expect(seen).toHaveLength(requests);
    },
  );

  it('POST answered 401 twice raises UnAuthorizedException after one sync', async () => {
    const seen = replies(unauthorized);
    await expect(refresher().post({}, { 'Auth-Data': 'a' }, 'x')).rejects.toBeInstanceOf(
      UnAuthorizedException,
    );
    expect(syncs).toBe(1);
    expect(seen).toHaveLength(2);
    expect(seen[0].url).toMatch(/\/api\/x$/);
  });
});

describe('ApiRefresher failures', () => {
  it('tells a failed GET from a real empty list', async () => {
    replies(() => json([]));
    const empty = await refresher().get(BASE, {});
    expect(empty).toEqual([]);
    expect(isFailedReply(empty)).toBe(false);
    replies(() => json({}, 500));
    expect(isFailedReply(await refresher().get(BASE, {}))).toBe(true);
  });

  it('raises socket failures and time-outs instead of answering an empty list', async () => {
    stubFetch(() => Promise.reject(new TypeError('fetch failed')));
    await expect(refresher().get(BASE, {})).rejects.toBeInstanceOf(FetchDataException);
    // A fresh start: the failure above would hold the next request back.
    resetNetworkGate();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    );
    const call = refresher().get(BASE, {});
    const settled = expect(call).rejects.toBeInstanceOf(ApiNotRespondingException);
    await vi.advanceTimersByTimeAsync(20_000);
    await settled;
  });

  it('passes a POST error status on', async () => {
    replies(() => json({}, 422));
    await expect(refresher().post({ a: 1 }, {}, 'x')).rejects.toBeInstanceOf(BadRequestException);
  });
});

describe('ApiRefresher.multiPart', () => {
  const file = { blob: new Blob(['a,b\n1,2']), name: 'trades.csv' };

  it('uploads the file as the part "file" and returns the list of rows', async () => {
    const seen = replies(() => json([{ symbol: 'NABIL' }]));
    const rows = await refresher().multiPart(
      { 'content-type': 'application/json' },
      file,
      'upload',
    );
    expect(rows).toEqual([{ symbol: 'NABIL' }]);
    const part = seen[0].form?.get('file');
    expect(part).toBeInstanceOf(File);
    expect((part as File).name).toBe('trades.csv');
    // The form's own multipart type must not be replaced by the caller's JSON type.
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  it('applies the status rules, so an error reply is not taken for a successful import', async () => {
    replies(() => json([{ error: 'bad file' }], 500));
    await expect(refresher().multiPart({}, file, 'upload')).rejects.toBeInstanceOf(
      FetchDataException,
    );
  });

  it('fails on a reply that is not a list of objects', async () => {
    replies(() => json({ rows: [] }));
    await expect(refresher().multiPart({}, file, 'upload')).rejects.toThrow('list of objects');
  });

  it('retries a 401 with a new form', async () => {
    const seen = replies(unauthorized, () => json([]));
    await expect(refresher().multiPart({}, file, 'upload')).resolves.toEqual([]);
    expect(seen).toHaveLength(2);
    expect(seen[0].form).not.toBe(seen[1].form);
  });
});
