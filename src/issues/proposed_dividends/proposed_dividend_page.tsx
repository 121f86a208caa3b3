/*
 * Lays out the proposed dividends under a bar with a fiscal-year picker and a search. One view
 * model is shared by the picker, the search and the body: the picker changes its year, the search
 * filters its rows, and the body draws whichever state it is in. The picker and the body are
 * observers of their own, so a change in the model redraws them without the page around them.
 */
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, IconButton, MenuItem, Select } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { useScreenController } from '../../core/locator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { NoResults, showSearchView } from '../../core/widgets/search_view';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { port } from '../../platform/platform';
import { DividendBody, DividendHeadings } from './dividend_body';
import {
  FISCAL_YEARS,
  ProposedDividendViewModel,
  searchDividends,
} from './proposed_dividend_view_model';

/** The full-screen search over the rows as they stand. */
export function showDividendSearch(model: ProposedDividendViewModel): Promise<unknown> {
  return showSearchView('Search Stock', (query, close) => {
    // Filters the model's list anew on each call, so the search follows the list's present order.
    // The headings over the results do not sort. `close` runs only once a tapped symbol is found
    // among the stored companies; for an unstored one the search stays open.
    const rows = searchDividends(model.dividendList, query);
    return rows.length === 0 ? (
      <NoResults />
    ) : (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DividendHeadings model={model} sortable={false} />
        <DividendBody list={rows} beforeOpen={close} />
      </Box>
    );
  });
}

/**
 * The model holds an empty string for all years, while the select needs a value that matches one
 * of its options, hence "All" in its place.
 */
const YearPicker = observer(function YearPicker({ model }: { model: ProposedDividendViewModel }) {
  return (
    <Select
      variant="standard"
      disableUnderline
      value={model.fiscalYear === '' ? 'All' : model.fiscalYear}
      onChange={(e) => void model.changeFiscalYear(e.target.value)}
      inputProps={{ 'aria-label': 'Fiscal year' }}
      sx={{ color: 'inherit', '& .MuiSelect-icon': { color: 'inherit' } }}
    >
      {FISCAL_YEARS.map((year) => (
        <MenuItem key={year} value={year}>
          {year}
        </MenuItem>
      ))}
    </Select>
  );
});

/**
 * The order of the checks matters: first load, then error, then empty list, then rows. A failure
 * that leaves no rows would read as "no data" if the empty check came before the error.
 */
const Body = observer(function Body({ model }: { model: ProposedDividendViewModel }) {
  if (model.isFirstLoad) return <CustomProgressIndicator />;
  if (model.error !== '') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <ExceptionWidget message={model.error} onRetry={() => void model.reload()} />
      </Box>
    );
  }
  // Drawn without `DividendBody`, so there is nothing to pull here; picking another year still
  // asks again.
  if (model.dividendList.length === 0) return <NoDataWidget />;
  const pull = () => {
    void port('haptics')
      .mediumImpact()
      .catch(() => undefined);
    // The indicator does not wait for the answer: the list shows its own loading.
    void model.reload();
    // Already resolved, so the pull's indicator can close at once.
    return Promise.resolve();
  };
  return (
    <>
      <DividendHeadings model={model} />
      <DividendBody list={model.dividendList} onRefresh={pull} />
    </>
  );
});

/** "Dividends": the dividends companies have proposed for a fiscal year, sortable and searchable. */
export default function ProposedDividendPage() {
  const model = useScreenController(
    ProposedDividendViewModel,
    () => new ProposedDividendViewModel(),
  );
  usePageLeave(() => showIntrAd());
  // Asked for once, when the page mounts, ahead of the moment of leaving at which it is shown.
  useEffect(() => loadIntrAd(), []);
  return (
    <Box
      data-testid="proposed-dividends-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar
        title="Dividends"
        actions={
          <>
            <YearPicker model={model} />
            <IconButton
              color="inherit"
              aria-label="Search"
              onClick={() => void showDividendSearch(model)}
            >
              <SearchRounded />
            </IconButton>
          </>
        }
      />
      <Body model={model} />
    </Box>
  );
}
