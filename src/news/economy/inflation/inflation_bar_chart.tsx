import { doubleText } from '../../../core/format/number_format';
import type { InflationModel } from './inflation_model';

/** The bar of the highest rate. */
const FULL_BAR = 250;

/** A bar's height: 250 for `maxRate`; 0 for a rate or a highest rate of 0 or less. */
export function barHeight(rate: number, maxRate: number): number {
  if (!(rate > 0 && maxRate > 0)) return 0;
  return (FULL_BAR * rate) / maxRate;
}

/** Bars are 50 wide for a year of fewer than 8 months, 30 from 8 on. */
export const barWidth = (months: number) => (months < 8 ? 50 : 30);

/** From 9 months on, the names are turned to read from bottom to top. */
export const namesTurned = (months: number) => months >= 9;

/** The year's months as bars, in plain elements, under the page's rules. */
export function InflationBarChart({
  inflation,
  maxRate,
}: {
  inflation: InflationModel;
  maxRate: number;
}) {
  const months = inflation.rates.length;
  return (
    <div className="inflation-chart" data-testid="inflation-chart">
      <p className="inflation-chart-title">Inflation Rates in %</p>
      <div className="inflation-bars">
        {inflation.rates.map((r, i) => (
          <div
            key={i}
            className="inflation-bar"
            data-testid="inflation-bar"
            style={{ width: barWidth(months) }}
          >
            <div className="inflation-bar-area">
              <span>{doubleText(r.rate)}</span>
              <div className="inflation-bar-fill" style={{ height: barHeight(r.rate, maxRate) }} />
            </div>
            <span className={namesTurned(months) ? 'inflation-month turned' : 'inflation-month'}>
              {r.month}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
