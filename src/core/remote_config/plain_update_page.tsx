import { Box, Typography } from '@mui/material';

/** The page shown alone when the configuration needs a newer build of the app. */
export function PlainUpdatePage() {
  return (
    <Box
      data-testid="update-page"
      role="alert"
      sx={{ p: 3, minHeight: '100dvh', display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
        Update required
      </Typography>
      <Typography>
        This version of Karvello is no longer supported. Please update the app to continue.
      </Typography>
    </Box>
  );
}
