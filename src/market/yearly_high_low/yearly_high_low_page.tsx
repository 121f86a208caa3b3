import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { showIntrAd } from '../../accounts/ads/ad_functions';
import { Navigator } from '../../core/navigation/navigator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { FiftyTwoWeeksBody, FiftyTwoWeeksHeadings } from './fifty_two_weeks_body';
import { FiftyTwoWeeksSearch } from './fifty_two_weeks_search';
import { YearlyHighLowViewModel } from './yearly_high_low_view_model';

/** Every security with its 52-week high, last price and 52-week low, sortable and searchable. */
export const YearlyHighLowPage = observer(function YearlyHighLowPage() {
  const [model] = useState(() => new YearlyHighLowViewModel());
  const [searching, setSearching] = useState(false);
  usePageLeave(() => showIntrAd());
  useEffect(() => void model.getData(), [model]);
  let body;
  if (model.isLoading) {
    body = <CustomProgressIndicator />;
  } else if (model.failed) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <ExceptionWidget
          message="Could not load the 52-week figures."
          onRetry={() => void model.getData()}
        />
      </Box>
    );
  } else if (model.rows.length === 0) {
    body = <NoDataWidget />;
  } else {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <FiftyTwoWeeksHeadings onSort={(figure) => model.sortBy(figure)} />
        <FiftyTwoWeeksBody rows={model.rows} />
      </Box>
    );
  }
  return (
    <Box
      data-testid="yearly-high-low-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar
        title="52Weeks High/Low"
        showBack={Navigator.canGoBack}
        actions={
          <IconButton color="inherit" aria-label="Search" onClick={() => setSearching(true)}>
            <SearchRounded />
          </IconButton>
        }
      />
      {body}
      {searching && <FiftyTwoWeeksSearch rows={model.rows} onClose={() => setSearching(false)} />}
    </Box>
  );
});

export default YearlyHighLowPage;
