// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSampleServices } from '../app';

const setup = () => {
  const { app, documents, controlKey } = createSampleServices('http://127.0.0.1:4010');
  const call = (method: string, path: string, body?: unknown) =>
    app.request(path, {
      method,
      headers: { 'content-type': 'application/json', 'x-control-key': controlKey },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return { call, documents };
};

describe('ad networks stand-in', () => {
  it('fills every creative until a test makes one fail, and only that one', async () => {
    const { call } = setup();
    const creative = '/ads/creative/meta/banner';
    expect(await (await call('GET', creative)).json()).toEqual({
      headline: 'Test ad',
      body: 'Meta banner test creative',
    });
    const fail = { network: 'meta', format: 'banner', outcome: 'fail' };
    expect((await call('PUT', '/__control/ads', fail)).status).toBe(200);
    expect((await call('GET', creative)).status).toBe(404);
    expect((await call('GET', '/ads/creative/google/banner')).status).toBe(200);
    await call('PUT', '/__control/ads', { ...fail, outcome: 'fill' });
    expect((await call('GET', creative)).status).toBe(200);
  });

  it.each([
    ['an unknown outcome', { network: 'meta', format: 'banner', outcome: 'maybe' }],
    ['an unknown format', { network: 'google', format: 'video', outcome: 'fail' }],
    ['no body', undefined],
  ])('refuses %s', async (_, body) => {
    expect((await setup().call('PUT', '/__control/ads', body)).status).toBe(400);
  });

  it('serves the pictures of the seeded shop items, and nothing else by that route', async () => {
    const { call, documents } = setup();
    const items = (await documents.all('AAAAShopData')).map(([, data]) => data);
    expect(items.map((item) => item.productPrice)).toEqual([1, 1234567, 0, 2]);
    for (const tag of ['@intr', '@ad', '@banner']) {
      expect(items.some((item) => String(item.adName).includes(tag))).toBe(true);
    }
    const image = new URL(String(items[0].productImage)).pathname;
    const res = await call('GET', image);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect((await call('GET', '/ads/images/other.svg')).status).toBe(404);
    expect((await call('GET', '/ads/images/..%2Fapp.svg')).status).toBe(404);
  });
});
