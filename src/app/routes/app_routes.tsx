import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, Typography } from '@mui/material';
import {
  Component,
  lazy,
  Suspense,
  useLayoutEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { DialogHost } from '../../core/dialogs/dialog_host';
import { Navigator } from '../../core/navigation/navigator';
import { PageEntryContext, usePageEntry } from '../../core/navigation/page_args';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { port } from '../../platform/platform';
import { nameAt, pageOf, pages, type PageEntry } from './route_table';

// Plain parts only: when a page's code fails to load, more code may not load either. The bar
// keeps the way back (home, for a page opened by its address).
function PageFailed({ title }: { title: string }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: 56,
          px: 1,
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
        }}
      >
        <Box
          component="button"
          aria-label="Back"
          onClick={() => void Navigator.back()}
          sx={{ display: 'grid', p: 1.5, border: 0, bgcolor: 'transparent', color: 'inherit' }}
        >
          <ArrowBack />
        </Box>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'grid', placeContent: 'center', gap: 1, p: 2 }}>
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
    </Box>
  );
}

/** Shows the failure page in place of a page that fails, and sends the failure on. */
class PageBoundary extends Component<{ title: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    // The boundary catches what would otherwise reach the uncaught-error handlers.
    try {
      port('crashReporting')
        .recordError(error, 'page')
        .catch(() => undefined);
    } catch {
      // crash reporting is off for this run
    }
  }

  override render() {
    return this.state.failed ? <PageFailed title={this.props.title} /> : this.props.children;
  }
}

/** Tells the navigator once the page's content is on screen. */
function Shown() {
  const id = usePageEntry()?.id;
  useLayoutEffect(() => {
    if (id !== undefined) Navigator.pageShown(id);
  }, [id]);
  return null;
}

function PageView({ page: Page, title }: { page: ComponentType; title: string }) {
  return (
    <PageBoundary title={title}>
      <Suspense fallback={<CustomProgressIndicator />}>
        <Page />
        <Shown />
      </Suspense>
    </PageBoundary>
  );
}

// Pages load on first use, so the first screen carries only the home page.
function lazyPage(entry: PageEntry): ComponentType {
  return lazy(async (): Promise<{ default: ComponentType }> => {
    if (entry.load) return { default: await entry.load() };
    const { PlaceholderPage } = await import('./placeholder_page');
    return { default: () => <PlaceholderPage entry={entry} /> };
  });
}

/** What an address draws, and the route it matched ("*" for none). */
interface RouteMatch {
  route: string;
  view: ComponentType;
  /** The title of the page's app bar. */
  title: string;
}

/** The routes of the app: what each address draws. */
export interface AppRoutes {
  at(path: string): RouteMatch;
}

/**
 * The home page at "/", every named route and page route at its own address (matched exactly,
 * letter case included), and the home page for an address that is no route (typed by hand).
 * A page's view is made on its first visit and kept, one for all the routes that open it.
 */
export function buildAppRoutes(HomePage: ComponentType): AppRoutes {
  const views = new Map<PageEntry, ComponentType>();
  return {
    at(path) {
      const name = nameAt(path);
      const page = name === null ? null : pageOf(name);
      if (page === null) return { route: name ?? '*', view: HomePage, title: pages.HomePage.title };
      const entry: PageEntry = pages[page];
      let view = views.get(entry);
      if (!view) views.set(entry, (view = lazyPage(entry)));
      return { route: path, view, title: entry.title };
    },
  };
}

/** The page on top, built anew for every history entry, with the dialogs and snack bars above. */
export function PageStack({ routes }: { routes: AppRoutes }) {
  const view = useSyncExternalStore(Navigator.subscribe, Navigator.view);
  const match = view && !view.replacing ? routes.at(view.path.split(/[?#]/, 1)[0]) : null;
  return (
    <>
      {view && match && (
        <PageEntryContext.Provider key={view.page.id} value={view.page}>
          <PageView key={match.route} page={match.view} title={match.title} />
        </PageEntryContext.Provider>
      )}
      <DialogHost />
    </>
  );
}
