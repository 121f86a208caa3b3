import type { EChartsCoreOption } from 'echarts/core';
import { toShortNepaliNumber } from '../../core/format/number_format';
import { AppColors } from '../../core/theme/app_colors';
import type { Color } from '../../core/theme/color';
import type { StockwiseBrokerAnalysisModel } from './stockwise_broker_analysis_model';
import { plottedValue } from './stockwise_figures';

/** Brokers the chart plots, from the top of the sorted list. */
export const CHARTED_BROKERS = 12;
const ANIMATION_MS = 150;

export function barColour(kind: string): Color {
  const k = kind.toUpperCase();
  if (k === 'HOLDINGS') return AppColors.nepseBlue;
  if (k === 'BUY') return AppColors.nepseGreen;
  return AppColors.nepseRed;
}

/**
 * The bars of the first brokers, each at its broker number, on an axis from the lowest value or 0
 * to 5 % over the highest or 0, so brokers that sold on balance draw below the axis.
 */
export function barChartOption(
  model: StockwiseBrokerAnalysisModel,
  kind: string,
  labelColour: string,
): EChartsCoreOption {
  const brokers = model.brokerAnalysisData.slice(0, CHARTED_BROKERS);
  const values = brokers.map((b) => plottedValue(b, kind));
  const low = Math.min(0, ...values);
  const high = Math.max(0, ...values) * 1.05;
  return {
    animationDuration: ANIMATION_MS,
    animationDurationUpdate: ANIMATION_MS,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    grid: { left: 4, right: 4, top: 24, bottom: 30, containLabel: false },
    xAxis: {
      type: 'category',
      data: brokers.map((b) => String(parseInt(b.brokerId, 10))),
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: { fontWeight: 'bold', fontSize: 14, margin: 4, color: labelColour, interval: 0 },
    },
    yAxis: {
      type: 'value',
      min: low,
      // An axis of no height draws nothing: give it one when every value is 0.
      max: high === low ? low + 1 : high,
      show: false,
      splitLine: { show: false },
    },
    tooltip: {
      trigger: 'item',
      backgroundColor: AppColors.nepseGreen.css,
      borderWidth: 0,
      textStyle: { color: '#fff', fontSize: 14, align: 'center' },
      formatter: (p: { value: number }) => toShortNepaliNumber(Math.trunc(p.value)),
    },
    series: [
      {
        type: 'bar',
        data: values,
        barWidth: 22,
        itemStyle: { color: barColour(kind).css, borderRadius: [2, 2, 0, 0] },
      },
    ],
  };
}
