import { lazy, Suspense } from 'react';
import { Skeleton } from '@mui/material';
import type { LineChartProps } from './line_chart_option';

const Chart = lazy(() => import('./line_chart'));

/** The line chart, loaded on first use so its code stays out of the first screen. */
export function LazyLineChart(props: LineChartProps) {
  return (
    <Suspense
      fallback={<Skeleton variant="rectangular" width="100%" height={props.height ?? 220} />}
    >
      <Chart {...props} />
    </Suspense>
  );
}
