import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Content } from '../../company/records/content';
import { resetLocator } from '../../core/locator';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { marketApiMethods } from '../api_methods';
import { deferred, flush, stubApiOffline } from '../fixtures/api_stub';
import { countBreadth, NepseChartController, pointsOf } from './nepse_chart_controller';

// 10 March 2024, 11:00 and 11:45 in Kathmandu, in seconds.
const t0 = Date.UTC(2024, 2, 10, 5, 15) / 1000;
const twoRows = [
  [t0, 100],
  [t0 + 45 * 60, 106],
];

const price = (close: number | null, prev: number | null, last: number | null) =>
  new Content({ closePrice: close, previousDayClosePrice: prev, lastUpdatedPrice: last });

beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetLocator();
});

describe('NepseChartController series', () => {
  it('turns a daily answer into points with its axis steps and stores it for "NEPSE"', async () => {
    vi.mocked(marketApiMethods.getNepseGraphData).mockResolvedValue(twoRows);
    const chart = new NepseChartController();
    await chart.getOnlineGraphData();
    expect(marketApiMethods.getNepseGraphData).toHaveBeenCalledWith('Daily', '58');
    expect(chart.points).toEqual([
      { x: t0 * 1000, y: 100 },
      { x: (t0 + 2700) * 1000, y: 106 },
    ]);
    expect(chart.xInterval).toBe(9 * 60 * 1000);
    expect(chart.yInterval).toBe(1);
    expect(JSON.parse((await ObjectBoxMethods.getGraphData())!)).toEqual(twoRows);
  });

  it('is answered in the step that draws the series, never "no data" before it', async () => {
    vi.mocked(marketApiMethods.getNepseGraphData).mockResolvedValue(twoRows);
    const chart = new NepseChartController();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${chart.seriesFetch} ${chart.points.length}`));
    await chart.getOnlineGraphData();
    stop();
    expect(seen).toEqual(['waiting 0', 'answered 2']);
  });

  it('keeps the shown series when a refresh brings the same points, and takes a changed one', async () => {
    const chart = new NepseChartController();
    vi.mocked(marketApiMethods.getNepseGraphData).mockResolvedValue(twoRows);
    await chart.getOnlineGraphData();
    const shown = chart.points;
    vi.mocked(marketApiMethods.getNepseGraphData).mockResolvedValue(twoRows.map((r) => [...r]));
    await chart.getOnlineGraphData();
    expect(chart.points).toBe(shown);
    vi.mocked(marketApiMethods.getNepseGraphData).mockResolvedValue([...twoRows, [t0 + 3600, 104]]);
    await chart.getOnlineGraphData();
    expect(chart.points).toHaveLength(3);
  });

  it('asks for "Banking" by code 51 over "Weekly" and stores nothing', async () => {
    vi.mocked(marketApiMethods.getNepseGraphData).mockResolvedValue(twoRows);
    const chart = new NepseChartController();
    chart.setIndexName('Banking');
    chart.setPeriod('Weekly');
    await chart.getOnlineGraphData();
    expect(marketApiMethods.getNepseGraphData).toHaveBeenCalledWith('Weekly', '51');
    expect(chart.points).toHaveLength(2);
    expect(await ObjectBoxMethods.getGraphData()).toBeNull();
  });

  it.each([
    ['an empty answer', () => Promise.resolve([])],
    ['a failure', () => Promise.reject(new Error('down'))],
  ])('keeps the series after %s', async (_, answer) => {
    vi.mocked(marketApiMethods.getNepseGraphData).mockResolvedValueOnce(twoRows);
    const chart = new NepseChartController();
    await chart.getOnlineGraphData();
    vi.mocked(marketApiMethods.getNepseGraphData).mockImplementation(answer);
    await chart.getOnlineGraphData();
    expect(chart.points).toHaveLength(2);
    expect(chart.xInterval).toBe(540_000);
  });

  it('shows the loading pulse for 100 ms after a daily series', async () => {
    vi.mocked(marketApiMethods.getNepseGraphData).mockResolvedValue(twoRows);
    const chart = new NepseChartController();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = chart.getOnlineGraphData();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(chart.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(chart.isLoading).toBe(false);
  });

  it('restores the stored series at start, skipping rows that are not points', async () => {
    await ObjectBoxMethods.setGraphData(JSON.stringify([...twoRows, ['x', 1], [t0 + 5400, 103]]));
    const chart = new NepseChartController();
    chart.onInit();
    await vi.waitFor(() => expect(chart.points).toHaveLength(3));
    expect(chart.yInterval).toBe(1);
  });

  it.each([
    ['no network', () => Promise.reject(new Error('offline')), 'failed'],
    ['an empty answer', () => Promise.resolve([]), 'answered'],
    ['a null answer', () => Promise.resolve(null), 'answered'],
  ])('shows no points at all with nothing stored and %s', async (_, answer, fetched) => {
    vi.mocked(marketApiMethods.getNepseGraphData).mockImplementation(answer);
    const chart = new NepseChartController();
    expect(chart.seriesFetch).toBe('waiting');
    chart.onInit();
    await chart.getOnlineGraphData();
    await flush();
    expect(chart.points).toEqual([]);
    expect(chart.seriesFetch).toBe(fetched);
  });

  it('waits again on a retry after a failure, and shows the series it brings', async () => {
    const chart = new NepseChartController();
    await chart.getOnlineGraphData();
    expect(chart.seriesFetch).toBe('failed');
    const answer = deferred<unknown>();
    vi.mocked(marketApiMethods.getNepseGraphData).mockReturnValue(answer.promise);
    const retry = chart.getOnlineGraphData();
    expect(chart.seriesFetch).toBe('waiting');
    answer.resolve(twoRows);
    await retry;
    expect(chart.seriesFetch).toBe('answered');
    expect(chart.points).toHaveLength(2);
  });

  it('puts rows that come out of time order back in order', () => {
    expect(
      pointsOf([
        [t0 + 60, 2],
        [t0 + 120, 3],
        [t0, 1],
      ]).map((p) => p.y),
    ).toEqual([1, 2, 3]);
  });
});

describe('market breadth', () => {
  it('counts advances, declines, unchanged and circuits with the last price for circuits', () => {
    const rows = [price(110, 100, 110), price(null, 100, 90), price(100, 100, 100)];
    expect(countBreadth(rows)).toEqual({
      advanced: 1,
      declined: 1,
      unchanged: 1,
      positive: 1,
      negative: 1,
    });
  });

  it.each([
    [price(null, 100, 109.7), 1],
    [price(null, 100, 109.6), 0],
    [price(null, 0, 5), 1],
    // the circuit looks at the last price even when a close price is set
    [price(100, 100, 110), 1],
  ])('counts %j as positive circuit: %i', (row, positive) => {
    expect(countBreadth([row]).positive).toBe(positive);
  });

  it('skips a row without the prices it needs instead of stopping the count', () => {
    const rows = [
      price(110, 100, 110),
      price(null, null, 90),
      price(105, 100, null),
      price(90, 100, 90),
    ];
    expect(countBreadth(rows)).toEqual({
      advanced: 2,
      declined: 1,
      unchanged: 0,
      positive: 1,
      negative: 1,
    });
  });

  it('counts the stored rows, then the fetched rows, which replace the stored ones', async () => {
    await ObjectBoxMethods.setStockPriceList([
      new Content({
        securityId: 1,
        symbol: 'A',
        closePrice: 90,
        previousDayClosePrice: 100,
        lastUpdatedPrice: 90,
      }),
    ]);
    const chart = new NepseChartController();
    vi.mocked(marketApiMethods.stockprice).mockRejectedValueOnce(new Error('down'));
    await chart.setAdvancedDeclined();
    expect([chart.advanced, chart.declined]).toEqual([0, 1]);

    vi.mocked(marketApiMethods.stockprice).mockResolvedValueOnce([]);
    await chart.setAdvancedDeclined();
    expect((await ObjectBoxMethods.getStockPriceList()).map((r) => r.lastUpdatedPrice)).toEqual([
      90,
    ]);

    vi.mocked(marketApiMethods.stockprice).mockResolvedValueOnce([
      new Content({
        securityId: 1,
        symbol: 'A',
        closePrice: 120,
        previousDayClosePrice: 100,
        lastUpdatedPrice: 120,
      }),
    ]);
    await chart.setAdvancedDeclined();
    expect([chart.advanced, chart.declined, chart.positive]).toEqual([1, 0, 1]);
    expect((await ObjectBoxMethods.getStockPriceList()).map((r) => r.lastUpdatedPrice)).toEqual([
      120,
    ]);
  });
});
