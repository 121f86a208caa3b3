import { Box, Button, Typography } from '@mui/material';

export interface ExceptionWidgetProps {
  message: string;
  action: () => void;
  /** "Retry", or "LOGIN" when the failure asks the user to sign in. */
  buttonText: string;
}

/** A whole page (no app bar) with the failure's message and one button. */
export function ExceptionWidget({ message, action, buttonText }: ExceptionWidgetProps) {
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 2,
      }}
    >
      <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
      <Button variant="contained" onClick={action} sx={{ color: '#fff', textTransform: 'none' }}>
        {buttonText}
      </Button>
    </Box>
  );
}
