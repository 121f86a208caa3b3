import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { useFind } from '../../core/locator';
import { disabledServicesOf, RoutesController } from '../../core/remote_config/routes_controller';
import { electionUpdatesShown } from '../../news/election/election_updates_rule';

// Shown only once a configuration asks for it, never in the first frame: its code loads then.
const ElectionUpdates = lazy(() =>
  import('../../news/election/election_updates').then((m) => ({ default: m.ElectionUpdates })),
);

/** The election banner of the home column, while the configuration's disabled services allow it. */
export const ElectionUpdatesSlot = observer(function ElectionUpdatesSlot() {
  const routes = useFind(RoutesController);
  if (!electionUpdatesShown(disabledServicesOf(routes))) return null;
  return (
    <Suspense fallback={null}>
      <ElectionUpdates />
    </Suspense>
  );
});
