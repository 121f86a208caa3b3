import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import type { RoutesController } from '../../core/remote_config/routes_controller';
import { updateOffered } from './update_offer';

// The banners show only once a configuration asks for them, never in the first frame: their
// code loads then.
const UpdateContainer = lazy(() =>
  import('./update_container').then((m) => ({ default: m.UpdateContainer })),
);
const MaintainanceInfoContainer = lazy(() =>
  import('./maintainance_info_container').then((m) => ({ default: m.MaintainanceInfoContainer })),
);

/** The update tile and the maintenance banner at the top of the home page, when they apply. */
export const HomeBanners = observer(function HomeBanners({ routes }: { routes: RoutesController }) {
  return (
    <Suspense fallback={null}>
      {updateOffered(routes) && <UpdateContainer routes={routes} />}
      {routes.maintainenceInfo !== '' && <MaintainanceInfoContainer />}
    </Suspense>
  );
});
