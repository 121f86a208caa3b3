import CalendarToday from '@mui/icons-material/CalendarToday';
import { Box, Button, ButtonBase, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomSnackBar } from '../../core/dialogs/custom_dialogs';
import { useScreenController } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { pickSchedule } from './pick_schedule';
import { ReminderController } from './reminder_controller';
import {
  chosenMoment,
  createReminderNotification,
  newReminder,
  reminderId,
  scheduleLabel,
} from './reminder_schedule';

const MAX_LENGTH = 200;

/** "Add Reminder": a message and a day and time, scheduled as a local notification. */
const AddReminderPage = observer(function AddReminderPage() {
  const controller = useScreenController(ReminderController, () => new ReminderController());
  const [message, setMessage] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [moment, setMoment] = useState<Date | null>(null);
  const [saving, setSaving] = useState(false);

  const pick = async () => {
    const schedule = await pickSchedule();
    // A cancelled pick leaves no schedule chosen.
    setMoment(schedule === undefined ? null : chosenMoment(schedule));
  };

  const add = async () => {
    const id = reminderId(controller.reminders.map((r) => r.id));
    if (message.trim() === '') {
      setError('Message cannot be empty');
      return;
    }
    setError(null);
    if (moment === null) {
      CustomSnackBar.error('Please select a day and time');
      return;
    }
    const reminder = newReminder(id, message, moment);
    setSaving(true);
    void controller.addReminder(reminder);
    try {
      await createReminderNotification(moment, message, id, reminder.toMap());
    } catch (e) {
      console.warn('The reminder was stored but its notification could not be scheduled:', e);
    }
    await Navigator.back();
  };

  return (
    <Box
      data-testid="add-reminder-page"
      sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}
    >
      <PageAppBar title="Add Reminder" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ fontWeight: 600 }}>Reminder Message</Typography>
        <TextField
          multiline
          maxRows={5}
          minRows={2}
          placeholder="Reminder message here..."
          value={message}
          onChange={(e) => setMessage(e.target.value.slice(0, MAX_LENGTH))}
          error={error !== null}
          helperText={error ?? `${message.length}/${MAX_LENGTH}`}
          slotProps={{ htmlInput: { maxLength: MAX_LENGTH, 'aria-label': 'Reminder Message' } }}
        />
        <Typography sx={{ fontWeight: 600 }}>Select Day and Time:</Typography>
        <ButtonBase
          onClick={() => void pick()}
          aria-label="Select Day and Time"
          sx={{
            border: 1,
            borderColor: 'divider',
            borderRadius: 1,
            p: 1.5,
            justifyContent: 'space-between',
          }}
        >
          <Typography data-testid="schedule-label">
            {moment === null ? 'SELECT' : scheduleLabel(moment)}
          </Typography>
          <CalendarToday />
        </ButtonBase>
        <Button variant="contained" disabled={saving} onClick={() => void add()}>
          Add Reminder
        </Button>
      </Box>
    </Box>
  );
});

export default AddReminderPage;
