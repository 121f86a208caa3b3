import { commaSeparatedNumber } from '../../../core/format/number_format';
import type { DateTime } from '../../../core/date_time';
import type { GoldSilverModel } from './gold_silver_model';

const AMBER = '#ffc107';
const LIGHT_GREY = '#bdbdbd';
const GRID_GREY = '#9e9e9e';

const dayFormat = (withYear: boolean, timeZone?: string) =>
  new Intl.DateTimeFormat('en-US', {
    weekday: 'short',
    month: 'numeric',
    day: 'numeric',
    ...(withYear && { year: 'numeric' }),
    timeZone,
  });
const formats = {
  short: [dayFormat(false), dayFormat(false, 'UTC')],
  full: [dayFormat(true), dayFormat(true, 'UTC')],
};

/** "Thu, 3/14", or with the year "Thu, 3/14/2024", in the zone the date is held in. */
export function historyDayText(date: DateTime, withYear = false): string {
  return formats[withYear ? 'full' : 'short'][date.isUtc ? 1 : 0].format(date.toDate());
}

/** Amber for any name holding "gold" in any letter case, light grey otherwise. */
export function lineColor(name: string): string {
  return name.toLowerCase().includes('gold') ? AMBER : LIGHT_GREY;
}

const dashed = { show: true, lineStyle: { type: 'dashed', width: 0.5, color: GRID_GREY } };

/**
 * The chart of one quotation's history, oldest first (the reply gives it newest first): labels
 * and dashed grid lines every `priceInterval` and `dateInterval`; a step of 0 is left to the
 * chart's own ticks, so equal prices or a short history still draw.
 */
export function goldSilverGraphOption(
  item: GoldSilverModel,
  priceInterval: number,
  dateInterval: number,
) {
  const points = [...item.priceHistory].reverse();
  const color = lineColor(item.name);
  const step = (interval: number) => (interval > 0 ? interval : undefined);
  return {
    animation: false,
    grid: { left: 8, right: 16, top: 16, bottom: 8, containLabel: true },
    tooltip: {
      trigger: 'axis',
      confine: true,
      formatter: (params: { dataIndex: number }[]) => {
        const point = points[params[0]?.dataIndex ?? -1];
        if (!point) return '';
        return `Price: Rs ${commaSeparatedNumber(point.price)}<br/>${historyDayText(point.date, true)}`;
      },
    },
    xAxis: {
      type: 'value',
      min: 0,
      max: points.length > 1 ? points.length - 1 : undefined,
      interval: step(dateInterval),
      splitLine: dashed,
      axisLabel: {
        formatter: (value: number) => {
          const point = points[Math.trunc(value)];
          return point ? historyDayText(point.date) : '';
        },
      },
    },
    yAxis: {
      type: 'value',
      min: 'dataMin',
      max: 'dataMax',
      interval: step(priceInterval),
      splitLine: dashed,
      axisLabel: { formatter: (value: number) => String(Math.round(value)) },
    },
    series: [
      {
        type: 'line',
        data: points.map((p, i) => [i, p.price]),
        smooth: 0.3,
        showSymbol: false,
        lineStyle: { color },
        itemStyle: { color },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: `${color}cc` },
              { offset: 1, color: `${color}1a` },
            ],
          },
        },
      },
    ],
  };
}
