/*
 * Lays out the forex page: an app bar with a chart switch, a lazily loaded chart and a table of
 * rates that can be pulled to refresh. One ForexViewModel holds the state; the page reads the
 * switch from it for the app bar, and the body reads loading, error, rates and series. Both are
 * observers, so a change in the view model redraws the part that read it. Retry and refresh call
 * the same fetch of the rates.
 */
import ListIcon from '@mui/icons-material/List';
import ShowChart from '@mui/icons-material/ShowChart';
import { Box, IconButton, type Theme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { loadIntrAd, showIntrAd } from '../../../accounts/ads/ad_functions';
import { alternateColor } from '../../../core/format/change_colors';
import { doubleText } from '../../../core/format/number_format';
import { useScreenController } from '../../../core/locator';
import { usePageLeave } from '../../../core/navigation/use_page_leave';
import { Color } from '../../../core/theme/color';
import { EconomyMain, EmptyBody, FailedBody } from '../economy_states';
import { PageAppBar } from '../../../core/widgets/page_app_bar';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { ShimmerWidgets } from '../../../core/widgets/shimmer_widgets';
import type { ForexModel } from './forex_model';
import { ForexViewModel } from './forex_view_model';

/**
 * Loaded on demand, so the chart library isn't fetched until a chart is to be drawn.
 */
const ForexGraphData = lazy(() => import('./forex_graph_data'));

/** Rows the table shows at most. */
export const MAX_ROWS = 21;
/**
 * Equal to the height of the chart's plot element, so the table moves little when the chart
 * replaces the placeholder; only the legend adds to it.
 */
const GRAPH_HEIGHT = 260;
/**
 * The same in every theme, unlike the row colours, which alternateColor takes from the theme.
 */
const HEADER_COLOR = new Color(0xff093134).css;

// Rows and cells are plain elements under these rules: one style set for the whole table.
const pageSx = (theme: Theme) =>
  ({
    height: '100dvh',
    display: 'flex',
    flexDirection: 'column',
    '& .forex-row': { display: 'flex', alignItems: 'center', minHeight: 44, px: 1, gap: 0.5 },
    '& .forex-rows > .forex-row:nth-of-type(odd)': { bgcolor: alternateColor(theme, 0).css },
    '& .forex-rows > .forex-row:nth-of-type(even)': { bgcolor: alternateColor(theme, 1).css },
    '& .forex-head': {
      position: 'sticky',
      top: 0,
      bgcolor: HEADER_COLOR,
      color: '#fff',
      fontWeight: 700,
    },
    '& .forex-cell': { fontSize: 14, flex: 1, textAlign: 'center', minWidth: 0 },
    '& .forex-rows .forex-cell': { color: 'text.primary', fontWeight: 400 },
    '& .forex-head .forex-cell': { fontWeight: 700 },
    '& .forex-currency': {
      flex: 3,
      textAlign: 'left',
      display: 'flex',
      alignItems: 'center',
      gap: 1,
    },
    '& .forex-currency img': { width: 30, height: 20, objectFit: 'cover', flexShrink: 0 },
    '& .forex-legend': { display: 'flex', flexWrap: 'wrap', gap: 0.5, px: 1, py: 0.5 },
    '& .forex-legend button': {
      fontSize: 12,
      fontFamily: 'inherit',
      display: 'inline-flex',
      alignItems: 'center',
      gap: 0.5,
      minHeight: 24,
      px: 0.75,
      border: 0,
      borderRadius: 1,
      background: 'none',
      color: 'text.primary',
      cursor: 'pointer',
    },
    '& .forex-legend button[aria-pressed="false"]': { textDecoration: 'line-through' },
    '& .forex-swatch': { width: 12, height: 12, borderRadius: '50%' },
  }) as const;

/** One row of the table: the flag and currency, its unit and both rates. */
function ForexRow({ rate }: { rate: ForexModel }) {
  // The unit is written as it is and the rates as decimals: a unit of 100 reads "100", while a
  // rate of 1 reads "1.0". The three texts have fixed places, so their index serves as the key.
  return (
    <div className="forex-row" role="row" data-testid="forex-row">
      <div className="forex-cell forex-currency" role="cell">
        {/* An <img>: a flag picture from outside runs no script. */}
        <img src={rate.flagIconUrl} alt="" />
        <span>{`${rate.currencyName} (${rate.currencyCode})`}</span>
      </div>
      {[String(rate.unit), doubleText(rate.buyRate), doubleText(rate.sellRate)].map((text, i) => (
        <div key={i} className="forex-cell" role="cell">
          {text}
        </div>
      ))}
    </div>
  );
}

/**
 * The order of the checks matters. Loading comes first, so a new fetch covers old content; an
 * error comes before the empty check, so a failure that left no rates isn't shown as "no data".
 */
const ForexBody = observer(function ForexBody({ vm }: { vm: ForexViewModel }) {
  // This replaces the whole body, chart included, so lines hidden through the legend are shown
  // again after a reload.
  if (vm.isLoading) return ShimmerWidgets.forexShimmer();
  if (vm.errorMessage !== '') {
    return <FailedBody message={vm.errorMessage} onRetry={() => void vm.getForexRates()} />;
  }
  // Tested before the chart is considered: without rates no chart appears, even if its series have
  // arrived.
  if (vm.forexRates.length === 0) {
    return <EmptyBody />;
  }
  // The chart sits outside the pull area, so only the table responds to the gesture. Rates past
  // MAX_ROWS are left out of the table, but the chart still gets every series. The index in the
  // row key keeps keys distinct if a currency code occurs twice.
  return (
    <>
      {vm.graphShowStatus && (
        <Suspense fallback={<Box sx={{ height: GRAPH_HEIGHT }} />}>
          <ForexGraphData graphSeries={vm.graphSeries} min={vm.chartMin} max={vm.chartMax} />
        </Suspense>
      )}
      <PullToRefresh
        label="Rates"
        onRefresh={() => {
          // The indicator ends at once; the placeholder shows until the rates answer.
          void vm.getForexRates();
          return Promise.resolve();
        }}
      >
        <div role="table" aria-label="Forex Rates">
          <div className="forex-row forex-head" role="row">
            <div className="forex-cell forex-currency" role="columnheader">
              CURRENCY
            </div>
            {['UNIT', 'BUY', 'SELL'].map((title) => (
              <div key={title} className="forex-cell" role="columnheader">
                {title}
              </div>
            ))}
          </div>
          <div className="forex-rows" role="rowgroup">
            {vm.forexRates.slice(0, MAX_ROWS).map((rate, i) => (
              <ForexRow key={`${rate.currencyCode}-${i}`} rate={rate} />
            ))}
          </div>
        </div>
      </PullToRefresh>
    </>
  );
});

/** "Forex Rates": the day's exchange rates under a chart of the last 100 days. */
export default observer(function ForexView() {
  // This component itself reads only the chart switch from the view model. The rates are read in
  // ForexBody, so their arrival redraws the body and not the app bar.
  const vm = useScreenController(ForexViewModel, () => new ForexViewModel());
  // The ad is shown on leaving the page, not on opening it; the load call below asks for it while
  // the page is in use.
  usePageLeave(() => showIntrAd());
  loadIntrAd();
  return (
    <Box sx={pageSx}>
      <PageAppBar
        title="Forex Rates"
        actions={
          <IconButton
            color="inherit"
            aria-label={vm.graphShowStatus ? 'Hide chart' : 'Show chart'}
            onClick={() => vm.toggleGraph()}
          >
            {vm.graphShowStatus ? <ListIcon /> : <ShowChart />}
          </IconButton>
        }
      />
      <EconomyMain>
        <ForexBody vm={vm} />
      </EconomyMain>
    </Box>
  );
});
