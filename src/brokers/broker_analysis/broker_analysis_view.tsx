import { Box, ButtonBase, MenuItem, Select, useTheme, type Theme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { alternateColor } from '../../core/format/change_colors';
import { useScreenController } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs } from '../../core/navigation/page_args';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { AppColors, ColorManager } from '../../core/theme/app_colors';
import type { Color } from '../../core/theme/color';
import { groundForWhiteText } from '../../core/theme/contrast';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { openStoredCompany } from '../../issues/open_stored_company';
import type { BrokerModel } from '../records/broker_model';
import { itemText, stockRows, type StockRow } from './broker_analysis_cells';
import type { BrokerAnalysisModel, StockAnalysisDatum } from './broker_analysis_model';
import { BrokerAnalysisViewModel, type BrokerAnalysisArgs } from './broker_analysis_view_model';

const FILTER_COLOURS: Record<string, Color> = {
  'TOP BUY': ColorManager.green,
  'TOP SELL': ColorManager.red,
  'TOP HOLDINGS': AppColors.nepseBlue,
};
const LABEL_COLOURS: Record<StockRow['label'], [Color, number]> = {
  BUY: [AppColors.nepseGreen, 11],
  SELL: [AppColors.nepseRed, 11],
  HOLD: [AppColors.nepseBlue, 10],
};
/** The four figure cells after a row's label, and the quantity's precision. */
const CELLS: [keyof Omit<StockRow, 'label'>, number, number][] = [
  ['quantity', 3, 0],
  ['amount', 3, 2],
  ['average', 3, 2],
  ['share', 2, 2],
];

// Plain elements under one rule set: the list draws three rows of five cells per stock.
const STOCK = 'analysis-stock';
const SYMBOL = 'analysis-symbol';
const ROWS = 'analysis-rows';
const ROW = 'analysis-row';
const LABEL = 'analysis-label';
const CELL = 'analysis-cell';
const ODD = 'analysis-odd';
const EVEN = 'analysis-even';

function listRules(theme: Theme) {
  const labels = Object.fromEntries(
    Object.entries(LABEL_COLOURS).map(([label, [color, size]]) => [
      `& .${LABEL}-${label}`,
      { backgroundColor: groundForWhiteText(color).css, fontSize: size },
    ]),
  );
  return {
    [`& .${STOCK}`]: {
      display: 'flex',
      alignItems: 'center',
      width: '100%',
      border: 0,
      padding: '4px 0',
      font: 'inherit',
      color: theme.palette.text.primary,
      textAlign: 'center',
      cursor: 'pointer',
    },
    [`& .${EVEN}`]: { backgroundColor: alternateColor(theme, 0).css },
    [`& .${ODD}`]: { backgroundColor: alternateColor(theme, 1).css },
    [`& .${SYMBOL}`]: { flex: 4, minWidth: 0, fontWeight: 700, overflowWrap: 'anywhere' },
    [`& .${ROWS}`]: { flex: 28, minWidth: 0 },
    [`& .${ROW}`]: { display: 'flex', alignItems: 'center', minHeight: 26 },
    [`& .${ROW} + .${ROW}`]: { borderTop: `1px solid ${theme.palette.divider}` },
    [`& .${LABEL}`]: {
      flex: 'none',
      width: 30,
      color: '#fff',
      fontWeight: 700,
      borderRadius: 2,
      padding: '2px 0',
    },
    ...labels,
    [`& .${CELL}`]: { minWidth: 0, fontSize: 13, overflowWrap: 'anywhere' },
  } as const;
}

function StockEntry({
  stock,
  model,
  index,
}: {
  stock: StockAnalysisDatum;
  model: BrokerAnalysisModel;
  index: number;
}) {
  return (
    <button
      type="button"
      data-testid="analysis-stock"
      className={`${STOCK} ${index % 2 === 1 ? ODD : EVEN}`}
      onClick={() => void openStoredCompany(stock.symbol)}
    >
      <span className={SYMBOL}>{stock.symbol}</span>
      <span className={ROWS}>
        {stockRows(stock, model).map((row) => (
          <span key={row.label} className={ROW} data-testid={`analysis-${row.label}`}>
            <span className={`${LABEL} ${LABEL}-${row.label}`}>{row.label}</span>
            {CELLS.map(([key, flex, precision]) => (
              <span key={key} className={CELL} style={{ flex }}>
                {itemText(row[key], precision)}
              </span>
            ))}
          </span>
        ))}
      </span>
    </button>
  );
}

const HEADINGS: [string, number][] = [
  ['Quantity', 4],
  ['Amt (Rs)', 3],
  ['Avg (Rs)', 3],
  ['Tot. %', 2],
];

function TableHeader() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: ColorManager.primaryColor.css,
        color: '#fff',
        fontWeight: 700,
        fontSize: 13,
        textAlign: 'center',
        py: 1,
      }}
    >
      <Box sx={{ flex: 4 }}>SYM</Box>
      <Box sx={{ flex: 30, display: 'flex', pl: '20px' }}>
        {HEADINGS.map(([title, flex]) => (
          <Box key={title} sx={{ flex }}>
            {title}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

const StockList = observer(function StockList({ vm }: { vm: BrokerAnalysisViewModel }) {
  const theme = useTheme();
  const sx = useMemo(() => listRules(theme), [theme]);
  const model = vm.brokerFavourites;
  if (model.stockAnalysisData.length === 0) return <NoDataWidget />;
  return (
    <Box sx={sx} data-testid="analysis-list">
      {model.stockAnalysisData.map((stock, i) => (
        <StockEntry key={`${stock.symbol}-${i}`} stock={stock} model={model} index={i} />
      ))}
    </Box>
  );
});

const selectSx = { height: 47, fontSize: 14, '& .MuiSelect-select': { py: 1, px: 1 } } as const;

const Controls = observer(function Controls({ vm }: { vm: BrokerAnalysisViewModel }) {
  const broker = vm.selectedBroker;
  const pick = async () => {
    // The picker reads the broker list's cache itself: a page's arguments are kept as copies.
    const picked = await Navigator.push<BrokerModel>('BrokerSearchView');
    if (picked) vm.selectedBroker = picked;
  };
  return (
    <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
      <ButtonBase
        data-testid="analysis-broker"
        onClick={() => void pick()}
        sx={{
          flex: 4,
          minWidth: 0,
          height: 47,
          border: 1,
          borderColor: 'divider',
          borderRadius: 1,
          fontWeight: 700,
          fontSize: 14,
          px: 0.5,
        }}
      >
        {`${broker?.name ?? ''} (${broker?.code ?? ''})`}
      </ButtonBase>
      <Select
        value={vm.selectedType}
        onChange={(e) => (vm.selectedType = e.target.value)}
        SelectDisplayProps={{ 'aria-label': 'Type' }}
        sx={{ ...selectSx, flex: 3, minWidth: 0 }}
      >
        {vm.types.map((type) => (
          <MenuItem key={type} value={type}>
            {type}
          </MenuItem>
        ))}
      </Select>
      <Select
        value={vm.selectedDuration}
        SelectDisplayProps={{ 'aria-label': 'Period' }}
        sx={{ ...selectSx, flex: 2, minWidth: 0 }}
      >
        {vm.durations.map((duration) => (
          // Picking the period already shown loads it again, so the item answers the tap itself.
          <MenuItem
            key={duration}
            value={duration}
            onClick={() => (vm.selectedDuration = duration)}
          >
            {duration}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
});

const FilterChips = observer(function FilterChips({ vm }: { vm: BrokerAnalysisViewModel }) {
  return (
    <Box
      role="radiogroup"
      aria-label="Ranking"
      sx={{ display: 'flex', m: 1, p: 0.5, borderRadius: 5, border: 1, borderColor: 'divider' }}
    >
      {vm.filters.map((filter) => {
        const selected = filter === vm.selectedFilter;
        return (
          <ButtonBase
            key={filter}
            role="radio"
            aria-checked={selected}
            onClick={() => (vm.selectedFilter = filter)}
            sx={{
              flex: 1,
              py: 1,
              borderRadius: 5,
              fontWeight: 700,
              fontSize: 13,
              ...(selected
                ? { bgcolor: groundForWhiteText(FILTER_COLOURS[filter]).css, color: '#fff' }
                : { color: 'text.primary' }),
            }}
          >
            {filter.toUpperCase()}
          </ButtonBase>
        );
      })}
    </Box>
  );
});

const Body = observer(function Body({ vm }: { vm: BrokerAnalysisViewModel }) {
  if (vm.isLoading) return <CustomProgressIndicator />;
  const error = vm.errorMessage !== '' && (
    <Box data-testid="fetch-error" sx={{ py: 2 }}>
      <ExceptionWidget message={vm.errorMessage} onRetry={() => void vm.getBrokerAnalysis()} />
    </Box>
  );
  // A failure before any reply has nothing under it; after one, its table stays.
  if (error && !vm.hasLoaded) {
    return <Box sx={{ flex: 1, display: 'grid', placeContent: 'center' }}>{error}</Box>;
  }
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      {error}
      <Controls vm={vm} />
      <Box component="hr" sx={{ m: 0, border: 0, borderTop: 1, borderColor: 'divider' }} />
      <FilterChips vm={vm} />
      <TableHeader />
      <StockList vm={vm} />
    </Box>
  );
});

/** "Broker Analysis": what one broker bought, sold and holds over a period, stock by stock. */
export default observer(function BrokerAnalysisView() {
  const args = usePageArgs<BrokerAnalysisArgs>();
  const vm = useScreenController(BrokerAnalysisViewModel, () => new BrokerAnalysisViewModel(args));
  usePageLeave(() => showIntrAd());
  useEffect(() => loadIntrAd(), []);
  return (
    <Box
      data-testid="broker-analysis-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar
        title="Broker Analysis"
        subtitle={{ text: vm.brokerFavourites.date ?? '', testId: 'analysis-date' }}
      />
      <Body vm={vm} />
    </Box>
  );
});
