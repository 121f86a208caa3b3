import { Box } from '@mui/material';
import { useEffect } from 'react';
import { AppThemeProvider } from '../core/theme/app_theme_provider';
import { HomePage } from './home/home_page';
import { createAppRouter, type AppRouter } from './routes/app_router';
import { PageStack } from './routes/app_routes';
import { prefetchFirstTaps } from './routes/prefetch';

let router: AppRouter | null = null;

// Built at the first render, once the platform adapters are in place.
function appRouter(): AppRouter {
  return (router ??= createAppRouter(HomePage));
}

/**
 * The app frame in the phone layout: a portrait column centred on wide screens, holding the
 * routed pages. Text scales linearly with the device's text size: the web view applies it.
 */
export function AppRoot() {
  useEffect(() => {
    document.documentElement.lang = 'en-US';
    document.title = 'Karvello';
    prefetchFirstTaps();
  }, []);
  return (
    <AppThemeProvider>
      {/* Every page is the main content, its app bar included; dialogs stand beside it. */}
      <Box
        component="main"
        sx={{ maxWidth: 480, mx: 'auto', minHeight: '100dvh', bgcolor: 'background.default' }}
      >
        <PageStack routes={appRouter().routes} />
      </Box>
    </AppThemeProvider>
  );
}
