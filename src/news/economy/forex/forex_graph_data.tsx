/*
 * Draws the selling rates as a line chart with its own row of legend buttons. The set of hidden
 * codes is the one piece of state: a button changes it, an effect builds a new option from it for
 * the chart instance, and the label and buttons are rendered from the same set, so they agree with
 * the plot.
 */
import { LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useState } from 'react';
import { useEChart } from '../../../core/widgets/use_echart';
import type { ForexGraphModel } from './forex_model';
import { FOREX_PALETTE, forexGraphOption } from './forex_graph_option';

// Only the pieces this chart draws, so its chunk stays small.
echarts.use([LineChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer]);

/**
 * The selling rates of every currency over the last 100 days, with a legend of buttons: a tap
 * hides or shows that currency's line.
 */
export default function ForexGraphData({
  graphSeries,
  min,
  max,
}: {
  graphSeries: readonly ForexGraphModel[];
  min: number;
  max: number;
}) {
  const { host, chart } = useEChart();
  // Lives only as long as this component, so unmounting the chart brings all lines back.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    const instance = chart.current;
    if (!instance) return;
    // By default a new option is merged into the old one, which would leave lines of currencies no
    // longer in the list. Replacing the series drops them.
    instance.setOption(forexGraphOption(graphSeries, { min, max, hidden }), {
      replaceMerge: ['series'],
    });
  }, [chart, graphSeries, min, max, hidden]);

  const toggle = (code: string) =>
    setHidden((before) => {
      // A copy is needed: React compares by identity and would skip the update if the same set
      // were changed in place.
      const next = new Set(before);
      // delete answers false when the code wasn't there, which means the line was shown and must
      // now be hidden.
      if (!next.delete(code)) next.add(code);
      return next;
    });
  const shown = graphSeries.filter((s) => !hidden.has(s.currencyCode)).map((s) => s.currencyCode);

  return (
    <div className="forex-graph">
      <div
        ref={host}
        role="img"
        aria-label={`Selling rates of ${shown.join(', ') || 'no currency'}`}
        data-testid="forex-graph"
        data-lines={shown.join(' ')}
        style={{ width: '100%', height: 260 }}
      />
      <div className="forex-legend">
        {graphSeries.map((s, i) => (
          <button
            key={s.currencyCode}
            type="button"
            aria-pressed={!hidden.has(s.currencyCode)}
            onClick={() => toggle(s.currencyCode)}
          >
            <span
              className="forex-swatch"
              style={{ background: FOREX_PALETTE[i % FOREX_PALETTE.length] }}
            />
            {s.currencyCode}
          </button>
        ))}
      </div>
    </div>
  );
}
