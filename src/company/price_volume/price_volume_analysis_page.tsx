/*
 * Shows the price and volume analysis page: a title bar with a search, a menu of groups, a
 * sortable heading and the rows. One PriceVolumeAnalysisState is made for the page and passed to
 * Body and Actions, which observe it and redraw by themselves. Body chooses between message,
 * error, progress and table from that state. User actions go back into it through selectFilter,
 * sort and getData, and the rows shown are read from shownRows.
 */
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { use, useEffect } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { isRegistered, useScreenController } from '../../core/locator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { MarketIndicesController } from '../../market/indices/market_indices_controller';
import { marketControllersRegistered } from '../../market/market_registrations';
import { FiftyTwoWeeksBody, PriceVolumeHeader, showFiftyTwoWeeksSearch } from './price_volume_rows';
import { GROUPS, PriceVolumeAnalysisState } from './price_volume_state';

const Centre = ({ children }: { children: React.ReactNode }) => (
  <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
    {children}
  </Box>
);

/**
 * The order of the checks matters. No load runs while the market is open, so that message has to
 * come before the load flags, which would otherwise leave a progress indicator standing. A failure
 * is tested before isLoading, so the retry is offered whatever that flag says.
 */
const Body = observer(function Body({ state }: { state: PriceVolumeAnalysisState }) {
  if (state.status.isOpen === 'OPEN') {
    return (
      <Centre>
        <NoDataWidget />
        <Typography sx={{ textAlign: 'center' }}>
          Data will be available after market is closed
        </Typography>
      </Centre>
    );
  }
  if (state.failed) {
    return (
      <Centre>
        <ExceptionWidget
          message="Could not load the price volume analysis."
          onRetry={() => void state.getData()}
        />
      </Centre>
    );
  }
  if (state.isLoading) return <CustomProgressIndicator />;
  // Rows come from joining the two lists, so if either is empty there is nothing to show or to
  // filter.
  if (state.storedPrices.length === 0 || state.analysisRows.length === 0) {
    return (
      <Centre>
        <NoDataWidget />
      </Centre>
    );
  }
  // A group without matches still gets here, because the check above looks at the source lists and
  // not at shownRows. The menu therefore stays available for choosing another group.
  return (
    <>
      <Box sx={{ p: 1 }}>
        <TextField
          select
          size="small"
          fullWidth
          value={state.selectedFilter}
          onChange={(e) => state.selectFilter(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Group' } }}
        >
          {GROUPS.map((group) => (
            <MenuItem key={group} value={group}>
              {group}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <PriceVolumeHeader onSort={(key) => state.sort(key)} />
      <FiftyTwoWeeksBody rows={state.shownRows} />
    </>
  );
});

/**
 * An exact comparison, so a status that merely contains "CLOSE" shows no button. The search
 * receives shownRows and is thus limited to the chosen group.
 */
const Actions = observer(function Actions({ state }: { state: PriceVolumeAnalysisState }) {
  if (state.status.isOpen !== 'CLOSE') return null;
  return (
    <IconButton
      color="inherit"
      aria-label="Search"
      onClick={() => void showFiftyTwoWeeksSearch(state.shownRows)}
    >
      <SearchRounded />
    </IconButton>
  );
});

/**
 * Each security's price change of the day beside the change of its traded volume against the
 * day before, once the market has closed, in four price-and-volume groups.
 */
export default function PriceVolumeAnalysisPage() {
  // Unlike other hooks, React's use may be called conditionally. It suspends the page until the
  // promise resolves, so the market controllers are registered before the state below is created,
  // and a Suspense boundary further up has to cover the wait.
  if (!isRegistered(MarketIndicesController)) use(marketControllersRegistered);
  const state = useScreenController(PriceVolumeAnalysisState, () => new PriceVolumeAnalysisState());
  usePageLeave(() => showIntrAd());
  // The empty dependency list starts the ad load when the page mounts and not on each render,
  // ahead of the moment it is shown on leaving.
  useEffect(() => loadIntrAd(), []);
  return (
    <Box
      data-testid="price-volume-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar title="Price Volume Analysis" actions={<Actions state={state} />} />
      <Body state={state} />
    </Box>
  );
}
