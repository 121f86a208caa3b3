import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { appBuildNumber, RoutesController } from '../../core/remote_config/routes_controller';

// The banners show only once a configuration asks for them, never in the first frame: their
// code loads then.
const UpdateContainer = lazy(() =>
  import('./update_container').then((m) => ({ default: m.UpdateContainer })),
);
const MaintainanceInfoContainer = lazy(() =>
  import('./maintainance_info_container').then((m) => ({ default: m.MaintainanceInfoContainer })),
);

/** The newest build the store offers; 1 when the configuration names none or a malformed one. */
function newestBuild(routes: RoutesController): number {
  try {
    return routes.androidBuildNumber;
  } catch {
    // a malformed value offers nothing
    return 1;
  }
}

/** Whether the store has a newer build than this one. */
export function updateOffered(routes: RoutesController): boolean {
  const newest = newestBuild(routes);
  return newest > appBuildNumber && newest !== 1;
}

/** The update tile and the maintenance banner at the top of the home page, when they apply. */
export const HomeBanners = observer(function HomeBanners({ routes }: { routes: RoutesController }) {
  return (
    <Suspense fallback={null}>
      {updateOffered(routes) && <UpdateContainer routes={routes} />}
      {routes.maintainenceInfo !== '' && <MaintainanceInfoContainer />}
    </Suspense>
  );
});
