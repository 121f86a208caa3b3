// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../core/config';
import { isFailedReply } from '../../core/network/api_refresher';
import { resetLocator } from '../../core/locator';
import { resetPlatform } from '../../platform/platform';
import { fault, startSampleServices } from '../fixtures/sample_services';
import { getCandleStickData, getIndicesHistory } from './candle_api';

// The stubbed globals, the locator and the platform are shared by the tests, so each one gives
// them back.
afterEach(() => {
  vi.unstubAllGlobals();
  resetLocator();
  resetPlatform();
});

describe('candle requests', () => {
  it('asks the stock rows signed, with the symbol encoded', async () => {
    const { services, asked } = await startSampleServices();
    const rows = await getCandleStickData('NABIL');
    expect(rows.length).toBeGreaterThan(100);
    await getCandleStickData('A&B');
    // The last address asked belongs to the "A&B" call; the "&" is sent as "%26" and stays part of
    // the symbol.
    expect(asked.at(-1)).toBe(`${config.productApiUrl}company-graph-data?stockSymbol=A%26B`);
    const headers = services.log.list().at(-1)!.headers;
    expect(Object.keys(headers)).toEqual(expect.arrayContaining(['api-key', 'auth-data']));
  });

  it('asks the index history upper-cased, from 2016 to now, without a key', async () => {
    const { services, asked } = await startSampleServices();
    // The fixed clock makes `to` predictable: 1,700,000,000,999 ms divided by 1000 and rounded
    // down is 1700000000.
    const history = await getIndicesHistory('banking', 1_700_000_000_999);
    expect(asked.at(-1)).toBe(
      `${config.productApiUrl}chart/history?symbol=BANKING&resolution=1D&from=1459448106&to=1700000000`,
    );
    expect(services.log.list().at(-1)!.headers['api-key']).toBeUndefined();
    expect(history).toHaveProperty('s');
  });

  it('tells a failure from an answer without rows', async () => {
    const { services } = await startSampleServices();
    fault(services, '/api/company-graph-data', { status: 500, body: '{}' });
    fault(services, '/api/chart/history', { status: 500, body: '{}' });
    // A `FailedReply` reads as an empty list, so its length could not tell it from a stock without
    // rows; the marker has to be tested.
    expect(isFailedReply(await getCandleStickData('NABIL'))).toBe(true);
    await expect(getIndicesHistory('nepse')).resolves.toBeNull();
    // With the faults cleared, the next request gets a real answer, an empty list that must not
    // count as failed.
    services.faults.clear();
    const none = await getCandleStickData('NICGF2');
    expect([none, isFailedReply(none)]).toEqual([[], false]);
  });
});
