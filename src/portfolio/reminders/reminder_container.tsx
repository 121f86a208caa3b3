import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { Box, Button, Card, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { showFunctionDialog } from '../../core/dialogs/custom_dialogs';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { ColorManager } from '../../core/theme/app_colors';
import { port } from '../../platform/platform';
import type { ReminderModel } from '../records/reminder_model';
import type { ReminderController } from './reminder_controller';
import { reminderLabel } from './reminder_schedule';

const SWIPE_PX = 100;
const LONG_PRESS_MS = 500;

/** One reminder: its message, when it is due, and whether it is done. */
export const ReminderContainer = observer(function ReminderContainer({
  reminder,
  controller,
}: {
  reminder: ReminderModel;
  controller: ReminderController;
}) {
  const [offset, setOffset] = useState(0);
  const start = useRef<number | null>(null);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);

  const askDelete = async () => {
    const yes = await showFunctionDialog(
      'Are you sure to delete this reminder?',
      'Delete Reminder',
    );
    setOffset(0);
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

  const stopPress = () => {
    if (press.current !== null) clearTimeout(press.current);
    press.current = null;
  };
  const down = (e: PointerEvent) => {
    start.current = e.clientX;
    press.current = setTimeout(() => void longPress(), LONG_PRESS_MS);
  };
  const move = (e: PointerEvent) => {
    if (start.current === null) return;
    const dx = Math.min(0, e.clientX - start.current);
    if (dx < -10) stopPress();
    setOffset(dx);
  };
  const up = () => {
    stopPress();
    start.current = null;
    if (offset <= -SWIPE_PX) void askDelete();
    else setOffset(0);
  };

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
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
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
