import { render } from '@testing-library/react';
import type { DataLoader, KLineData } from 'klinecharts';
import { init } from 'klinecharts';
import { describe, expect, it, vi } from 'vitest';
import { CandleChart, type CandleChartProps } from './candle_chart';
import type { CandleRecord } from './candles';

/** The series each load of the chart received, in order. */
const loads: KLineData[][] = [];
let loader: DataLoader | null = null;

/**
 * Asks for bars as the chart would on a first load. The loader must have been set by then, which
 * holds because `setDataLoader` stores it before calling this.
 */
function load() {
  void loader!.getBars({
    type: 'init',
    timestamp: null,
    symbol: { ticker: 'chart', pricePrecision: 2, volumePrecision: 0 },
    period: { type: 'day', span: 1 },
    callback: (data) => loads.push(data),
  });
}

// Vitest lifts this call above the imports; `loader` and `load` are touched only once `init` runs,
// when both exist.
vi.mock('klinecharts', () => ({
  init: vi.fn(() => ({
    setBarSpace: () => undefined,
    setSymbol: () => undefined,
    setPeriod: () => undefined,
    setStyles: () => undefined,
    createIndicator: () => undefined,
    removeIndicator: () => undefined,
    setDataLoader: (l: DataLoader) => {
      loader = l;
      load();
    },
    resetData: load,
  })),
  dispose: vi.fn(),
}));

/**
 * All four prices equal `close`, so the close alone identifies a candle in the checks.
 */
function candle(time: number, close: number): CandleRecord {
  return {
    time,
    open: close,
    high: close,
    low: close,
    close,
    vol: 1,
    amount: 1,
    change: 0,
    ratio: 0,
  };
}

const props = (candles: CandleRecord[]): CandleChartProps => ({
  candles,
  isLine: false,
  mainIndicator: 'MA',
  secondaryIndicator: 'MACD',
  labels: 'right',
});

describe('CandleChart', () => {
  it('gives each new series to the chart it built, never building another', async () => {
    const { rerender } = render(<CandleChart {...props([candle(1, 10)])} />);
    // Polls, since the series may reach the chart after `render` has returned.
    await vi.waitFor(() => expect(loads.at(-1)?.map((k) => k.close)).toEqual([10]));

    rerender(<CandleChart {...props([candle(1, 10), candle(2, 11)])} />);
    await vi.waitFor(() => expect(loads.at(-1)?.map((k) => k.close)).toEqual([10, 11]));
    rerender(<CandleChart {...props([candle(3, 12)])} isLine />);
    // Exactly [12] shows that the series was replaced, not added to the earlier 10 and 11, even as
    // the line style changes too.
    await vi.waitFor(() => expect(loads.at(-1)?.map((k) => k.close)).toEqual([12]));

    expect(init).toHaveBeenCalledTimes(1);
  });
});
