import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyListModel } from '../../company/records/company_list_model';
import { DateTime } from '../../core/date_time';
import { find, put, resetLocator } from '../../core/locator';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { marketApiMethods } from '../api_methods';
import { DemandSupplyController } from '../demand_supply/demand_supply_controller';
import { flush, stubApiOffline } from '../fixtures/api_stub';
import { NepseChartController } from '../index_chart/nepse_chart_controller';
import { IndicesModel } from '../records/indices_model';
import { MarketStatus } from '../records/market_status';
import { SubIndicesModel } from '../records/sub_indices_model';
import { MarketSummaryComntroller } from '../summary/market_summary_controller';
import { TopTradersController } from '../top_traders/top_traders_controller';
import { MarketIndicesController } from './market_indices_controller';

const status = (isOpen: string) => new MarketStatus({ isOpen, asOf: DateTime.now() });
const sub = (id: number, index: string, change: number, perChange: number) =>
  new SubIndicesModel({ id, index, change, perChange, currentValue: id * 10 });

/** Registers the market controllers in start-up order. */
function start(): MarketIndicesController {
  put(new MarketSummaryComntroller());
  put(new TopTradersController());
  put(new NepseChartController());
  const mic = put(new MarketIndicesController());
  put(new DemandSupplyController());
  return mic;
}

beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
  vi.mocked(marketApiMethods.getcompanylist).mockResolvedValue([]);
});
afterEach(() => {
  resetLocator();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MarketIndicesController start', () => {
  it('registers one demand-supply controller and loads the stored market before the network', async () => {
    await ObjectBoxMethods.setMarketStatus(status('CLOSE'));
    await ObjectBoxMethods.setIndices([
      new IndicesModel({ id: 58, index: 'NEPSE Index', change: -3 }),
    ]);
    const mic = start();
    expect(find(DemandSupplyController)).toBe(mic.demandSupplyController);
    await vi.waitFor(() => expect(mic.status.isOpen).toBe('CLOSE'));
    expect(mic.indices.map((i) => i.id)).toEqual([58]);
    expect(mic.selectedIndex.change).toBe(-3);
    expect(find(NepseChartController).indexChange).toBe(-3);
  });

  it('ends the index load in the step that brings its figures', async () => {
    vi.mocked(marketApiMethods.indices).mockResolvedValue([
      new IndicesModel({ id: 58, change: 10, perChange: 0.4, currentValue: 2700 }),
    ]);
    const mic = start();
    // Every state the header could draw: "loaded" with no figures is its error part.
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${mic.indicesLoad} ${mic.selectedIndex.currentValue}`));
    await vi.waitFor(() => expect(mic.indicesLoad).toBe('loaded'));
    stop();
    expect(seen).not.toContain('loaded null');
    expect(seen.at(-1)).toBe('loaded 2700');
  });

  it('keeps the stored companies when the company list comes back empty', async () => {
    await ObjectBoxMethods.setListedCompanies([new CompanyListModel({ id: 1, symbol: 'NABIL' })]);
    start();
    await flush();
    expect((await ObjectBoxMethods.getListedCompanies()).map((c) => c.symbol)).toEqual(['NABIL']);
  });
});

describe('the 30-second refresh', () => {
  it.each([
    ['CLOSE', 0],
    ['HALT', 0],
    ['Pre Open CLOSE', 0],
    ['OPEN', 1],
  ])('with the status %s reloads only the status, or everything when open', async (text, full) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const mic = start();
    await flush();
    vi.mocked(marketApiMethods.getMarketStatus).mockResolvedValue(status(text));
    vi.mocked(marketApiMethods.indices).mockClear();
    vi.mocked(marketApiMethods.getMarketStatus).mockClear();
    vi.advanceTimersByTime(29_999);
    await flush();
    expect(marketApiMethods.getMarketStatus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await flush();
    expect(mic.status.isOpen).toBe(text);
    expect(marketApiMethods.indices).toHaveBeenCalledTimes(full);
    // the tick's own status load, and the full refresh's when open
    expect(marketApiMethods.getMarketStatus).toHaveBeenCalledTimes(1 + full);
    expect((await ObjectBoxMethods.getMarketStatus()).isOpen).toBe(text);
  });

  it('stops with onClose', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    start();
    await flush();
    vi.mocked(marketApiMethods.getMarketStatus).mockClear();
    resetLocator();
    vi.advanceTimersByTime(60_000);
    await flush();
    expect(marketApiMethods.getMarketStatus).not.toHaveBeenCalled();
  });
});

describe('selected index and sub-index order', () => {
  const subs = [
    sub(54, 'HydroPower Index', 5, 0.5),
    sub(51, 'Banking SubIndex', 2, -1.5),
    sub(60, 'Finance Index', -1, 2),
  ];

  async function loaded() {
    vi.mocked(marketApiMethods.subIndices).mockResolvedValue(subs);
    vi.mocked(marketApiMethods.indices).mockResolvedValue([
      new IndicesModel({ id: 58, change: 10, perChange: 0.4, currentValue: 2700 }),
      new IndicesModel({ id: 63, change: -1, perChange: -0.2, currentValue: 150 }),
    ]);
    const mic = start();
    await vi.waitFor(() => expect(mic.subIndices).toHaveLength(3));
    await vi.waitFor(() => expect(mic.indices).toHaveLength(2));
    return mic;
  }

  it.each([
    ['Banking', 510, 2],
    ['Sensitive Float', 150, -1],
    ['NEPSE', 2700, 10],
  ])('finds "%s" by its code', async (name, value, change) => {
    const mic = await loaded();
    find(NepseChartController).setIndexName(name);
    mic.getSelectedIndex();
    expect(mic.selectedIndex.currentValue).toBe(value);
    expect(find(NepseChartController).indexChange).toBe(change);
  });

  it('keeps the last figures for an index in neither list', async () => {
    const mic = await loaded();
    find(NepseChartController).setIndexName('Banking');
    mic.getSelectedIndex();
    find(NepseChartController).setIndexName('Mutual Fund');
    mic.getSelectedIndex();
    expect(mic.selectedIndex.change).toBe(2);
  });

  it('orders by name, then sorts ascending, reverses, and sorts the other key ascending', async () => {
    const mic = await loaded();
    const ids = () => mic.subIndices.map((s) => s.id);
    expect(ids()).toEqual([51, 60, 54]);
    mic.sortSubIndicesBy('chp');
    expect(ids()).toEqual([60, 51, 54]);
    mic.sortSubIndicesBy('chp');
    expect(ids()).toEqual([54, 51, 60]);
    mic.sortSubIndicesBy('chper');
    expect(ids()).toEqual([51, 54, 60]);
    expect(mic.isAscending).toBe(true);
    // a reload keeps the chosen order
    vi.mocked(marketApiMethods.subIndices).mockResolvedValue([...subs].reverse());
    await mic.getSubIndices();
    expect(ids()).toEqual([51, 54, 60]);
  });
});
