import type { DataLoader, KLineData } from 'klinecharts';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineChartView, warmUpSeries, type ChartLook } from './kline_chart_view';

/** What the chart component was asked, in order; each load gives the series it received. */
const calls: string[] = [];
const loads: KLineData[][] = [];
let loader: DataLoader | null = null;

function load() {
  void loader!.getBars({
    type: 'init',
    timestamp: null,
    symbol: { ticker: 'chart', pricePrecision: 2, volumePrecision: 0 },
    period: { type: 'day', span: 1 },
    callback: (data) => loads.push(data),
  });
}

const chart = {
  setBarSpace: () => calls.push('setBarSpace'),
  setSymbol: () => calls.push('setSymbol'),
  setPeriod: () => calls.push('setPeriod'),
  setStyles: (s: unknown) => calls.push(`setStyles ${typeof s === 'string' ? s : 'own'}`),
  createIndicator: ({ name }: { name: string }) => calls.push(`create ${name}`),
  removeIndicator: ({ paneId }: { paneId: string }) => calls.push(`remove ${paneId}`),
  // The component loads as soon as it has a loader, and again on a reset.
  setDataLoader: (l: DataLoader) => {
    loader = l;
    calls.push('setDataLoader');
    load();
  },
  resetData: () => {
    calls.push('resetData');
    load();
  },
};

// The build's yields hold until a test lets them go.
const yields = vi.hoisted(() => [] as (() => void)[]);
vi.mock('../../core/worker/yield_to_main', () => ({
  yieldToMain: () => new Promise<void>((resolve) => yields.push(resolve)),
}));

/** Lets the build go on to its next yield, or to its end when it has stopped yielding. */
async function next(): Promise<void> {
  await vi.waitFor(() => expect(yields.length).toBeGreaterThan(0));
  yields.shift()!();
}

async function finish(built: Promise<void>): Promise<void> {
  let done = false;
  void built.then(() => (done = true));
  while (!done) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    yields.splice(0).forEach((go) => go());
  }
}

vi.mock('klinecharts', () => ({
  init: vi.fn(() => chart),
  dispose: vi.fn(() => calls.push('dispose')),
}));

const series: KLineData[] = [
  { timestamp: 1, open: 1, high: 2, low: 0, close: 1, volume: 5, turnover: 5 },
];

function look(over: Partial<ChartLook> = {}): ChartLook {
  return {
    data: [],
    isLine: false,
    mainIndicator: 'MA',
    secondaryIndicator: 'MACD',
    dark: false,
    ...over,
  };
}

beforeEach(() => {
  calls.length = 0;
  loads.length = 0;
  loader = null;
});

describe('KLineChartView', () => {
  it('creates every pane before any series, then fills them with the series once it comes', async () => {
    let wanted = look();
    const view = new KLineChartView(() => wanted);
    await finish(view.build(document.createElement('div'), 'right'));
    expect(calls.slice(0, 11)).toEqual([
      'setBarSpace',
      'setSymbol',
      'setPeriod',
      'create VOL',
      'setStyles light',
      'setStyles own',
      'remove candle_pane',
      'create MA',
      'remove secondary',
      'create MACD',
      'setDataLoader',
    ]);
    // Without a series the made-up one is drawn, out of sight, a few times.
    expect(loads.length).toBeGreaterThan(1);
    expect(loads.every((data) => data.length === warmUpSeries().length)).toBe(true);

    calls.length = 0;
    wanted = look({ data: series });
    view.apply();
    view.apply();
    expect(calls).toEqual(['resetData']);
    expect(loads.at(-1)).toBe(series);
  });

  it('takes a series that comes while it is being built as its first load, with no made-up one', async () => {
    let wanted = look();
    const view = new KLineChartView(() => wanted);
    const built = view.build(document.createElement('div'), 'left');
    await next();
    await next();
    expect(calls).toContain('create VOL');
    // The series and new choices come before the other panes are there: each is applied once.
    wanted = look({ data: series, mainIndicator: 'none', secondaryIndicator: 'RSI' });
    view.apply();
    await finish(built);
    expect(calls.filter((c) => c.startsWith('create'))).toEqual(['create VOL', 'create RSI']);
    expect(loads).toEqual([series]);
    expect(calls).not.toContain('resetData');
  });

  it('stops building once disposed', async () => {
    const view = new KLineChartView(() => look());
    const built = view.build(document.createElement('div'), 'right');
    await next();
    await next();
    expect(calls).toContain('create VOL');
    view.dispose();
    await finish(built);
    expect(calls).toContain('dispose');
    expect(calls).not.toContain('setDataLoader');
    expect(loads).toEqual([]);
  });
});
