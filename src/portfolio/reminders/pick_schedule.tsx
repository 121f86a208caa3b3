import { Box, Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { dialogStack } from '../../core/dialogs/dialog_state';
import type { NotificationWeekAndTime } from './reminder_schedule';

const DAYS = ['Today', 'Tomorrow', 'After 2 days', 'After 3 days'];

const pad = (n: number) => String(n).padStart(2, '0');

function TimeSheet({ initial, close }: { initial: Date; close: (value?: unknown) => void }) {
  const [time, setTime] = useState(`${pad(initial.getHours())}:${pad(initial.getMinutes())}`);
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>Select time</Typography>
      <TextField
        type="time"
        label="Time"
        value={time}
        onChange={(e) => setTime(e.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close(undefined)}>Cancel</Button>
        <Button disabled={!/^\d{2}:\d{2}$/.test(time)} onClick={() => close(time)}>
          OK
        </Button>
      </Box>
    </Box>
  );
}

/** Asks for a day (today up to 3 days ahead), then a time; undefined when either is cancelled. */
export async function pickSchedule(): Promise<NotificationWeekAndTime | undefined> {
  const dayIndex = await dialogStack.open<number>({
    kind: 'sheet',
    label: 'Remind me',
    dismissible: true,
    content: (close) => (
      <Box sx={{ p: 3 }}>
        <Typography sx={{ fontWeight: 700, textAlign: 'center', mb: 2 }}>Remind me</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
          {DAYS.map((day, i) => (
            <Button key={day} variant="outlined" onClick={() => close(i + 1)}>
              {day}
            </Button>
          ))}
        </Box>
      </Box>
    ),
  });
  if (dayIndex === undefined) return undefined;
  const initial = new Date(Date.now() + 60_000);
  const time = await dialogStack.open<string>({
    kind: 'sheet',
    label: 'Select time',
    dismissible: true,
    content: (close) => <TimeSheet initial={initial} close={close} />,
  });
  if (time === undefined) return undefined;
  const [hour, minute] = time.split(':').map(Number);
  return { dayIndex, hour, minute };
}
