import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { useFind } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { HomePageServicesController } from './home_page_services_controller';

const PinnedSection = lazy(() => import('./pinned_section'));

function disabledOf(routes: RoutesController): string[] {
  try {
    return routes.disabledServices;
  } catch {
    // A configuration whose list is malformed hides nothing.
    return [];
  }
}

/** The home page's pinned services; nothing at all while none is pinned. */
export const HomePagePinnedServices = observer(function HomePagePinnedServices() {
  const routes = useFind(RoutesController);
  const services = useFind(HomePageServicesController);
  if (services.pinnedServices.length === 0) return null;
  return (
    <Box data-testid="pinned-services">
      <Suspense fallback={null}>
        <PinnedSection pinned={services.pinnedServices.slice()} disabled={disabledOf(routes)} />
      </Suspense>
    </Box>
  );
});
