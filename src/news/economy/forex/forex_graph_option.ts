import type { DateTime } from '../../../core/date_time';
import type { ForexGraphModel } from './forex_model';

/** One plotted point: a day and its selling rate. */
export interface ChartData {
  date: DateTime;
  value: number;
}

/** The chart library's default line colours, named so that the legend can show them. */
export const FOREX_PALETTE = [
  '#5070dd',
  '#b6d634',
  '#505372',
  '#ff994d',
  '#0ca8df',
  '#ffd10a',
  '#fb628b',
  '#785db0',
  '#3fbe95',
];

const dayFormat = (timeZone?: string) =>
  new Intl.DateTimeFormat('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone,
  });
const localDay = dayFormat();
const utcDay = dayFormat('UTC');

/** A point's category: "Mon, Mar 4, 2024", in the zone its date is held in. */
export function categoryOf(date: DateTime): string {
  return (date.isUtc ? utcDay : localDay).format(date.toDate());
}

/** The axis label of a category: its month and day ("Mar 4"). */
export function categoryLabel(category: string): string {
  return (category.split(',')[1] ?? category).trim();
}

/** A series' points, oldest first: the reply gives them newest first. */
export function chartPoints(series: ForexGraphModel): ChartData[] {
  return [...series.forexGraphs].reverse().map((g) => ({ date: g.date, value: g.sellRate }));
}

/**
 * The chart's option: one line per currency over the days of all series (a day every series
 * shares is one category), the value axis fixed from `min` to `max` by 10, and one tooltip
 * listing every line at the tapped day. Lines named in `hidden` are left out of the plot.
 */
export function forexGraphOption(
  graphSeries: readonly ForexGraphModel[],
  { min, max, hidden }: { min: number; max: number; hidden: ReadonlySet<string> },
) {
  const points = graphSeries.map(chartPoints);
  const days = new Map<string, number>();
  for (const point of points.flat()) {
    const category = categoryOf(point.date);
    if (!days.has(category)) days.set(category, point.date.ms);
  }
  const categories = [...days].sort((a, b) => a[1] - b[1]).map(([category]) => category);
  return {
    animation: false,
    color: FOREX_PALETTE,
    grid: { left: 8, right: 16, top: 16, bottom: 8, containLabel: true },
    // Drawn by the page as buttons; kept here for what it shows and hides.
    legend: {
      show: false,
      selected: Object.fromEntries(
        graphSeries.map((s) => [s.currencyCode, !hidden.has(s.currencyCode)]),
      ),
    },
    tooltip: { trigger: 'axis', axisPointer: { type: 'line' }, confine: true },
    xAxis: {
      type: 'category',
      data: categories,
      splitLine: { show: false },
      axisLabel: { formatter: categoryLabel },
    },
    yAxis: { type: 'value', min, max, interval: 10, splitLine: { show: true } },
    series: graphSeries.map((s, i) => {
      const byDay = new Map(points[i].map((p) => [categoryOf(p.date), p.value]));
      return {
        type: 'line',
        name: s.currencyCode,
        data: categories.map((c) => byDay.get(c) ?? null),
        symbol: 'circle',
        symbolSize: 4,
        showSymbol: true,
        // Rates outside the axis fall outside the plot.
        clip: true,
      };
    }),
  };
}
