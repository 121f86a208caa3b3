import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { dialogStack } from './dialog_state';
import { snackBarMessenger } from './snack_bar_state';

// The dialog and snack-bar parts load with the first one shown, not with the first screen.
const DialogViews = lazy(() => import('./dialog_views').then((m) => ({ default: m.DialogViews })));
const SnackBarView = lazy(() =>
  import('./dialog_views').then((m) => ({ default: m.SnackBarView })),
);

/** Draws the dialogs and snack bars that controllers open; mounted once at the app root. */
export const DialogHost = observer(function DialogHost() {
  return (
    <Suspense fallback={null}>
      {dialogStack.entries.length > 0 && <DialogViews />}
      {snackBarMessenger.current && <SnackBarView />}
    </Suspense>
  );
});
