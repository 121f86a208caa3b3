/*
 * Draws the selected quotation's price history with ECharts. The component takes the page's view
 * model from the locator, reads the selection and both steps while rendering, so that MobX tracks
 * them, and an effect turns them into a chart option.
 */
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useFind } from '../../../core/locator';
import { useEChart } from '../../../core/widgets/use_echart';
import { goldSilverGraphOption } from './gold_silver_graph_option';
import { GoldSilverViewModel } from './gold_silver_view_model';

// Only the pieces this chart draws, so its chunk stays small.
echarts.use([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);

/** The price history of the page's selected quotation; redrawn when the selection changes. */
export default observer(function GoldSilverGraph() {
  const vm = useFind(GoldSilverViewModel);
  const { host, chart } = useEChart();
  const item = vm.selectedGoldSilverType;
  const { priceInterval, dateInterval } = vm;

  // `notMerge` replaces the whole option, so nothing of the previous quotation, such as a fixed
  // axis step, survives a new selection. While there is no chart instance the call is skipped.
  useEffect(() => {
    chart.current?.setOption(goldSilverGraphOption(item, priceInterval, dateInterval), {
      notMerge: true,
    });
  }, [chart, item, priceInterval, dateInterval]);

  return (
    <div
      ref={host}
      role="img"
      aria-label={`Price history of ${item.name.trim()} / ${item.unit}`}
      data-testid="gold-silver-graph"
      data-name={item.name.trim()}
      data-unit={item.unit}
      style={{ width: '100%', height: 260 }}
    />
  );
});
