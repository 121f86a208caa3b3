import { useTheme } from '@mui/material';
import { PieChart as Pie } from 'echarts/charts';
import { LegendComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { useEChart } from '../../core/widgets/use_echart';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect } from 'react';
import type { PieData } from './chart_data';
import { pieChartOption, shareLabels } from './pie_chart_option';

// Only the pieces the pies draw, so the chunk stays small.
echarts.use([Pie, LegendComponent, CanvasRenderer]);

/** A pie on canvas, kept in its own chunk; new data is merged into the one chart instance. */
export default function PieChart({ data, side }: { data: PieData; side: number }) {
  const { host, chart } = useEChart();
  const textColor = useTheme().palette.text.primary;

  useEffect(() => {
    // Slices that went away must go too: the series data is replaced, not merged.
    chart.current?.setOption(pieChartOption(data, side, textColor), { replaceMerge: ['series'] });
  }, [chart, data, side, textColor]);

  // The canvas says nothing to assistive technology: the slices and shares in words.
  const shares = shareLabels(data);
  const label = [...data.keys()].map((name, i) => `${name} ${shares[i] ?? '0%'}`).join(', ');
  return (
    <div
      ref={host}
      role="img"
      aria-label={label}
      data-testid="pie-chart"
      style={{ width: '100%', height: side }}
    />
  );
}
