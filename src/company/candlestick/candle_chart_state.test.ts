/*
 * Drives the chart's state object directly, with no screen around it, through its menu choices,
 * its rotation and its loads. A fake orientation is installed before each test and removed after
 * it, so the rotation cases can read back which lock was asked for. The loading cases hand their
 * own fetch to getData, so each test decides how and when a load settles.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '../../market/fixtures/api_stub';
import { FakeOrientation } from '../../platform/orientation/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { CandleChartState, type ChartMenuEntry } from './candle_chart_state';
import type { CandleRecord } from './candles';

let orientation: FakeOrientation;
// A new fake for each test, so the refusing outcome one test sets does not reach the next.
beforeEach(() => {
  orientation = new FakeOrientation();
  setPlatform({ orientation });
});
afterEach(() => resetPlatform());

const candle = (close: number): CandleRecord => ({
  open: close,
  high: close,
  low: close,
  close,
  vol: 1,
  amount: 1,
  change: 0,
  ratio: 0,
  time: close,
});

describe('candle chart state', () => {
  it('starts loading, with candles, no main indicator and MACD', () => {
    const state = new CandleChartState();
    expect(state).toMatchObject({
      isLoading: true,
      isLine: false,
      isLandscape: false,
      mainIndicator: 'none',
      secondaryIndicator: 'MACD',
    });
  });

  // Entries are tapped in order on one state. BOLL after LINE turns the line off, while KDJ after
  // LINE only sets the secondary indicator and keeps the line.
  it.each<[ChartMenuEntry[], object]>([
    [['BOLL', 'CANDLE'], { mainIndicator: 'none', isLine: false }],
    [['MA', 'LINE'], { mainIndicator: 'MA', isLine: true }],
    [['LINE', 'BOLL'], { mainIndicator: 'BOLL', isLine: false }],
    [['LINE', 'KDJ'], { isLine: true, secondaryIndicator: 'KDJ' }],
    [['RSI', 'WR', 'CCI'], { secondaryIndicator: 'CCI' }],
  ])('menu %j leaves %j', (entries, expected) => {
    const state = new CandleChartState();
    for (const entry of entries) state.chartOptionsOnTap(entry);
    expect(state).toMatchObject(expected);
  });

  it('rotates to landscape-left and back, and leaves in portrait', () => {
    const state = new CandleChartState();
    state.rotate();
    expect([state.isLandscape, orientation.current]).toEqual([true, 'landscapeLeft']);
    state.rotate();
    expect([state.isLandscape, orientation.current]).toEqual([false, 'portrait']);
    // Turned once more, so that dispose has a landscape lock to undo.
    state.rotate();
    state.dispose();
    expect(orientation.current).toBe('portrait');
  });

  it('rotates on even when the platform refuses the lock', () => {
    orientation.outcome = 'throw';
    const state = new CandleChartState();
    state.rotate();
    expect(state.isLandscape).toBe(true);
  });

  it.each([
    ['a failed request', () => Promise.resolve(null), 'failed', []],
    ['a row that does not read', () => Promise.reject(new Error('bad row')), 'failed', []],
    ['no rows', () => Promise.resolve([]), 'done', []],
    ['rows', () => Promise.resolve([candle(1)]), 'done', [candle(1)]],
  ])('after %s is %s', async (_, fetch, load, candles) => {
    const state = new CandleChartState();
    await state.getData(fetch);
    expect([state.load, state.candles]).toEqual([load, candles]);
  });

  // The slow load is generation 1 and the second one generation 2. When the slow one answers, 1 no
  // longer matches, so candle(1) is dropped.
  it('keeps the latest of overlapping loads', async () => {
    const state = new CandleChartState();
    const slow = deferred<CandleRecord[] | null>();
    const first = state.getData(() => slow.promise);
    await state.getData(() => Promise.resolve([candle(2)]));
    slow.resolve([candle(1)]);
    await first;
    expect(state.candles).toEqual([candle(2)]);
  });
});
