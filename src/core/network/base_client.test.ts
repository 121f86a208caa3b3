// @vitest-environment node
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  ApiNotRespondingException,
  BadRequestException,
  FetchDataException,
  UnAuthorizedException,
} from './app_exceptions';
import { BaseClient } from './base_client';

let server: ServerType;
let base = '';
/**
 * Called by the "/never" route for each request it receives. The time-out test swaps in a
 * promise's resolver, so it can wait until the request has reached the server.
 */
let requestArrived: () => void = () => undefined;
/**
 * Filled by the "/echo" route and emptied after each test, so `posts[0]` is the running test's own
 * request.
 */
const posts: { body: string; contentType: string | undefined }[] = [];

beforeAll(async () => {
  const app = new Hono();
  // The cast only satisfies the type checker: the number in the path is sent as the status. The
  // body repeats it as text, so "status/200" answers {"code":"200"}.
  app.get('/status/:code', (c) =>
    c.body(JSON.stringify({ code: c.req.param('code') }), Number(c.req.param('code')) as 200, {
      'content-type': 'application/json',
    }),
  );
  app.get('/list', (c) => c.json([1, 'two', { three: 3 }]));
  app.get('/number', (c) => c.body('42.5', 200, { 'content-type': 'application/json' }));
  app.get('/nepali', (c) => c.body('{"name":"नेप्से"}', 200, { 'content-type': 'application/json' }));
  app.get('/broken', (c) => c.body('{"a":', 200, { 'content-type': 'application/json' }));
  app.get('/never', () => {
    requestArrived();
    return new Promise<Response>(() => undefined);
  });
  app.post('/echo', async (c) => {
    posts.push({ body: await c.req.text(), contentType: c.req.header('content-type') });
    return c.json({ ok: true }, 201);
  });
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port. The address can be read only once the server
    // listens, hence the wait for the callback.
    server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve());
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => {
  // The request to "/never" still holds its connection open.
  (server as import('node:http').Server).closeAllConnections();
  server.close();
});

afterEach(() => {
  vi.useRealTimers();
  posts.length = 0;
});

const client = new BaseClient();

describe('BaseClient status rules', () => {
  // The 302 names no Location, so fetch has nothing to follow and hands it back as a reply. Like
  // 204 and 404, it then falls through to the last case of `exceptionForStatus`.
  it.each([
    [200, null],
    [201, null],
    [204, FetchDataException],
    [404, FetchDataException],
    [500, FetchDataException],
    [503, FetchDataException],
    [302, FetchDataException],
    [400, BadRequestException],
    [422, BadRequestException],
    [401, UnAuthorizedException],
    [403, UnAuthorizedException],
  ])('status %i', async (status, failure) => {
    const call = client.get(base, null, { route: `status/${status}` });
    if (failure === null) await expect(call).resolves.toEqual({ code: String(status) });
    else await expect(call).rejects.toBeInstanceOf(failure);
  });

  it('uses the base address alone with the empty route', async () => {
    await expect(client.get(`${base}status/200`)).resolves.toEqual({ code: '200' });
  });

  it('returns a list or a bare number as such', async () => {
    await expect(client.get(base, {}, { route: 'list' })).resolves.toEqual([
      1,
      'two',
      { three: 3 },
    ]);
    await expect(client.get(base, {}, { route: 'number' })).resolves.toBe(42.5);
  });

  it('reads a JSON reply without a character set as UTF-8', async () => {
    await expect(client.get(base, {}, { route: 'nepali' })).resolves.toEqual({ name: 'नेप्से' });
  });

  it('passes a body that is not JSON on as its own failure', async () => {
    // Both checks below look at one promise, so a single request is sent. Status 200 passes the
    // status rules, and the decoding fails after `sendRequest` has returned, outside the catch
    // that makes a `FetchDataException`.
    const call = client.get(base, {}, { route: 'broken' });
    await expect(call).rejects.toThrow();
    await expect(call).rejects.not.toBeInstanceOf(FetchDataException);
  });

  it('raises FetchDataException when nothing listens', async () => {
    // Opening a server and closing it again yields a port that was just free, so the connection is
    // refused and fetch's TypeError becomes a `FetchDataException`.
    const closed = serve({ fetch: () => new Response(''), hostname: '127.0.0.1', port: 0 });
    await new Promise((r) => closed.once('listening', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    await expect(client.get(`http://127.0.0.1:${port}/`)).rejects.toBeInstanceOf(
      FetchDataException,
    );
  });

  it('raises ApiNotRespondingException 20 s after a request that gets no answer', async () => {
    // Only these two timers are faked, which leaves the rest of the event loop running for the
    // real HTTP exchange.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const arrived = new Promise<void>((resolve) => (requestArrived = resolve));
    let failure: unknown = null;
    // The catch is attached at once, so the rejection is handled while the clock is being moved,
    // and `failure` stays null as long as the call is pending.
    const call = client.get(base, {}, { route: 'never' }).catch((e: unknown) => (failure = e));
    await arrived;
    // One millisecond short of the 20,000 ms limit the call must still be open; the single
    // millisecond after it fires the abort.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(failure).toBeInstanceOf(ApiNotRespondingException);
  });
});

describe('BaseClient.post', () => {
  it('sends null without a body, as UTF-8 text', async () => {
    await expect(client.post(base, null, 'echo')).resolves.toEqual({ ok: true });
    // A missing body defaults to null, whose JSON text is "null", and null headers leave
    // `withTextContentType` to supply the text type.
    expect(posts[0]).toEqual({ body: 'null', contentType: 'text/plain; charset=utf-8' });
  });

  it("completes the caller's content type with the character set", async () => {
    await client.post(base, { 'Content-Type': 'application/json' }, 'echo', {
      body: { date: 'आज' },
    });
    expect(posts[0]).toEqual({
      body: '{"date":"आज"}',
      contentType: 'application/json; charset=utf-8',
    });
  });
});
