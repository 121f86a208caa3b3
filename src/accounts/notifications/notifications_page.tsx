import { Box, CircularProgress, FormControlLabel, Switch } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useScreenController } from '../../core/locator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { ColorManager } from '../../core/theme/app_colors';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { ExceptionWidget } from '../../core/widgets/exception_widget';
import { LongSubmitButton } from '../../core/widgets/long_submit_button';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { loadIntrAd, showIntrAd } from '../ads/ad_functions';
import { OtherBannerContainer } from '../ads/other_banner_container';
import { NotificationContainer } from './notification_container';
import { NotificationsPageState } from './notifications_page_state';

function Body({ state }: { state: NotificationsPageState }) {
  if (state.isLoading) return <CustomProgressIndicator />;
  if (state.error !== null) {
    return (
      <ExceptionWidget message={state.error} buttonText="Retry" action={() => void state.retry()} />
    );
  }
  if (state.notifications.length === 0) {
    return (
      <Box sx={{ m: 'auto' }}>
        <NoDataWidget />
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      {state.notifications.map((entry, index) => (
        <NotificationContainer
          // Entries carry no id; a list only grows at its end or is replaced whole.
          key={`${state.showAlerts}-${index}`}
          notification={entry}
          viewTime={state.viewTime}
        />
      ))}
      <Box sx={{ height: 10 }} />
      {state.isLoadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading more" />
        </Box>
      )}
      <Box sx={{ height: 10 }} />
      {state.hasNext && !state.isLoadingMore && (
        <Box sx={{ px: 1.5, pb: 2 }}>
          <LongSubmitButton label="LOAD MORE" onTap={() => void state._getNotifications()} />
        </Box>
      )}
    </Box>
  );
}
const ObservedBody = observer(Body);

/** "Notifications": the feed of the product, newest first, alerts or the rest. */
const NotificationsPage = observer(function NotificationsPage() {
  const state = useScreenController(NotificationsPageState, () => new NotificationsPageState());
  usePageLeave(() => showIntrAd());
  loadIntrAd();
  // A page coming back from a covering one keeps what it had.
  useEffect(() => void state.open(), [state]);

  return (
    <Box
      data-testid="notifications-page"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <PageAppBar
        title="Notifications"
        actions={
          <FormControlLabel
            label="Alerts"
            labelPlacement="start"
            control={
              <Switch
                checked={state.showAlerts}
                onChange={(e) => void state._getNotificationsFilterChanged(e.target.checked)}
                sx={{
                  '& .Mui-checked': { color: ColorManager.green.css },
                  '& .Mui-checked + .MuiSwitch-track': { bgcolor: ColorManager.green.css },
                }}
              />
            }
          />
        }
      />
      <ObservedBody state={state} />
      <OtherBannerContainer />
    </Box>
  );
});

export default NotificationsPage;
