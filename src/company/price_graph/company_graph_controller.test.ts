/*
 * Runs the graph controller against spies on the company API and, where a symbol is needed, the
 * store. Each test first awaits a full fetch, since the range switch draws from series which that
 * fetch leaves in the controller. The checks then read the points, label steps and loading flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { SecurityModel } from '../records/security_model';
import { companyApiMethods } from '../api_methods';
import type { GraphPair } from './company_graph_api';
import { CompanyGraphController } from './company_graph_controller';

const DAY = 86_400_000;
/**
 * Prices rise by 1 a day from 100, so `series(7)` ends at day 6 with 106.
 */
const series = (n: number): GraphPair[] => Array.from({ length: n }, (_, i) => [i * DAY, 100 + i]);

/**
 * Any type but "Daily" gets the second list; the spy is returned so a test can count calls or make
 * them fail.
 */
function stubGraph(daily: GraphPair[], yearly: GraphPair[]) {
  return vi
    .spyOn(companyApiMethods, 'getCompanyGraph')
    .mockImplementation((_id, type) => Promise.resolve(type === 'Daily' ? daily : yearly));
}

afterEach(() => vi.restoreAllMocks());

describe('CompanyGraphController', () => {
  // The ranges take the last 6, 25 and 100 pairs, and a shorter series is drawn whole: 30 pairs
  // give 6, 25 and 30.
  it.each([
    [4, [4, 4, 4]],
    [30, [6, 25, 30]],
  ])('a long series of %i pairs draws %o points for 1W, 1M and 1Q', async (n, counts) => {
    stubGraph(series(3), series(n));
    const graph = new CompanyGraphController();
    await graph.getCompanyGraph('131');
    const drawn = [];
    for (const type of ['Weekly', 'Monthly', 'Quarterly']) {
      await graph.setCompanyGraph(type);
      drawn.push(graph.chartPoints.length);
    }
    expect(drawn).toEqual(counts);
    // The last point is the newest pair.
    expect(graph.chartPoints.at(-1)).toEqual({ x: (n - 1) * DAY, y: 100 + n - 1 });
  });

  it('computes the steps from the points and keeps them on an empty list', async () => {
    stubGraph(series(7), []);
    const graph = new CompanyGraphController();
    await graph.getCompanyGraph('131');
    // (106 − 100) ÷ 6 = 1; 6 days ÷ 5
    expect([graph.yInterval, graph.xInterval]).toEqual([1, (6 * DAY) / 5]);
    // The long series is empty here, so the step calculation is skipped; the minimum and maximum
    // of no prices would be infinite.
    await graph.setCompanyGraph('Weekly');
    expect(graph.chartPoints).toEqual([]);
    expect([graph.yInterval, graph.xInterval]).toEqual([1, (6 * DAY) / 5]);
  });

  it('loads the one-year series on the first 1Y only, showing the indicator meanwhile', async () => {
    stubGraph(series(2), series(2));
    vi.spyOn(ObjectBoxMethods, 'getStockById').mockResolvedValue(
      new SecurityModel({ id: 131, symbol: 'NABIL' }),
    );
    // Set when the spy is called, which the compiler cannot see, hence the "!"; holding the answer
    // back keeps the load pending.
    let answer!: (pairs: GraphPair[]) => void;
    const yearly = vi
      .spyOn(companyApiMethods, 'getYearlyCompanyGraph')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const graph = new CompanyGraphController();
    await graph.getCompanyGraph('131');

    // Not awaited yet, as it cannot finish before `answer` runs.
    const first = graph.setCompanyGraph('Yearly');
    // The symbol lookup is awaited before the request, so the call comes later than the tap.
    await vi.waitFor(() => expect(yearly).toHaveBeenCalledWith('NABIL'));
    expect(graph.isLoading).toBe(true);
    answer([[1_700_000_000, 500]]);
    await first;
    expect(graph.isLoading).toBe(false);
    // Seconds become milliseconds.
    expect(graph.chartPoints).toEqual([{ x: 1_700_000_000_000, y: 500 }]);

    await graph.setCompanyGraph('Monthly');
    const second = graph.setCompanyGraph('Yearly');
    // Read before awaiting, to show that the kept series starts no new load.
    expect(graph.isLoading).toBe(false);
    await second;
    expect(yearly).toHaveBeenCalledTimes(1);
  });

  it('puts the range back to 1D on the next fetch, and fetches the long series until it has one', async () => {
    const fetch = stubGraph(series(3), []);
    const graph = new CompanyGraphController();
    await graph.getCompanyGraph('131');
    await graph.setCompanyGraph('Monthly');
    await graph.getCompanyGraph('131');
    expect(graph.graphType).toBe('Daily');
    expect(graph.chartPoints).toHaveLength(3);
    // An empty long series counts as not loaded, so both fetches ask for it.
    expect(fetch.mock.calls.filter(([, type]) => type === 'Yearly')).toHaveLength(2);
  });

  it('keeps the previous daily series when a fetch fails', async () => {
    const fetch = stubGraph(series(3), series(3));
    const graph = new CompanyGraphController();
    await graph.getCompanyGraph('131');
    // Replaces the stub for both types.
    fetch.mockRejectedValue(new Error('down'));
    await graph.getCompanyGraph('131');
    expect(graph.chartPoints).toHaveLength(3);
    expect(graph.isLoading).toBe(false);
  });
});
