// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJsonKeepingNumberKinds, sentScalarText } from '../../src/core/network/json_numbers';
import { getTimeAuthData } from '../../src/core/network/signing/auth_data';
import { createSampleServices } from '../app';
import { sampleKeys } from './request_cipher';

const { app } = createSampleServices('http://127.0.0.1:4010');
const signed = async () => ({ 'Api-Key': sampleKeys.apiKey, 'Auth-Data': await getTimeAuthData() });
const candidates = (query: string) => `/api/election/candidates?${query}&lng=eng`;

describe('the product’s election and central-bank data', () => {
  it('writes 5, 5.0 and "5.00" apart, and names with runs of blanks', async () => {
    const res = await app.request('/api/nrb/indicators', { headers: await signed() });
    const reply = decodeJsonKeepingNumberKinds(await res.text()) as {
      data: Record<string, unknown>[];
    };
    expect(reply.data.slice(0, 3).map((row) => sentScalarText(row.latestValue))).toEqual([
      '5',
      '5.0',
      '5.00',
    ]);
    expect(reply.data.map((row) => row.name).join()).toMatch(/\S {2}\S.*\S {3}\S/);
    expect((await app.request('/api/nrb/indicators')).status).toBe(401);
  });

  it('answers both years of a district, symbols as paths on the results site', async () => {
    const res = await app.request(candidates('province=3&district=kathmandu&isProvince=false'), {
      headers: await signed(),
    });
    const reply = (await res.json()) as Record<string, { candidates: Record<string, string>[] }[]>;
    expect(reply.election2079[0].candidates).toHaveLength(5);
    expect(reply.election2074.length).toBeGreaterThan(0);
    const [leader] = reply.election2079[0].candidates;
    expect(leader.partySymbolUrl).toMatch(/^\/symbols\//);
    const symbol = await app.request(`/election-site${leader.partySymbolUrl}`);
    expect(symbol.headers.get('content-type')).toBe('image/svg+xml');
    expect((await app.request(new URL(leader.imageUrl).pathname)).status).toBe(200);
    const page = await app.request(
      '/election-site/province-level-results/pradesh-3/district-kathmandu',
    );
    expect(page.status).toBe(200);
  });

  it.each([
    ['province=5&district=dang&isProvince=true', 200],
    ['province=5&district=dang&isProvince=yes', 400],
    ['province=5&district=dang', 400],
  ])('%s is answered %i', async (query, status) => {
    const res = await app.request(candidates(query), { headers: await signed() });
    expect(res.status).toBe(status);
  });
});
