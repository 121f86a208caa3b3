// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSampleServices } from './app';

const setup = () => {
  const services = createSampleServices('http://127.0.0.1:4010');
  services.sessions.open('token-a', 'user-a');
  const call = (method: string, path: string, body?: unknown, token?: string) =>
    services.app.request(path, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return { ...services, call };
};

describe('hosted documents stand-in', () => {
  it('serves the seeded remote configuration to anyone', async () => {
    const { call } = setup();
    const res = await call('GET', '/hosted/documents/AAAAARemoteData/data');
    expect(res.status).toBe(200);
    expect(((await res.json()) as { data: { version: number } }).data.version).toBe(1);
  });

  it('lets only the owner read, write or delete a record that names a userId', async () => {
    const { call } = setup();
    const doc = '/hosted/documents/Notes/n1';
    expect((await call('PUT', doc, { userId: 'user-a', note: 'x' })).status).toBe(403);
    expect((await call('PUT', doc, { userId: 'user-a', note: 'x' }, 'token-a')).status).toBe(200);
    expect((await call('GET', doc)).status).toBe(403);
    expect((await call('DELETE', doc)).status).toBe(403);
    expect((await call('PATCH', doc, { userId: 'user-b' }, 'token-a')).status).toBe(403);
    expect((await call('PATCH', doc, { note: 'y' }, 'token-a')).status).toBe(200);
    const mine = (await (await call('GET', doc, undefined, 'token-a')).json()) as { data: unknown };
    expect(mine.data).toEqual({ userId: 'user-a', note: 'y' });
    const listed = (await (await call('GET', '/hosted/documents/Notes')).json()) as { docs: [] };
    expect(listed.docs).toEqual([]);
  });

  it('adds with a generated id and queries by field equality', async () => {
    const { call } = setup();
    const add = async (data: unknown) =>
      ((await (await call('POST', '/hosted/documents/Shop', data)).json()) as { id: string }).id;
    const a = await add({ kind: 'ad', n: 1 });
    await add({ kind: 'item', n: 2 });
    expect(a).toMatch(/\w+/);
    const q = new URLSearchParams({ field: 'kind', value: '"ad"' });
    const res = (await (await call('GET', `/hosted/documents/Shop?${q}`)).json()) as {
      docs: { id: string }[];
    };
    expect(res.docs.map((d) => d.id)).toEqual([a]);
    expect((await call('POST', '/hosted/documents/Shop', [1, 2])).status).toBe(400);
  });
});

describe('control endpoints', () => {
  it('logs requests oldest first and injects faults on a route prefix', async () => {
    const { call } = setup();
    await call('GET', '/hosted/documents/A/1');
    await call('POST', '/__control/faults', {
      route: '/hosted/documents/B',
      status: 503,
      body: 'down',
    });
    const faulty = await call('GET', '/hosted/documents/B/1');
    expect([faulty.status, await faulty.text()]).toEqual([503, 'down']);
    expect((await call('POST', '/__control/faults', { route: '' })).status).toBe(400);
    const log = (await (await call('GET', '/__control/requests')).json()) as { path: string }[];
    expect(log.map((r) => r.path)).toEqual(['/hosted/documents/A/1', '/hosted/documents/B/1']);
    await call('DELETE', '/__control/faults');
    expect((await call('GET', '/hosted/documents/B/1')).status).toBe(200);
  });

  it('streams the current version and each new one to a watcher', async () => {
    const { call, app } = setup();
    const res = await app.request('/hosted/documents/C/1/watch');
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    const next = async () => decoder.decode((await reader.read()).value);
    expect(await next()).toContain('data: null');
    await call('PUT', '/__control/documents/C/1', { v: 2 });
    expect(await next()).toContain('data: {"v":2}');
    await reader.cancel();
  });
});
