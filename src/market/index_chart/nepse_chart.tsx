import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box, CircularProgress, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { graphBottomColors } from '../../core/format/change_colors';
import { getGraphTime, getGraphToolTipData } from '../../core/format/chart_labels';
import { removeZerosAfterDecimal } from '../../core/format/number_format';
import { useFind } from '../../core/locator';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { LazyLineChart } from '../charts/lazy_line_chart';
import type { ChartPoint } from '../charts/line_chart_option';
import { MarketIndicesController } from '../indices/market_indices_controller';
import { AdvancedDeclinedContainer } from './advanced_declined_container';
import { NepseChartController } from './nepse_chart_controller';
import { indexNames } from './index_names';
import { NepseIndexContainer } from './nepse_index_container';

export const periods = ['Daily', 'Weekly', 'Monthly', 'Quarterly', 'Yearly'] as const;

const border = { border: 1, borderColor: 'divider', borderRadius: 2 } as const;

function SelectPopup({
  items,
  label,
  onSelect,
}: {
  items: readonly string[];
  label: string;
  onSelect: (item: string) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton size="small" aria-label={label} onClick={(e) => setAnchor(e.currentTarget)}>
        <ArrowDropDownIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {items.map((item) => (
          <MenuItem
            key={item}
            onClick={() => {
              setAnchor(null);
              onSelect(item);
            }}
          >
            {item}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

const ChoiceRow = observer(function ChoiceRow() {
  const chart = useFind(NepseChartController);
  const mic = useFind(MarketIndicesController);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography data-testid="chart-index-name" noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
        {chart.indexName}
      </Typography>
      <SelectPopup
        items={indexNames}
        label="Choose index"
        onSelect={(name) => {
          chart.setIndexName(name);
          mic.getSelectedIndex();
          void chart.getOnlineGraphData();
        }}
      />
      <Box sx={{ flex: 1 }} />
      <SelectPopup
        items={periods}
        label="Choose period"
        onSelect={(period) => {
          chart.setPeriod(period);
          void chart.getOnlineGraphData();
        }}
      />
      <Typography data-testid="chart-period" sx={{ fontWeight: 700 }}>
        {chart.period}
      </Typography>
    </Box>
  );
});

const BreadthStrip = observer(function BreadthStrip() {
  const chart = useFind(NepseChartController);
  const count = (n: number) => (chart.breadthCounted ? n : null);
  return (
    <AdvancedDeclinedContainer
      advanced={count(chart.advanced)}
      declined={count(chart.declined)}
      unchanged={count(chart.unchanged)}
      positive={count(chart.positive)}
      negative={count(chart.negative)}
    />
  );
});

const CHART_HEIGHT = 220;
const CHART_FAILED = 'The chart could not be loaded.';

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** With no measured series: loading, the fetch's failure with "Retry", or no data. */
const NoSeries = observer(function NoSeries() {
  const chart = useFind(NepseChartController);
  if (chart.seriesFetch === 'failed') {
    return (
      <ExceptionWidget message={CHART_FAILED} onRetry={() => void chart.getOnlineGraphData()} />
    );
  }
  if (chart.seriesFetch === 'waiting') return <CircularProgress aria-label="Loading the chart" />;
  return <Typography sx={{ textAlign: 'center' }}>Sorry! No data available 😥</Typography>;
});

// The chart stays mounted while the progress sign shows, so a new series is an update of the
// drawn chart rather than a fresh one.
const ChartBox = observer(function ChartBox() {
  const chart = useFind(NepseChartController);
  const { points, period, indexChange, isLoading } = chart;
  // Stable while the period and the change's sign stand, so the chart only updates on new data.
  const xLabel = useCallback((x: number) => getGraphTime(x, period), [period]);
  const tooltip = useCallback(
    (p: ChartPoint) => `${removeZerosAfterDecimal(p.y)} || ${getGraphToolTipData(p.x, period)}`,
    [period],
  );
  const sign = Math.sign(indexChange);
  const colors = useMemo(() => graphBottomColors(sign), [sign]);
  return (
    <Box data-testid="index-chart-box" sx={{ ...border, p: 0.5 }}>
      <Box sx={{ position: 'relative', height: CHART_HEIGHT }}>
        {points.length > 0 && (
          <Box sx={{ visibility: isLoading ? 'hidden' : 'visible' }}>
            <LazyLineChart
              points={points}
              yInterval={chart.yInterval}
              xInterval={chart.xInterval}
              colors={colors}
              xLabel={xLabel}
              tooltip={tooltip}
              height={CHART_HEIGHT}
            />
          </Box>
        )}
        {(points.length === 0 || isLoading) && (
          <Box sx={centred}>
            {points.length === 0 ? (
              <NoSeries />
            ) : (
              <CircularProgress aria-label="Loading the chart" />
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
});

/** The home index card: index and period menus, the header, the breadth strip and the chart. */
export function NepseChart() {
  return (
    <Box data-testid="nepse-chart" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ ...border, p: 1 }}>
        <ChoiceRow />
        <NepseIndexContainer />
      </Box>
      <BreadthStrip />
      <ChartBox />
    </Box>
  );
}
