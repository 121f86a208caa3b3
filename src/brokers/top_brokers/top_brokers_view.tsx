/*
 * Draws one trading date's broker rows beneath an app bar that shows the date and offers search
 * and a date picker. One view model feeds all parts: the bar reads its date, the search takes its
 * current rows, and the body chooses what to draw from its loading, error and summary fields. A
 * picked day goes to `datepicker`, which stores it and loads again, and the observers then redraw.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Search from '@mui/icons-material/Search';
import { Box, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { config } from '../../core/config';
import { useScreenController } from '../../core/locator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { TopBrokerList } from './top_broker_container';
import { TopBrokerSearch } from './top_broker_search';
import { topBrokerDays, TopBrokersViewModel } from './top_brokers_view_model';

/**
 * The picker's code is fetched when it is first drawn, so it has to sit inside a `Suspense`.
 */
const DatePicker = lazy(() => import('../../core/widgets/date_picker'));

/**
 * The order of the checks matters: a reload leaves the previous summary in the view model, so
 * testing the rows first would show the old date's brokers during a load or after a failure.
 */
const Body = observer(function Body({ vm }: { vm: TopBrokersViewModel }) {
  if (vm.isLoading) return <CustomProgressIndicator />;
  // Retry asks for `selectedDate` as it stands, so a failed pick of 2024-05-03 requests that same
  // day again.
  if (vm.errorMessage !== '') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <ExceptionWidget message={vm.errorMessage} onRetry={() => void vm.getTopBrokers()} />
      </Box>
    );
  }
  const brokers = vm.topBrokers.brokerSummaryData;
  if (brokers.length === 0) return <NoDataWidget />;
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <TopBrokerList brokers={brokers} />
      </Box>
      <OtherBannerContainer adUnitId={config.topBrokersBannerUnit} />
    </>
  );
});

/** "Top Brokers": every broker's buying, selling and matching on one trading date. */
export default observer(function TopBrokersView() {
  const vm = useScreenController(TopBrokersViewModel, () => new TopBrokersViewModel());
  const [picking, setPicking] = useState(false);
  usePageLeave(() => showIntrAd());
  // Requested once on mount, ahead of the leave handler that shows it.
  useEffect(() => loadIntrAd(), []);
  return (
    <Box
      data-testid="top-brokers-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar
        title="Top Brokers"
        subtitle={{ text: vm.selectedDate, testId: 'top-brokers-date' }}
        actions={
          <>
            <IconButton
              color="inherit"
              aria-label="Search Broker"
              onClick={() => void TopBrokerSearch(vm.topBrokers.brokerSummaryData)}
            >
              <Search />
            </IconButton>
            <IconButton color="inherit" aria-label="Choose date" onClick={() => setPicking(true)}>
              <CalendarMonth />
            </IconButton>
          </>
        }
      />
      <Body vm={vm} />
      {picking && (
        <Suspense fallback={null}>
          <DatePicker
            {...topBrokerDays(new Date())}
            onClose={(day) => {
              // Closing without a day only hides the picker; the summary and its date stay as they
              // were, with no new request.
              setPicking(false);
              if (day) void vm.datepicker(day);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
});
