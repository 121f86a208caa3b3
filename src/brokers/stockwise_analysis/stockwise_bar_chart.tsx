import { useTheme } from '@mui/material';
import { BarChart as Bars } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect } from 'react';
import { useEChart } from '../../core/widgets/use_echart';
import { barChartOption, CHARTED_BROKERS } from './stockwise_chart_option';
import type { StockwiseBrokerAnalysisModel } from './stockwise_broker_analysis_model';
import { plottedValue } from './stockwise_figures';

// Only the pieces this chart draws, so its chunk stays small.
echarts.use([Bars, GridComponent, TooltipComponent, CanvasRenderer]);

/** The bars of the first twelve brokers, in its own chunk; new data animates in. */
export default function BarChart({
  model,
  kind,
}: {
  model: StockwiseBrokerAnalysisModel;
  kind: string;
}) {
  const { host, chart } = useEChart();
  const labelColour = useTheme().palette.text.primary;

  useEffect(() => {
    chart.current?.setOption(barChartOption(model, kind, labelColour), {
      replaceMerge: ['series'],
    });
  }, [chart, model, kind, labelColour]);

  // The canvas says nothing to assistive technology: the bars in words.
  const label = model.brokerAnalysisData
    .slice(0, CHARTED_BROKERS)
    .map((b) => `Broker ${b.brokerId}: ${plottedValue(b, kind)}`)
    .join(', ');
  return (
    <div
      ref={host}
      role="img"
      aria-label={label}
      data-testid="stockwise-bar-chart"
      style={{ width: '100%', aspectRatio: '1.6' }}
    />
  );
}
