import type { PieData } from './chart_data';

/** The slices' colours, taken in turn. */
export const PIE_PALETTE = [
  '#1f77b4',
  '#ff7f0e',
  '#2ca02c',
  '#d62728',
  '#9467bd',
  '#8c564b',
  '#e377c2',
  '#17becf',
];

/** Each slice's share of the whole in percent with one decimal; a slice of 0 has none. */
export function shareLabels(data: PieData): (string | null)[] {
  const total = [...data.values()].reduce((sum, value) => sum + value, 0);
  return [...data.values()].map((value) =>
    value === 0 || total === 0 ? null : `${((value / total) * 100).toFixed(1)}%`,
  );
}

/** A full disc in a square of `side` pixels with the legend to its right. */
export function pieChartOption(data: PieData, side: number, textColor: string) {
  const labels = shareLabels(data);
  return {
    color: PIE_PALETTE,
    animationDuration: 500,
    legend: {
      orient: 'vertical',
      left: side + 8,
      top: 'middle',
      icon: 'circle',
      textStyle: { fontWeight: 'bold', color: textColor },
    },
    series: [
      {
        type: 'pie',
        radius: [0, side * 0.32],
        center: [side / 2, '50%'],
        label: { position: 'outside', color: textColor },
        labelLine: { length: 6, length2: 6 },
        data: [...data].map(([name, value], i) => ({
          name,
          value,
          // our own share: the library's is rounded to two decimals first
          label: labels[i] === null ? { show: false } : { show: true, formatter: labels[i] },
        })),
      },
    ],
  };
}
