import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useLocation, useMatches } from 'react-router';
import { Navigator, type PageState } from '../../core/navigation/navigator';
import { Color } from '../../core/theme/color';
import type { RouteHandle } from './app_routes';

function argText(args: unknown, key: string | undefined): string | null {
  if (!key || typeof args !== 'object' || args === null) return null;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

function argColor(args: unknown, key: string | undefined): string | null {
  if (!key || typeof args !== 'object' || args === null) return null;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'number' ? new Color(value).css : null;
}

/** Stands in for a page that is not built yet: its title and a line that says so. */
export function PlaceholderPage() {
  const handle = useMatches().at(-1)?.handle as RouteHandle | undefined;
  const args = (useLocation().state as PageState | null)?.args;
  const entry = handle?.entry;
  const title = argText(args, entry?.titleArg) ?? entry?.title ?? '';
  const color = argColor(args, entry?.colorArg);
  return (
    <Box data-testid="placeholder-page" sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar
        position="sticky"
        elevation={0}
        data-testid="page-app-bar"
        sx={color ? { bgcolor: color } : undefined}
      >
        <Toolbar>
          {Navigator.canGoBack && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Back"
              onClick={() => void Navigator.back()}
            >
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700, flex: 1 }} noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Typography sx={{ p: 3, textAlign: 'center' }}>
        {entry?.title ?? title} is not available in this version yet.
      </Typography>
    </Box>
  );
}
