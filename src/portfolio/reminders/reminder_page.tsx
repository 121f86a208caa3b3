import Add from '@mui/icons-material/AddRounded';
import DeleteSweep from '@mui/icons-material/DeleteSweep';
import { Box, CircularProgress, Fab, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { showFunctionDialog } from '../../core/dialogs/custom_dialogs';
import { useScreenController } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { port } from '../../platform/platform';
import { ReminderContainer } from './reminder_container';
import { ReminderController } from './reminder_controller';

/** "Reminders": the stored reminders, each with when it is due and whether it is done. */
const ReminderPage = observer(function ReminderPage() {
  const controller = useScreenController(ReminderController, () => new ReminderController());
  usePageLeave(() => showIntrAd());
  loadIntrAd();

  const deleteAll = async () => {
    const yes = await showFunctionDialog(
      'Are you sure to delete all reminders?',
      'Delete reminder',
    );
    if (yes !== true) return;
    await controller.deleteAllReminders();
    await port('localNotifications')
      .cancelAllSchedules()
      .catch(() => undefined);
  };

  let body;
  if (controller.isLoading) {
    body = <CircularProgress sx={{ m: 'auto' }} aria-label="Loading" />;
  } else if (controller.reminders.length === 0) {
    body = (
      <Box sx={{ m: 'auto' }}>
        <NoDataWidget />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', pt: 1, pb: 10 }}>
        {controller.reminders.map((reminder) => (
          <ReminderContainer key={reminder.id} reminder={reminder} controller={controller} />
        ))}
      </Box>
    );
  }
  return (
    <Box
      data-testid="reminder-page"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <PageAppBar
        title="Reminders"
        actions={
          controller.reminders.length > 0 ? (
            <IconButton
              color="inherit"
              aria-label="Delete all reminders"
              onClick={() => void deleteAll()}
            >
              <DeleteSweep />
            </IconButton>
          ) : undefined
        }
      />
      {body}
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void Navigator.push('AddReminderPage')}
        sx={{ position: 'fixed', bottom: 24, right: 'max(16px, calc(50vw - 224px))' }}
      >
        <Add sx={{ mr: 1 }} />
        ADD REMINDER
      </Fab>
    </Box>
  );
});

export default ReminderPage;
