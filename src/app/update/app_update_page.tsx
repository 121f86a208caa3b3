import { Box, Button, Typography } from '@mui/material';
import { customlaunchUrlMultiple } from '../../core/dialogs/launch_url';
import { storeListingUrl } from './store_listing';

/** Shown alone once the configuration needs a newer build; the only way on is the store. */
export function AppUpdatePage() {
  return (
    <Box
      data-testid="update-page"
      role="alert"
      sx={{
        minHeight: '100dvh',
        px: '28px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box component="img" src="/icon-192.png" alt="" sx={{ width: 80, height: 80 }} />
        <Box>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }}>
            Karvello needs an Update
          </Typography>
          <Typography sx={{ color: 'grey.600' }}>Current Version:10.0.3</Typography>
        </Box>
      </Box>
      <Typography sx={{ mt: 2 }}>To use this app,please download the latest version</Typography>
      <Button
        variant="contained"
        fullWidth
        onClick={() => void customlaunchUrlMultiple(storeListingUrl())}
        sx={{ mt: '10px', bgcolor: '#01875F', color: '#fff', '&:hover': { bgcolor: '#01875F' } }}
      >
        UPDATE
      </Button>
    </Box>
  );
}
