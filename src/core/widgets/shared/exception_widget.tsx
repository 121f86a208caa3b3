import { Box, Button, Typography } from '@mui/material';

/** A compact failure view: the message and a "Retry" button. */
export function ExceptionWidget({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: 'fit-content',
        mx: 'auto',
      }}
    >
      <Typography sx={{ fontSize: 18, textAlign: 'center' }}>{message}</Typography>
      <Box sx={{ height: 8 }} />
      <Button
        variant="contained"
        color="primary"
        onClick={onRetry}
        sx={{ color: '#fff', textTransform: 'none' }}
      >
        Retry
      </Button>
    </Box>
  );
}
