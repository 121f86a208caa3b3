import { observer } from 'mobx-react-lite';
import { lazy, startTransition, Suspense, useEffect, useRef, useState } from 'react';
import { dialogStack, type SheetBody } from './dialog_state';
import { snackBarMessenger } from './snack_bar_state';

// The dialog and snack-bar parts load with the first one shown, not with the first screen.
const DialogViews = lazy(() => import('./dialog_views').then((m) => ({ default: m.DialogViews })));
const SnackBarView = lazy(() =>
  import('./dialog_views').then((m) => ({ default: m.SnackBarView })),
);

type Warm = (done: () => void, sheets: readonly SheetBody[]) => void;

/** How the mounted host warms its dialogs; null while no host is mounted. */
let warmHost: Warm | null = null;

/**
 * Loads the dialog views and draws each kind of dialog once, out of sight, so that the first
 * dialog the user opens finds its code loaded and compiled and its styles in the page; `sheets`
 * are the bodies of sheets the first taps open, drawn the same way. Settles once done (at once
 * without a host).
 */
export function warmDialogs(sheets: readonly SheetBody[] = []): Promise<void> {
  return new Promise((resolve) => (warmHost ? warmHost(resolve, sheets) : resolve()));
}

/** Draws the dialogs and snack bars that controllers open; mounted once at the app root. */
export const DialogHost = observer(function DialogHost() {
  const [warming, setWarming] = useState<{
    done: () => void;
    sheets: readonly SheetBody[];
  } | null>(null);
  const waiting = useRef<(() => void) | null>(null);
  useEffect(() => {
    const warm: Warm = (done, sheets) => {
      waiting.current = done;
      // A transition: a tap meanwhile is answered first.
      startTransition(() =>
        setWarming({
          sheets,
          done: () => {
            waiting.current = null;
            setWarming(null);
            done();
          },
        }),
      );
    };
    warmHost = warm;
    return () => {
      if (warmHost === warm) warmHost = null;
      waiting.current?.();
    };
  }, []);
  const views = warming !== null || dialogStack.entries.length > 0;
  return (
    <Suspense fallback={null}>
      {views && <DialogViews onWarm={warming?.done} warmSheets={warming?.sheets} />}
      {(warming !== null || snackBarMessenger.current) && <SnackBarView />}
    </Suspense>
  );
});
