import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { changeLogSheet } from './change_log';

// The sheet's parts load when it first opens, seconds after the first screen.
const ChangeLogSheetView = lazy(() =>
  import('./change_log_sheet_view').then((m) => ({ default: m.ChangeLogSheetView })),
);

/** The change-log sheet, drawn over whatever page is on top while it is open. */
export const ChangeLogSheet = observer(function ChangeLogSheet() {
  if (!changeLogSheet.isOpen) return null;
  return (
    <Suspense fallback={null}>
      <ChangeLogSheetView />
    </Suspense>
  );
});
