import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box, CircularProgress, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { graphBottomColors } from '../../core/format/change_colors';
import { getGraphTime, getGraphToolTipData } from '../../core/format/chart_labels';
import { removeZerosAfterDecimal } from '../../core/format/number_format';
import { useFind } from '../../core/locator';
import { LazyLineChart } from '../charts/lazy_line_chart';
import { MarketIndicesController } from '../indices/market_indices_controller';
import { AdvancedDeclinedContainer } from './advanced_declined_container';
import { NepseChartController } from './nepse_chart_controller';
import { NepseIndexContainer } from './nepse_index_container';

/** The home chart's indices, in menu order. */
export const indexNames = [
  'NEPSE',
  'Sensitive',
  'Float',
  'Sensitive Float',
  'Finance',
  'Banking',
  'Trading',
  'Investment',
  'Hotels And Tourism',
  'Others',
  'Hydro Power',
  'Microfinance',
  'Mutual Fund',
  'Life Insurance',
  'Development Bank',
  'Non Life Insurance',
  'Manufacturing And Processing',
] as const;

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
  return (
    <AdvancedDeclinedContainer
      advanced={chart.advanced}
      declined={chart.declined}
      unchanged={chart.unchanged}
      positive={chart.positive}
      negative={chart.negative}
    />
  );
});

const ChartBox = observer(function ChartBox() {
  const chart = useFind(NepseChartController);
  const { points, period } = chart;
  let body;
  if (points.length === 0) {
    body = <Typography sx={{ textAlign: 'center', py: 6 }}>Sorry! No data available 😥</Typography>;
  } else if (chart.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress />
      </Box>
    );
  } else {
    body = (
      <LazyLineChart
        points={points}
        yInterval={chart.yInterval}
        xInterval={chart.xInterval}
        colors={graphBottomColors(chart.indexChange)}
        xLabel={(x) => getGraphTime(x, period)}
        tooltip={(p) => `${removeZerosAfterDecimal(p.y)} || ${getGraphToolTipData(p.x, period)}`}
      />
    );
  }
  return <Box sx={{ ...border, p: 0.5 }}>{body}</Box>;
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
