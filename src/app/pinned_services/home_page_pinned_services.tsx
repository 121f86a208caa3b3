import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { useFind } from '../../core/locator';
import { disabledServicesOf, RoutesController } from '../../core/remote_config/routes_controller';
import { HomePageServicesController } from './home_page_services_controller';

const PinnedSection = lazy(() => import('./pinned_section'));

// The section's height when the app last showed it, at that viewport width: its place is held
// from the first frame, so the pins landing after it move nothing below them.
const PLACE_KEY = 'pinnedServicesPlace';
let heldLastRun: number | null = null;

const viewportWidth = () => document.documentElement.clientWidth;

/** The height to hold for the section this start (0 for none); read once, so pages agree. */
export function pinnedPlaceLastRun(): number {
  if (heldLastRun === null) {
    try {
      const place = JSON.parse(localStorage.getItem(PLACE_KEY) ?? 'null') as {
        width?: unknown;
        height?: unknown;
      } | null;
      heldLastRun =
        place?.width === viewportWidth() && typeof place.height === 'number' && place.height > 0
          ? place.height
          : 0;
    } catch {
      heldLastRun = 0;
    }
  }
  return heldLastRun;
}

function rememberPlace(height: number): void {
  try {
    if (height > 0) {
      localStorage.setItem(PLACE_KEY, JSON.stringify({ width: viewportWidth(), height }));
    } else localStorage.removeItem(PLACE_KEY);
  } catch {
    // the next start holds no place: the pins push the cards down once they land
  }
}

/** Forgets what was read this run (tests). */
export function resetPinnedPlace(): void {
  heldLastRun = null;
}

function PinnedPlace() {
  const height = pinnedPlaceLastRun();
  if (height === 0) return null;
  return <Box data-testid="pinned-place" aria-hidden sx={{ height }} />;
}

/** The home page's pinned services; nothing at all while none is pinned. */
export const HomePagePinnedServices = observer(function HomePagePinnedServices() {
  const routes = useFind(RoutesController);
  const services = useFind(HomePageServicesController);
  const shown = services.pinnedServices.length > 0;
  const section = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!services.loaded) return;
    const box = section.current;
    if (box === null) return void rememberPlace(0);
    const watch = new ResizeObserver(() => rememberPlace(box.offsetHeight));
    watch.observe(box);
    return () => watch.disconnect();
  }, [services.loaded, shown]);
  if (!services.loaded) return <PinnedPlace />;
  if (!shown) return null;
  return (
    <Box data-testid="pinned-services" ref={section}>
      <Suspense fallback={<PinnedPlace />}>
        <PinnedSection
          pinned={services.pinnedServices.slice()}
          disabled={disabledServicesOf(routes)}
        />
      </Suspense>
    </Box>
  );
});
