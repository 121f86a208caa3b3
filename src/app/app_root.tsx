import { Box, CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { HomePage } from './home/home_page';

const theme = createTheme({
  palette: { primary: { main: '#093134' } },
  typography: { fontFamily: 'Asap, sans-serif' },
});

/** The app frame in the phone layout: a portrait column centred on wide screens. */
export function AppRoot() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ maxWidth: 480, mx: 'auto', minHeight: '100dvh', bgcolor: 'background.default' }}>
        <HomePage />
      </Box>
    </ThemeProvider>
  );
}
