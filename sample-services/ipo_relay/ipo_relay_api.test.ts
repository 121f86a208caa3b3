/*
 * Scrambles a share and a BOID with the app's own function and configured keys, then sends them to
 * the relay, so a mismatch between the two sides' keys or letter arithmetic shows up here.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../src/core/config';
import { parseKeyList } from '../../src/core/network/scrambler_keys';
import { encryptNumberToAlphabets } from '../../src/issues/ipo_result/ipo_result_api_methods';
import { ipoRelayApi } from './ipo_relay_api';

const ask = async (boid: string, share: string) => {
  const query = new URLSearchParams({
    batchId: encryptNumberToAlphabets(share, parseKeyList(config.ipoShareKey, 3)),
    logId: encryptNumberToAlphabets(boid, parseKeyList(config.ipoBoidKey, 16)),
  });
  const res = await ipoRelayApi().request(`/logger?${query}`);
  return [res.status, (await res.json()) as { success: boolean }] as const;
};

describe('the sample relay', () => {
  // The third BOID decodes correctly but does not start with 13, hence the 400.
  it.each([
    ['1301000000000002', 200, true],
    ['1301000000000001', 200, false],
    ['2301000000000002', 400, false],
  ])('decodes what the app scrambles: %s', async (boid, status, success) => {
    const [code, body] = await ask(boid, '412');
    expect([code, body.success]).toEqual([status, success]);
  });
});
