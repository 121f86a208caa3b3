import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { useEChart } from '../../core/widgets/use_echart';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect } from 'react';
import { yieldToMain } from '../../core/worker/yield_to_main';
import { lineChartOption, type LineChartProps } from './line_chart_option';

// Only the pieces the index chart draws, so the chunk stays small.
echarts.use([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);

/**
 * A line chart on canvas; kept in its own chunk and loaded with `LazyLineChart`. One chart
 * instance lives as long as the component: new data is merged into it, never drawn from scratch.
 */
export default function IndexLineChart(props: LineChartProps) {
  const { host, chart } = useEChart();
  const { points, yInterval, xInterval, colors, xLabel, tooltip, textColor, gridColor } = props;

  useEffect(() => {
    const option = lineChartOption({
      points,
      yInterval,
      xInterval,
      colors,
      xLabel,
      tooltip,
      textColor,
      gridColor,
    });
    // Merged in a task of its own: on the next frame it would add to the page's own drawing,
    // after the commit to the page's update. A newer option drops this one.
    let current = true;
    void yieldToMain().then(() => {
      if (current) chart.current?.setOption(option, { notMerge: false, lazyUpdate: false });
    });
    return () => {
      current = false;
    };
  }, [chart, points, yInterval, xInterval, colors, xLabel, tooltip, textColor, gridColor]);

  return (
    <div
      ref={host}
      data-testid="index-line-chart"
      style={{ width: '100%', height: props.height ?? 220 }}
    />
  );
}
