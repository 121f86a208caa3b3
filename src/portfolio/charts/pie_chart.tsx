import { useTheme } from '@mui/material';
import { PieChart as Pie } from 'echarts/charts';
import { LegendComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';
import type { PieData } from './chart_data';
import { pieChartOption } from './pie_chart_option';

// Only the pieces the pies draw, so the chunk stays small.
echarts.use([Pie, LegendComponent, CanvasRenderer]);

/** A pie on canvas, kept in its own chunk; new data is merged into the one chart instance. */
export default function PieChart({ data, side }: { data: PieData; side: number }) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const textColor = useTheme().palette.text.primary;

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const instance = echarts.init(element, undefined, { renderer: 'canvas' });
    chart.current = instance;
    const resize = new ResizeObserver(() => instance.resize());
    resize.observe(element);
    return () => {
      resize.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    // Slices that went away must go too: the series data is replaced, not merged.
    chart.current?.setOption(pieChartOption(data, side, textColor), { replaceMerge: ['series'] });
  }, [data, side, textColor]);

  return <div ref={host} data-testid="pie-chart" style={{ width: '100%', height: side }} />;
}
