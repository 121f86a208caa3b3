// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../core/config';
import { resetLocator } from '../../core/locator';
import { resetNetworkUrls } from '../../core/network/network_urls';
import { resetPlatform } from '../../platform/platform';
import { mirrorPaths } from '../../../sample-services/market/mirror_routes';
import { companyApiMethods } from '../api_methods';
import { fault, startSampleServices } from '../fixtures/sample_services';

// Stubbed globals, located services, platform and addresses are shared by the whole module, so
// each test has to hand them back before the next one starts its own services.
afterEach(() => {
  vi.unstubAllGlobals();
  resetLocator();
  resetPlatform();
  resetNetworkUrls();
});

/**
 * Passing these addresses to the sample services selects the mirrors; the fallback test leaves
 * them out to reach the exchange first.
 */
const mirrors = {
  altCompanyGraph: `${config.productApiUrl}${mirrorPaths.altCompanyGraph}`,
  altCompanyDailyGraph: `${config.productApiUrl}${mirrorPaths.altCompanyDailyGraph}`,
};

describe('company graph sources', () => {
  it('asks the daily mirror with "Auth-Data" and the long one with the key alone', async () => {
    const { services } = await startSampleServices(mirrors);
    const daily = await companyApiMethods.getCompanyGraph('131', 'Daily');
    const long = await companyApiMethods.getCompanyGraph('131', 'Yearly');
    expect(long.length).toBeGreaterThan(100);
    expect(daily.every(([ms, price]) => Number.isInteger(ms) && price > 0)).toBe(true);
    // Finds the first logged request containing the part. "company-graph/131" does not occur
    // inside "company-daily-graph/131", so the two lookups cannot pick each other's request.
    const asked = (part: string) => services.log.list().find((r) => r.path.includes(part))!;
    expect(asked('company-daily-graph/131').headers).toHaveProperty('auth-data');
    expect(asked('company-graph/131').headers).not.toHaveProperty('auth-data');
    expect(asked('company-graph/131').headers).toHaveProperty('api-key');
  });

  it.each(['Daily', 'Yearly'])(
    'falls back to the legacy site for %s, moved 5 h 45 min earlier',
    async (type) => {
      const { services } = await startSampleServices();
      const exchange = await companyApiMethods.getCompanyGraph('131', type);
      // Set only after the first call, so the exchange's own answer is there to compare with.
      fault(services, '/exchange/api/nots/market/graphdata/', { status: 500 });
      const legacy = await companyApiMethods.getCompanyGraph('131', type);
      // The last points must agree in time and price, which holds only if the legacy times are
      // moved by the full 5 h 45 min, or 20,700,000 ms.
      expect(legacy.at(-1)).toEqual(exchange.at(-1));
      expect(services.log.list().at(-1)?.path).toBe(
        `/exchange-site/company/graphdata/131/${type === 'Daily' ? 'D' : 'Y'}`,
      );
    },
  );

  it('reads the one-year series and answers [] on a failure', async () => {
    const { services } = await startSampleServices();
    const year = await companyApiMethods.getYearlyCompanyGraph('NABIL');
    expect(year.length).toBeGreaterThan(200);
    // The body is not JSON, so this covers an unreadable answer and not an error status.
    fault(services, '/api/yearly-graph', { body: '<html>' });
    await expect(companyApiMethods.getYearlyCompanyGraph('NABIL')).resolves.toEqual([]);
  });
});

describe('stock information requests', () => {
  it('encode the symbol and read the answers', async () => {
    const { asked } = await startSampleServices();
    expect(await companyApiMethods.getPerformanceValues('NABIL')).toHaveProperty('eps');
    expect((await companyApiMethods.alternateStockDetail('NABIL'))?.symbol).toBe('NABIL');
    expect((await companyApiMethods.getCompanyFundamentals('NABIL')).headers).toHaveLength(3);
    // Left raw, the "&" would end the parameter at "A", and the "/" below would add a path
    // segment.
    await companyApiMethods.getPerformanceValues('A&B');
    await companyApiMethods.alternateStockDetail('A/B');
    await companyApiMethods.getCompanyFundamentals('A&B');
    // The last three addresses match the calls above because each is awaited in turn. Joining path
    // and query leaves out the host.
    expect(asked.slice(-3).map((a) => new URL(a).pathname + new URL(a).search)).toEqual([
      '/api/fundamentals/performance-values?stockSymbol=A%26B',
      '/maker/data/api/v1/security/general-info/A%2FB',
      '/api/fundamentals?stockSymbol=A%26B&fiscalYear=',
    ]);
  });

  it('answer their empty forms on a failure; the fundamentals reject it', async () => {
    const { services } = await startSampleServices();
    // This one fault also covers the performance values, whose path begins with the same text.
    fault(services, '/api/fundamentals', { status: 500 });
    // The answer is valid JSON with an object under `data`, so the null comes from the empty
    // record failing to read, not from the transport.
    fault(services, '/maker/data/api/v1/security/general-info/', { body: '{"data":{}}' });
    await expect(companyApiMethods.getPerformanceValues('NABIL')).resolves.toEqual({});
    await expect(companyApiMethods.getCompanyFundamentals('NABIL')).rejects.toThrow(
      'Error During Communication',
    );
    await expect(companyApiMethods.alternateStockDetail('NABIL')).resolves.toBeNull();
  });
});
