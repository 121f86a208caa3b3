import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { Box, Button, Card, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { showFunctionDialog } from '../../core/dialogs/custom_dialogs';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { ColorManager } from '../../core/theme/app_colors';
import { useSwipePress } from '../../core/widgets/use_swipe_press';
import { port } from '../../platform/platform';
import type { ReminderModel } from '../records/reminder_model';
import type { ReminderController } from './reminder_controller';
import { reminderLabel } from './reminder_schedule';

/** One reminder: its message, when it is due, and whether it is done. */
export const ReminderContainer = observer(function ReminderContainer({
  reminder,
  controller,
}: {
  reminder: ReminderModel;
  controller: ReminderController;
}) {
  const askDelete = async () => {
    const yes = await showFunctionDialog(
      'Are you sure to delete this reminder?',
      'Delete Reminder',
    );
    reset();
    if (yes !== true || reminder.id === null) return;
    await controller.deleteReminder(reminder.id);
    await port('localNotifications')
      .cancel(reminder.id)
      .catch(() => undefined);
  };

  const longPress = async () => {
    void port('haptics')
      .mediumImpact()
      .catch(() => undefined);
    const chosen = await dialogStack.open<boolean>({
      kind: 'sheet',
      label: 'Reminder actions',
      dismissible: true,
      content: (close) => (
        <Button
          color="error"
          startIcon={<DeleteOutline />}
          onClick={() => close(true)}
          sx={{ m: 2, justifyContent: 'flex-start' }}
        >
          Delete Reminder
        </Button>
      ),
    });
    if (chosen) await askDelete();
  };

  const { offset, reset, handlers } = useSwipePress({
    onSwiped: () => void askDelete(),
    onLongPress: () => void longPress(),
  });

  return (
    <Box sx={{ position: 'relative', mx: 1.5, my: 0.75 }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: 'error.main',
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pr: 2,
          color: '#fff',
        }}
      >
        <DeleteOutline />
      </Box>
      <Card
        data-testid="reminder-row"
        {...handlers}
        sx={{
          position: 'relative',
          borderRadius: 2,
          p: 1.5,
          display: 'flex',
          alignItems: 'center',
          touchAction: 'pan-y',
          transform: `translateX(${offset}px)`,
        }}
      >
        <Box sx={{ width: '80%' }}>
          <Typography
            sx={{
              fontWeight: 700,
              fontSize: 17,
              display: '-webkit-box',
              WebkitLineClamp: 5,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              whiteSpace: 'pre-wrap',
            }}
          >
            {reminder.message}
          </Typography>
          <Typography
            sx={{
              color: 'text.secondary',
              fontSize: 13,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {reminderLabel(reminder)}
          </Typography>
        </Box>
        <CheckCircle
          aria-label={reminder.completed ? 'Done' : 'Not done'}
          sx={{ ml: 'auto', color: reminder.completed ? ColorManager.green.css : 'grey.500' }}
        />
      </Card>
    </Box>
  );
});
