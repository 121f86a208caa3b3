import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';
import { Outlet, useLocation, useRouteError, type RouteObject } from 'react-router';
import { DialogHost } from '../../core/dialogs/dialog_host';
import { Navigator } from '../../core/navigation/navigator';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { port } from '../../platform/platform';
import { namedRoutes, pageRouteName, pages, pathOf, type PageEntry } from './route_table';

/** What every route carries for the navigator, the analytics observer and the placeholder. */
export interface RouteHandle {
  name: string;
  entry: PageEntry;
}

/** Every page shown anew on each navigation, with the dialogs and snack bars above it. */
const RootLayout = observer(function RootLayout() {
  const location = useLocation();
  return (
    <>
      {!Navigator.isReplacing && <Outlet key={location.key} />}
      <DialogHost />
    </>
  );
});

// Plain parts only: when a page's code fails to load, more code may not load either.
function PageFailed() {
  const error = useRouteError();
  useEffect(() => {
    // The boundary catches what would otherwise reach the uncaught-error handlers.
    try {
      port('crashReporting')
        .recordError(error, 'page')
        .catch(() => undefined);
    } catch {
      // crash reporting is off for this run
    }
  }, [error]);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeContent: 'center', gap: 1, p: 2 }}>
      <Typography sx={{ textAlign: 'center' }}>This page could not be opened.</Typography>
      <Box
        component="button"
        onClick={() => window.location.reload()}
        sx={{
          justifySelf: 'center',
          px: 2,
          py: 1,
          border: 0,
          borderRadius: 1,
          color: '#fff',
          bgcolor: 'primary.main',
          font: 'inherit',
        }}
      >
        Retry
      </Box>
    </Box>
  );
}

function lazyPage(entry: PageEntry): RouteObject['lazy'] {
  // Pages load on first use, so the first screen carries only the home page.
  const load = entry.load;
  return load
    ? async () => ({ Component: await load() })
    : async () => ({ Component: (await import('./placeholder_page')).PlaceholderPage });
}

/** The route objects of the app: the home page at "/", every named route and page route. */
export function buildAppRoutes(HomePage: ComponentType): RouteObject[] {
  const children: RouteObject[] = [
    { index: true, Component: HomePage, handle: { name: '/', entry: pages.HomePage } },
  ];
  const seen = new Set<string>(['/']);
  const add = (name: string, entry: PageEntry) => {
    const path = pathOf(name);
    if (path === null || seen.has(path)) return;
    seen.add(path);
    const handle: RouteHandle = { name, entry };
    children.push({ path, caseSensitive: true, handle, lazy: lazyPage(entry) });
  };
  for (const [name, route] of Object.entries(namedRoutes)) add(name, pages[route.page]);
  for (const [page, entry] of Object.entries(pages)) add(pageRouteName(page), entry);
  // An address that is no route (typed by hand) shows the home page.
  children.push({ path: '*', Component: HomePage, handle: { name: '/', entry: pages.HomePage } });
  return [
    {
      path: '/',
      Component: RootLayout,
      HydrateFallback: CustomProgressIndicator,
      ErrorBoundary: PageFailed,
      children,
    },
  ];
}
