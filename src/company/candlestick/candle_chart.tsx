import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import {
  dispose,
  init,
  type Chart,
  type DeepPartial,
  type KLineData,
  type Styles,
} from 'klinecharts';
import { useEffect, useRef } from 'react';
import type { CandleRecord } from './candles';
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

/** A candle as the chart component reads it. */
function toKLine(candle: CandleRecord): KLineData {
  return {
    timestamp: candle.time,
    open: candle.open,
    high: candle.high,
    low: candle.low,
    close: candle.close,
    volume: candle.vol,
    turnover: candle.amount,
    change: candle.change,
    ratio: candle.ratio,
  };
}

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

export interface CandleChartProps {
  /** The series, oldest first; never empty. */
  candles: readonly CandleRecord[];
  isLine: boolean;
  mainIndicator: MainIndicator;
  secondaryIndicator: SecondaryIndicator;
  /** The side of the value labels. */
  labels: 'left' | 'right';
}

/**
 * Daily candles with volume and the chosen indicators, all computed by the chart component.
 * New candles replace the series without rebuilding the chart.
 */
export function CandleChart({
  candles,
  isLine,
  mainIndicator,
  secondaryIndicator,
  labels,
}: CandleChartProps) {
  const dark = useTheme().palette.mode === 'dark';
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<Chart | null>(null);
  const data = useRef<KLineData[]>([]);
  data.current = candles.map(toKLine);

  useEffect(() => {
    const made = init(host.current!, {
      layout: {
        yAxis: {
          position: labels,
          gap: { top: chartStyle.topPadding, bottom: chartStyle.bottomPadding },
        },
      },
      formatter: { formatDate: ({ timestamp }) => dayText(timestamp) },
    });
    if (made === null) return;
    chart.current = made;
    made.setBarSpace(chartStyle.pointWidth);
    made.createIndicator({ name: 'VOL', calcParams: [5, 10] });
    made.setDataLoader({ getBars: ({ callback }) => callback(data.current, false) });
    made.setSymbol({ ticker: 'chart', pricePrecision: 2, volumePrecision: 0 });
    made.setPeriod({ type: 'day', span: 1 });
    return () => {
      chart.current = null;
      dispose(made);
    };
  }, [labels]);

  // The chart reads the first series as it starts; later ones replace it.
  const shown = useRef(candles);
  useEffect(() => {
    if (shown.current === candles) return;
    shown.current = candles;
    chart.current?.resetData();
  }, [candles]);

  useEffect(() => {
    const c = chart.current;
    if (c === null) return;
    c.setStyles(dark ? 'dark' : 'light');
    c.setStyles(styleFor(isLine));
  }, [dark, isLine, labels]);

  useEffect(() => {
    const c = chart.current;
    if (c === null) return;
    c.removeIndicator({ paneId: CANDLE_PANE });
    if (mainIndicator !== 'none') {
      c.createIndicator(
        { name: mainIndicator, calcParams: indicatorParams[mainIndicator], paneId: CANDLE_PANE },
        true,
      );
    }
  }, [mainIndicator, labels]);

  useEffect(() => {
    const c = chart.current;
    if (c === null) return;
    c.removeIndicator({ paneId: SECONDARY_PANE });
    c.createIndicator({
      name: secondaryIndicator,
      calcParams: indicatorParams[secondaryIndicator],
      paneId: SECONDARY_PANE,
    });
  }, [secondaryIndicator, labels]);

  return (
    <Box
      ref={host}
      data-testid="candle-chart"
      data-main-indicator={mainIndicator}
      data-secondary-indicator={secondaryIndicator}
      data-line={isLine}
      // White in the light theme; the component's own dark background otherwise.
      sx={{ flex: 1, minHeight: 0, bgcolor: dark ? '#1b1b1f' : '#fff' }}
    />
  );
}
