// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fuelModelFromJson } from '../../src/news/economy/fuel/fuel_model';
import { productApi } from './product_api';
import { encryptRequestData } from './request_cipher';

/**
 * The clock handed to the API, so that tokens stay in date whenever the tests run. It is 07:15 in
 * UTC.
 */
const NOW = Date.parse('2024-03-10T13:00:00+05:45');
/**
 * Builds a token dated at the fixed clock, with a space in place of the ISO "T": "2024-03-10
 * 07:15:00.000Z". The random prefix and suffix make two tokens of the same instant differ, so one
 * test's token is never taken for another's.
 */
const token = () =>
  encryptRequestData(
    JSON.stringify({
      prefix: crypto.randomUUID(),
      time: new Date(NOW).toISOString().replace('T', ' '),
      suffix: crypto.randomUUID(),
    }),
  );

describe('the product’s fuel prices', () => {
  it('answers Auth-Data alone with three locations, one of an odd number of fuels', async () => {
    const app = productApi({ now: () => NOW });
    const res = await app.request('http://services.test/fuel-prices', {
      headers: { 'Auth-Data': token() },
    });
    const locations = fuelModelFromJson(await res.json());
    expect(locations.map((l) => l.fuels.length)).toEqual([4, 3, 2]);
    const picture = await app.request(new URL(locations[0].fuels[0].image).pathname);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('refuses a token seen before', async () => {
    const app = productApi({ now: () => NOW });
    // Made once and sent twice on purpose; calling `token()` per request would pass both times.
    const headers = { 'Auth-Data': token() };
    expect((await app.request('/fuel-prices', { headers })).status).toBe(200);
    expect((await app.request('/fuel-prices', { headers })).status).toBe(401);
  });
});
