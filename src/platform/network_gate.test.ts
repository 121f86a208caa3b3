import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gateClient } from '../core/network/interceptors/api_client';
import { gatedFetch, NetworkHeldError, onNetworkBack, resetNetworkGate } from './network_gate';

const refused = () => Promise.reject(new TypeError('Failed to fetch'));
const ok = (body = 'ok') => Promise.resolve(new Response(body));

let fetchMock: ReturnType<typeof vi.fn<typeof fetch>>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(0);
  fetchMock = vi.fn<typeof fetch>();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  resetNetworkGate();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Sends to `url` at `atMs`; whether the request reached `fetch` and how it ended. */
async function sendAt(atMs: number, url = 'http://a.test/x') {
  vi.setSystemTime(atMs);
  const before = fetchMock.mock.calls.length;
  const outcome = await gatedFetch(url).then(
    () => 'reply',
    (error: unknown) => (error instanceof NetworkHeldError ? 'held' : 'failed'),
  );
  return { sent: fetchMock.mock.calls.length > before, outcome };
}

describe('the network gate', () => {
  it('backs off a host that failed for 1, 2, 4 … 60 s, and a reply ends the wait', async () => {
    fetchMock.mockImplementation(refused);
    const steps: [number, boolean][] = [
      [0, true], // fails: wait 1 s
      [999, false],
      [1_000, true], // fails: wait 2 s
      [2_999, false],
      [3_000, true], // fails: wait 4 s
      [6_999, false],
      [7_000, true],
    ];
    for (const [at, sent] of steps) expect((await sendAt(at)).sent, `at ${at} ms`).toBe(sent);

    // Other hosts are not held.
    expect((await sendAt(7_001, 'http://b.test/x')).sent).toBe(true);

    // Many failures later the wait stops growing at a minute.
    let at = 7_000;
    for (let wait = 8_000; wait <= 120_000; wait = Math.min(wait * 2, 60_000)) {
      at += wait;
      expect((await sendAt(at)).sent).toBe(true);
      if (wait === 60_000) break;
    }
    expect((await sendAt(at + 59_999)).sent).toBe(false);

    fetchMock.mockImplementation(() => ok());
    expect(await sendAt(at + 60_000)).toEqual({ sent: true, outcome: 'reply' });
    expect(await sendAt(at + 60_001)).toEqual({ sent: true, outcome: 'reply' });
  });

  it('lets one request try again after the wait while the others keep waiting', async () => {
    fetchMock.mockImplementationOnce(refused);
    await sendAt(0);
    let answer: (res: Response) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.setSystemTime(1_000);
    const trying = gatedFetch('http://a.test/first');
    expect((await sendAt(1_000, 'http://a.test/second')).outcome).toBe('held');
    answer(new Response('back'));
    await trying;
    fetchMock.mockImplementation(() => ok());
    expect((await sendAt(1_001, 'http://a.test/second')).outcome).toBe('reply');
  });

  it('lets a request go at once in the seconds after a tap, as a tap on "Retry" asks', async () => {
    fetchMock.mockImplementation(refused);
    await sendAt(0);
    window.dispatchEvent(new Event('click'));
    expect((await sendAt(10)).sent).toBe(true);
    expect((await sendAt(4_999)).sent).toBe(true);
    expect((await sendAt(5_000)).sent).toBe(false);
  });

  it('sends nothing while the device is offline; coming online calls the listeners', async () => {
    const back = vi.fn();
    const stop = onNetworkBack(back);
    fetchMock.mockImplementation(() => ok());
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await sendAt(0)).toEqual({ sent: false, outcome: 'held' });

    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(await sendAt(1)).toEqual({ sent: true, outcome: 'reply' });
    stop();
  });

  it('ends the waits when the page shows again after a failure, not after every switch', async () => {
    const back = vi.fn();
    const stop = onNetworkBack(back);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(back).not.toHaveBeenCalled();

    fetchMock.mockImplementationOnce(refused);
    await sendAt(0);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(back).toHaveBeenCalledTimes(1);
    fetchMock.mockImplementation(() => ok());
    expect((await sendAt(1)).sent).toBe(true);
    stop();
  });

  it('does not count a request called off by its caller as the network failing', async () => {
    fetchMock.mockImplementationOnce(() =>
      Promise.reject(new DOMException('The operation was aborted.', 'AbortError')),
    );
    expect((await sendAt(0)).outcome).toBe('failed');
    fetchMock.mockImplementation(() => ok());
    expect((await sendAt(1)).sent).toBe(true);
  });

  it('sends one GET for like requests in flight, each caller reading its own body', async () => {
    const answers: ((res: Response) => void)[] = [];
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => answers.push(resolve)));
    const first = gatedFetch('http://a.test/list', { headers: { k: '1' } });
    const second = gatedFetch('http://a.test/list', { headers: { k: '1' } });
    const otherHeaders = gatedFetch('http://a.test/list', { headers: { k: '2' } });
    const post = gatedFetch('http://a.test/list', { method: 'POST', body: 'x' });
    expect(fetchMock).toHaveBeenCalledTimes(3);
    for (const answer of answers) answer(new Response('[1,2]'));
    const bodies = await Promise.all(
      [first, second, otherHeaders, post].map(async (r) => (await r).text()),
    );
    expect(bodies).toEqual(['[1,2]', '[1,2]', '[1,2]', '[1,2]']);
  });
});

describe('an axios client through the gate', () => {
  it('holds its requests after a network failure, without reaching the transport', async () => {
    const adapter = vi.fn<AxiosAdapter>((config) =>
      Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)),
    );
    const client = gateClient(axios.create({ baseURL: 'http://c.test', adapter }));
    const code = (p: Promise<unknown>) =>
      p.then(
        () => 'reply',
        (e: AxiosError) => e.code,
      );
    expect(await code(client.get('/a'))).toBe(AxiosError.ERR_NETWORK);
    expect(await code(client.get('/b'))).toBe(AxiosError.ERR_NETWORK);
    expect(adapter).toHaveBeenCalledTimes(1);

    // A status error is the host answering: it ends the wait.
    vi.setSystemTime(1_000);
    adapter.mockImplementationOnce((config) => {
      const response = { data: '', status: 500, statusText: '', headers: {}, config };
      return Promise.reject(
        new AxiosError('500', AxiosError.ERR_BAD_RESPONSE, config, {}, response),
      );
    });
    expect(await code(client.get('/c'))).toBe(AxiosError.ERR_BAD_RESPONSE);
    adapter.mockImplementation((config) =>
      Promise.resolve({ data: '', status: 200, statusText: '', headers: {}, config }),
    );
    expect(await code(client.get('/d'))).toBe('reply');
    expect(adapter).toHaveBeenCalledTimes(3);
  });
});
