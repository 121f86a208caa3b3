/*
 * Lists the companies held by one screen-wide state object, which the title bar's actions, the
 * filter panel and the list all observe. The filter button opens or closes the panel, whose
 * drop-downs store choices that take effect on FILTER. Pulling to refresh loads the list again
 * through the same state. The search opens over the full list, whatever the filter shows.
 */
import SearchRounded from '@mui/icons-material/SearchRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import { Box, Button, IconButton, MenuItem, TextField } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { useScreenController } from '../../core/locator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ShimmerWidgets } from '../../core/widgets/shimmer_widgets';
import { port } from '../../platform/platform';
import { showCompanyListSearch } from './company_list_search';
import { ListedStockBody } from './listed_stock_body';
import {
  INSTRUMENT_TYPES,
  LISTED_SECTORS,
  LISTED_STATUSES,
  ListedStockState,
} from './listed_stock_state';

/**
 * Drawn while there is no company to show, which includes a failed first download with an empty
 * store.
 */
const PLACEHOLDER_ROWS = 20;

/** One drop-down of the panel: its label, items as [value, shown text], and a width share. */
function Choice({
  label,
  value,
  items,
  width,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * The first of each pair is what `onChange` reports, the second is what the user reads.
   */
  items: readonly (readonly [string, string])[];
  width: string;
  onChange: (value: string) => void;
}) {
  return (
    <TextField
      select
      size="small"
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      sx={{ width }}
    >
      {items.map(([item, text]) => (
        <MenuItem key={item} value={item}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * For lists whose values are their own labels. Statuses already come as pairs and skip this.
 */
const same = (items: readonly string[]) => items.map((item) => [item, item] as const);

const FilterPanel = observer(function FilterPanel({ state }: { state: ListedStockState }) {
  // The drop-downs only write to the state, so the rows stay unchanged until the button calls
  // `applyFilter`.
  return (
    <Box data-testid="filter-panel" sx={{ bgcolor: 'action.hover', p: 1, display: 'grid', gap: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Choice
          label="Sector"
          value={state.sector}
          items={same(LISTED_SECTORS)}
          width="55%"
          onChange={(v) => state.setSector(v)}
        />
        <Choice
          label="Status"
          value={state.status}
          items={LISTED_STATUSES}
          width="36%"
          onChange={(v) => state.setStatus(v)}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Choice
          label="Instrument"
          value={state.instrumentType}
          items={same(INSTRUMENT_TYPES)}
          width="55%"
          onChange={(v) => state.setInstrumentType(v)}
        />
        <Button variant="contained" onClick={() => state.applyFilter()} sx={{ width: '36%' }}>
          FILTER
        </Button>
      </Box>
    </Box>
  );
});

/** A medium tick, then the stored list and the download again. */
function refresh(state: ListedStockState): Promise<void> {
  // Not awaited, and a rejection is swallowed, so a device without haptics still gets its refresh.
  void port('haptics')
    .mediumImpact()
    .catch(() => undefined);
  // Returned so that the list can tell when the refresh has ended.
  return state.getListedCompanies();
}

const Body = observer(function Body({ state }: { state: ListedStockState }) {
  // Looks at the full list, not the shown one. A filter that matches nothing therefore leaves the
  // panel and an empty list on screen, and the user can still change the choices.
  if (state.allCompanies.length === 0) {
    return (
      <Box sx={{ flex: 1, overflow: 'hidden' }}>
        {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
          <Box key={i} data-testid="company-row-shimmer" sx={{ mb: '1px' }}>
            {ShimmerWidgets.sharePriceContainerShimmer()}
          </Box>
        ))}
      </Box>
    );
  }
  return (
    <>
      {state.isPanelOpen && <FilterPanel state={state} />}
      <ListedStockBody rows={state.shownCompanies} onRefresh={() => refresh(state)} />
    </>
  );
});

const Actions = observer(function Actions({ state }: { state: ListedStockState }) {
  // Search is hidden while the panel is open, and it is given `allCompanies`, so it also finds
  // what a filter leaves out.
  return (
    <>
      {!state.isPanelOpen && (
        <IconButton
          color="inherit"
          aria-label="Search"
          onClick={() => void showCompanyListSearch(state.allCompanies)}
        >
          <SearchRounded />
        </IconButton>
      )}
      <IconButton color="inherit" aria-label="Filter" onClick={() => state.togglePanel()}>
        <SortRounded />
      </IconButton>
    </>
  );
});

/** Every listed company with its sector and price change, filtered and searched. */
export default function ListedStock() {
  // Made once for the screen and passed down, so title bar and body work on the same state.
  const state = useScreenController(ListedStockState, () => new ListedStockState());
  usePageLeave(() => showIntrAd());
  // The empty dependency list loads the ad once on mount, ahead of the leave handler above that
  // shows it.
  useEffect(() => loadIntrAd(), []);
  return (
    <Box
      data-testid="listed-stock-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar title="Listed Stocks" actions={<Actions state={state} />} />
      <Body state={state} />
    </Box>
  );
}
