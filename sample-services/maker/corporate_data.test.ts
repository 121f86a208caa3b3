// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getTimeAuthData } from '../../src/core/network/signing/auth_data';
import { createSampleServices } from '../app';
import { sampleKeys } from '../product/request_cipher';

const { app } = createSampleServices('http://127.0.0.1:4010');

/**
 * Parses every answer as JSON, so the refusals tested below must carry a JSON body too.
 */
async function get(path: string) {
  const res = await app.request(`/maker/data/api/v1/${path}`, {
    headers: { 'api-key': sampleKeys.apiKey, 'Auth-Data': await getTimeAuthData() },
  });
  return [res.status, await res.json()] as [number, Record<string, unknown>];
}

const content = (body: Record<string, unknown>) =>
  (body.data as { content: Record<string, unknown>[] }).content;

describe('sample dividend averages and lock-ins', () => {
  it('holds 500 companies with whole and fractional figures and the odd gaps', async () => {
    const [status, body] = await get('dividend/company-average?Size=500');
    const rows = content(body);
    expect([status, rows.length]).toEqual([200, 500]);
    const cash = rows.map((r) => r.averageCash as number);
    // Both kinds must occur, because a reader that handles only whole or only fractional numbers
    // would otherwise go unnoticed.
    expect(cash.some(Number.isInteger) && cash.some((c) => !Number.isInteger(c))).toBe(true);
    // Looks for a missing key, not a null value: exactly one row leaves out each of these fields.
    expect(rows.filter((r) => !('totalDividendYears' in r))).toHaveLength(1);
    expect(rows.filter((r) => !('lastBonusFiscalYear' in r))).toHaveLength(1);
  });

  it('answers promoter and fund lock-ins, and refuses another kind or a broken size', async () => {
    const [, promoters] = await get('lock-in-period?size=100&type=PROMOTER');
    // Checks that a lock-in ending tomorrow, one ending today and one already over are present;
    // order and further records do not matter.
    expect(content(promoters).map((r) => r.remainingDays)).toEqual(
      expect.arrayContaining([1, 0, -12]),
    );
    const [, funds] = await get('lock-in-period?page=1&pageSize=100&type=MutualFund');
    const rows = content(funds);
    // Each key must be absent from at least one fund. Passing the key as the message makes a
    // failure say which one.
    for (const key of ['remainingDays', 'totalShares', 'lockedShares']) {
      expect(
        rows.some((r) => !(key in r)),
        key,
      ).toBe(true);
    }
    expect((await get('lock-in-period?size=100&type=Debenture'))[0]).toBe(400);
    // The type is valid here, so the 400 can only come from the size.
    expect((await get('lock-in-period?size=1.5&type=PROMOTER'))[0]).toBe(400);
  });
});
