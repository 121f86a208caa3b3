import {
  dispose,
  init,
  type Chart,
  type DeepPartial,
  type KLineData,
  type Styles,
} from 'klinecharts';
import { yieldToMain } from '../../core/worker/yield_to_main';
import type { MainIndicator, SecondaryIndicator } from './candle_chart_state';

const CANDLE_PANE = 'candle_pane';
const SECONDARY_PANE = 'secondary';

/** Indicator periods, as traders know them. */
const indicatorParams: Record<Exclude<MainIndicator, 'none'> | SecondaryIndicator, number[]> = {
  MA: [5, 10, 20],
  BOLL: [20, 2],
  MACD: [12, 26, 9],
  KDJ: [9, 3, 3],
  RSI: [14],
  WR: [14],
  CCI: [14],
};

/**
 * The chart's fixed style: space above and below the charts, the bar spacing (the component
 * sizes candles and volume bars from it), the dashed last-price line, the cross-line widths.
 */
const chartStyle = {
  topPadding: 30,
  bottomPadding: 20,
  pointWidth: 11,
  vCrossWidth: 8.5,
  hCrossWidth: 0.5,
  nowPriceLineLength: 1,
  nowPriceLineSpan: 1,
  nowPriceLineWidth: 1,
} as const;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

function styleFor(isLine: boolean): DeepPartial<Styles> {
  return {
    grid: { show: true },
    candle: {
      type: isLine ? 'area' : 'candle_solid',
      priceMark: {
        last: {
          line: {
            size: chartStyle.nowPriceLineWidth,
            dashedValue: [chartStyle.nowPriceLineLength, chartStyle.nowPriceLineSpan],
          },
        },
      },
    },
    crosshair: {
      vertical: { line: { size: chartStyle.vCrossWidth } },
      horizontal: { line: { size: chartStyle.hCrossWidth } },
    },
  };
}

/** What the chart shows: the series (oldest first, empty while none has come) and the look. */
export interface ChartLook {
  data: KLineData[];
  isLine: boolean;
  mainIndicator: MainIndicator;
  secondaryIndicator: SecondaryIndicator;
  dark: boolean;
}

/** How many more times a chart without a series draws the made-up one. */
const WARM_UP_DRAWS = 2;

/**
 * A short made-up series, drawn out of sight while the real one loads: the component's drawing
 * code is then compiled and warm when the real series comes. Its prices and volumes are of an
 * index's size, so its value labels are as wide as a real series' and the canvases, sized by
 * them, need no resizing when it comes.
 */
export function warmUpSeries(): KLineData[] {
  const day = 86_400_000;
  return Array.from({ length: 60 }, (_, i) => {
    const close = 2000 + 100 * Math.sin(i / 5);
    return {
      timestamp: i * day,
      open: close - 10,
      high: close + 20,
      low: close - 20,
      close,
      volume: 100_000 + i,
      turnover: 100_000 + i,
    };
  });
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * The chart component and what it shows. It is built in steps of their own tasks, so none holds
 * the main thread long, and each step applies what is wanted by then; the series goes in last,
 * once the indicators it feeds are there, so they are computed once.
 */
export class KLineChartView {
  private chart: Chart | null = null;
  private ended = false;
  private shown: Partial<ChartLook> = {};

  constructor(private readonly wanted: () => ChartLook) {}

  async build(host: HTMLElement, labels: 'left' | 'right'): Promise<void> {
    // The request the chart waits for goes out first.
    await yieldToMain();
    if (this.ended) return;
    const made = init(host, {
      layout: {
        yAxis: {
          position: labels,
          gap: { top: chartStyle.topPadding, bottom: chartStyle.bottomPadding },
        },
      },
      formatter: { formatDate: ({ timestamp }) => dayText(timestamp) },
    });
    if (made === null) return;
    // The library puts its canvas box first in the page's tab order; it takes the page's order.
    host.querySelectorAll('[tabindex="1"]').forEach((box) => box.setAttribute('tabindex', '0'));
    this.chart = made;
    made.setBarSpace(chartStyle.pointWidth);
    made.setSymbol({ ticker: 'chart', pricePrecision: 2, volumePrecision: 0 });
    made.setPeriod({ type: 'day', span: 1 });
    for (const step of [
      () => made.createIndicator({ name: 'VOL', calcParams: [5, 10] }),
      () => this.applyStyles(),
      () => this.applyMain(),
      () => this.applySecondary(),
    ]) {
      await yieldToMain();
      if (this.ended) return;
      step();
    }
    made.setDataLoader({
      getBars: ({ callback }) => {
        const { data } = this.wanted();
        callback(data.length === 0 ? warmUpSeries() : data, false);
      },
    });
    this.shown.data = this.wanted().data;
    for (let draw = 0; draw < WARM_UP_DRAWS; draw += 1) {
      await nextFrame();
      await yieldToMain();
      if (this.ended || this.shown.data.length > 0) return;
      made.resetData();
    }
  }

  /** Brings a built chart in line with what is wanted. */
  apply(): void {
    if (this.chart === null || this.shown.data === undefined) return;
    this.applyStyles();
    this.applyMain();
    this.applySecondary();
    const { data } = this.wanted();
    if (this.shown.data !== data) {
      this.shown.data = data;
      this.chart.resetData();
    }
  }

  dispose(): void {
    this.ended = true;
    if (this.chart !== null) dispose(this.chart);
    this.chart = null;
  }

  private applyStyles(): void {
    const { dark, isLine } = this.wanted();
    if (this.shown.dark === dark && this.shown.isLine === isLine) return;
    this.shown.dark = dark;
    this.shown.isLine = isLine;
    this.chart!.setStyles(dark ? 'dark' : 'light');
    this.chart!.setStyles(styleFor(isLine));
  }

  private applyMain(): void {
    const { mainIndicator } = this.wanted();
    if (this.shown.mainIndicator === mainIndicator) return;
    this.shown.mainIndicator = mainIndicator;
    this.chart!.removeIndicator({ paneId: CANDLE_PANE });
    if (mainIndicator !== 'none') {
      this.chart!.createIndicator(
        { name: mainIndicator, calcParams: indicatorParams[mainIndicator], paneId: CANDLE_PANE },
        true,
      );
    }
  }

  private applySecondary(): void {
    const { secondaryIndicator } = this.wanted();
    if (this.shown.secondaryIndicator === secondaryIndicator) return;
    this.shown.secondaryIndicator = secondaryIndicator;
    this.chart!.removeIndicator({ paneId: SECONDARY_PANE });
    this.chart!.createIndicator({
      name: secondaryIndicator,
      calcParams: indicatorParams[secondaryIndicator],
      paneId: SECONDARY_PANE,
    });
  }
}
