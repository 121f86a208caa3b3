import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { KLineData } from 'klinecharts';
import { useEffect, useMemo, useRef } from 'react';
import type { CandleRecord } from './candles';
import type { MainIndicator, SecondaryIndicator } from './candle_chart_state';
import { KLineChartView, type ChartLook } from './kline_chart_view';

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

export interface CandleChartProps {
  /** The series, oldest first; empty while the first one loads. */
  candles: readonly CandleRecord[];
  isLine: boolean;
  mainIndicator: MainIndicator;
  secondaryIndicator: SecondaryIndicator;
  /** The side of the value labels. */
  labels: 'left' | 'right';
  /**
   * Drawn under what is laid over it, neither seen nor reachable. Covered rather than
   * transparent: the canvases of a transparent chart are only sent to the screen once it is
   * shown, all in the frame that shows it.
   */
  covered?: boolean;
}

/**
 * Daily candles with volume and the chosen indicators, all computed by the chart component.
 * The chart is built while the first series loads, so its arrival only fills it; new candles
 * replace the series without rebuilding the chart.
 */
export function CandleChart({
  candles,
  isLine,
  mainIndicator,
  secondaryIndicator,
  labels,
  covered = false,
}: CandleChartProps) {
  const dark = useTheme().palette.mode === 'dark';
  const host = useRef<HTMLDivElement>(null);
  const data = useMemo(() => candles.map(toKLine), [candles]);
  const wanted = useRef<ChartLook>(null!);
  wanted.current = { data, isLine, mainIndicator, secondaryIndicator, dark };
  const view = useRef<KLineChartView | null>(null);

  useEffect(() => {
    const made = new KLineChartView(() => wanted.current);
    view.current = made;
    void made.build(host.current!, labels);
    return () => made.dispose();
  }, [labels]);

  useEffect(() => view.current?.apply(), [data, isLine, mainIndicator, secondaryIndicator, dark]);

  return (
    <Box
      ref={host}
      data-testid="candle-chart"
      data-main-indicator={mainIndicator}
      data-secondary-indicator={secondaryIndicator}
      data-line={isLine}
      inert={covered}
      // White in the light theme; the component's own dark background otherwise.
      sx={{ flex: 1, minHeight: 0, bgcolor: dark ? '#1b1b1f' : '#fff' }}
      // Covered, a stacking context of its own, so the cover lies over all of the component's
      // layers. Inline: a class of its own would add a style rule to the page, and a restyle
      // of all of it, when the series comes.
      style={{ isolation: covered ? 'isolate' : 'auto' }}
    />
  );
}
