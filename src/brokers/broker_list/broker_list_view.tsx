/*
 * Shows the broker list screen: an app bar with a search button above a body that follows the view
 * model's state. The screen obtains the view model through the locator hook, and the rows further
 * down look up the same class there. Search works on the brokers already loaded, so it is handed
 * the current list when tapped.
 */
import Search from '@mui/icons-material/Search';
import { Box, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { loadIntrAd } from '../../accounts/ads/ad_functions';
import { useScreenController } from '../../core/locator';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { BrokerListBuilder } from './broker_list_builder';
import { showBrokerSearch } from './broker_search';
import { BrokerViewModel } from './broker_view_model';

/**
 * The screen around it is not an observer, so the observable state has to be read here for changes
 * to redraw.
 */
const Body = observer(function Body({ vm }: { vm: BrokerViewModel }) {
  // Loading is tested first, so a retry shows progress in place of the old error.
  if (vm.isLoading) return <CustomProgressIndicator />;
  if (vm.errorMessage !== '') {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeContent: 'center' }}>
        <ExceptionWidget message={vm.errorMessage} onRetry={() => void vm.getBrokers()} />
      </Box>
    );
  }
  // Reached only without an error, so a failed load is not reported as an empty list.
  if (vm.brokers.length === 0) return <NoDataWidget />;
  return <BrokerListBuilder brokers={vm.brokers} />;
});

/** "Brokers": the member brokers with their trading sites, contacts and pins. */
export default function BrokerListView() {
  const vm = useScreenController(BrokerViewModel, () => new BrokerViewModel());
  loadIntrAd();
  return (
    <Box
      component="main"
      data-testid="broker-list-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar
        title="Brokers"
        actions={
          <IconButton
            color="inherit"
            aria-label="Search Broker"
            onClick={() => void showBrokerSearch(vm.brokers)}
          >
            <Search />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Body vm={vm} />
      </Box>
    </Box>
  );
}
