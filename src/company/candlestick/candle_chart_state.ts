import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { port } from '../../platform/platform';
import type { CandleRecord } from './candles';

export type MainIndicator = 'none' | 'MA' | 'BOLL';
export type SecondaryIndicator = 'MACD' | 'KDJ' | 'RSI' | 'WR' | 'CCI';

/** The options menu, in its order. */
export const chartMenuEntries = [
  'LINE',
  'CANDLE',
  'MA',
  'BOLL',
  'MACD',
  'KDJ',
  'RSI',
  'WR',
  'CCI',
] as const;
export type ChartMenuEntry = (typeof chartMenuEntries)[number];

/** Where a load stands: running, failed (the request or a row), or done (possibly empty). */
export type CandleLoad = 'loading' | 'failed' | 'done';

/** Locks the orientation without waiting; a platform that refuses changes nothing. */
function lockOrientation(landscape: boolean): void {
  try {
    const orientation = port('orientation');
    void (landscape ? orientation.lockLandscapeLeft() : orientation.lockPortrait()).catch(
      () => undefined,
    );
  } catch {
    // no orientation control here
  }
}

/** The state both candlestick screens share: the series, the menu's choices and the rotation. */
export class CandleChartState {
  load: CandleLoad = 'loading';
  /** The series on show, oldest first. */
  candles: CandleRecord[] = [];
  mainIndicator: MainIndicator = 'none';
  secondaryIndicator: SecondaryIndicator = 'MACD';
  isLine = false;
  isLandscape = false;
  private generation = 0;

  constructor() {
    // The series is replaced whole, never edited: its thousands of rows stay plain objects.
    makeAutoObservable<CandleChartState, 'generation'>(
      this,
      { generation: false, candles: observableRef },
      { autoBind: true },
    );
  }

  get isLoading(): boolean {
    return this.load === 'loading';
  }

  /**
   * Loads a series; `fetch` answers null, or throws, when it fails. Only the latest of loads
   * that overlap lands, so a later pick is never replaced by an earlier, slower one.
   */
  async getData(fetch: () => Promise<CandleRecord[] | null>): Promise<void> {
    const generation = ++this.generation;
    this.load = 'loading';
    let candles: CandleRecord[] | null;
    try {
      candles = await fetch();
    } catch {
      candles = null;
    }
    runInAction(() => {
      if (generation !== this.generation) return;
      if (candles === null) {
        this.load = 'failed';
      } else {
        this.candles = candles;
        this.load = 'done';
      }
    });
  }

  /** Applies an entry of the options menu. */
  chartOptionsOnTap(option: ChartMenuEntry): void {
    switch (option) {
      case 'LINE':
        this.isLine = true;
        break;
      case 'CANDLE':
        this.isLine = false;
        this.mainIndicator = 'none';
        break;
      case 'MA':
      case 'BOLL':
        this.isLine = false;
        this.mainIndicator = option;
        break;
      default:
        this.secondaryIndicator = option;
    }
  }

  /** The rotate button: landscape turned left, then portrait-up again. */
  rotate(): void {
    this.isLandscape = !this.isLandscape;
    lockOrientation(this.isLandscape);
  }

  /** Leaving the screen: the rest of the app is never left in landscape. */
  dispose(): void {
    this.generation += 1;
    lockOrientation(false);
  }
}
