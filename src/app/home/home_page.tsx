import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';

/** The home frame: app bar, banner and the column of cards. */
export const HomePage = observer(function HomePage() {
  const info = useFind(RoutesController).maintainenceInfo;
  return (
    <Box
      data-testid="home-frame"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            Karvello
          </Typography>
        </Toolbar>
      </AppBar>
      {info !== '' && (
        <Box
          role="status"
          data-testid="maintenance-banner"
          sx={{ p: 1.5, bgcolor: 'warning.light' }}
        >
          {info}
        </Box>
      )}
      <Box component="main" sx={{ flex: 1, p: 1 }} />
    </Box>
  );
});
