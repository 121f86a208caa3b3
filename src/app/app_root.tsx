import { Box } from '@mui/material';
import { AppThemeProvider } from '../core/theme/app_theme_provider';
import { HomePage } from './home/home_page';

/** The app frame in the phone layout: a portrait column centred on wide screens. */
export function AppRoot() {
  return (
    <AppThemeProvider>
      <Box sx={{ maxWidth: 480, mx: 'auto', minHeight: '100dvh', bgcolor: 'background.default' }}>
        <HomePage />
      </Box>
    </AppThemeProvider>
  );
}
