import { Box, Typography } from '@mui/material';
import {
  Component,
  lazy,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { DialogHost } from '../../core/dialogs/dialog_host';
import { find, isRegistered } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { Navigator } from '../../core/navigation/navigator';
import { PageEntryContext, usePageEntry } from '../../core/navigation/page_args';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { port } from '../../platform/platform';
import { loadPageCode } from './page_chunks';
import { nameAt, pageOf, pages, type PageEntry, type PageName } from './route_table';

// Plain parts only: when a page's code fails to load, more code may not load either.
function PageFailed() {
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

/** Shows the failure page in place of a page that fails, and sends the failure on. */
class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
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
    return this.state.failed ? <PageFailed /> : this.props.children;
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

type FrameCode = typeof import('./page_frame');
let frameCode: FrameCode | null = null;

/** The code of the frame drawn while a page's own code loads. */
export async function loadPageFrame(): Promise<FrameCode> {
  return (frameCode ??= await import('./page_frame'));
}

const LazyFrame = lazy(async () => ({ default: (await loadPageFrame()).PageFrame }));

/** Calls `then` once it is on screen with what is drawn beside it. */
function Drawn({ then }: { then: () => void }) {
  useEffect(then, [then]);
  return null;
}

/** The page's app bar with its title and back, over a placeholder, until its code is in. */
function Frame({ title, drawn }: { title: string; drawn: () => void }) {
  // Once loaded, drawn in the same frame as the tap, not a task later.
  const Loaded = frameCode?.PageFrame;
  return (
    <>
      {Loaded ? <Loaded title={title} /> : <LazyFrame title={title} />}
      <Drawn then={drawn} />
    </>
  );
}

/**
 * A pushed page draws its frame in the tap's own frame, then, once the frame is up, itself in a
 * transition: the transition keeps the frame up while the page's code loads and renders in
 * slices, so no long task stands between the tap and the frame.
 */
function PageView({ page: Page, title }: { page: ComponentType; title?: string }) {
  const [open, setOpen] = useState(title === undefined);
  const drawn = useCallback(() => startTransition(() => setOpen(true)), []);
  return (
    <PageBoundary>
      <Suspense fallback={<CustomProgressIndicator />}>
        {open ? (
          <>
            <Page />
            <Shown />
          </>
        ) : (
          <Frame title={title ?? ''} drawn={drawn} />
        )}
      </Suspense>
    </PageBoundary>
  );
}

// Pages load on first use, so the first screen carries only the home page.
function lazyPage(name: PageName, entry: PageEntry): ComponentType {
  return lazy(async (): Promise<{ default: ComponentType }> => {
    if (entry.load) {
      // A page opened by its address can be in before start-up has registered what it reads.
      const registered = isRegistered(RoutesController)
        ? find(RoutesController).registrationsIn
        : null;
      const [page] = await Promise.all([loadPageCode(name), registered]);
      if (page) return { default: page };
    }
    const { PlaceholderPage } = await import('./placeholder_page');
    return { default: () => <PlaceholderPage entry={entry} /> };
  });
}

/**
 * What an address draws, the route it matched ("*" for none) and, for a page that loads, the
 * title of its frame.
 */
interface RouteMatch {
  route: string;
  view: ComponentType;
  title?: string;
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
      if (page === null) return { route: name ?? '*', view: HomePage };
      const entry: PageEntry = pages[page];
      let view = views.get(entry);
      if (!view) views.set(entry, (view = lazyPage(page, entry)));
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
