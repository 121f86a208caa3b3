import { lazy, Suspense, useEffect, useState } from 'react';
import { AppRoot } from '../app_root';
import { AppUpdateGate } from '../../core/remote_config/update_gate';
import { AppThemeProvider } from '../../core/theme/app_theme_provider';
import { ChangeLogSheet } from '../home/change_log_sheet';
import { _MyAppState } from './my_app_state';
import { afterFirstPaint } from '../../platform/when_idle';
import { registerServiceWorker } from './service_worker';

// Shown only once the configuration asks for a newer build.
const AppUpdatePage = lazy(() =>
  import('../update/app_update_page').then((m) => ({ default: m.AppUpdatePage })),
);

let rootState: _MyAppState | null = null;

/** The root state, created and started once, before the first frame. */
function theRootState(): _MyAppState {
  if (rootState === null) {
    rootState = new _MyAppState();
    rootState.initState();
  }
  return rootState;
}

/** Forgets the root state (tests). */
export function resetRootState(): void {
  rootState = null;
}

/** The root view: the app frame, or only the update page once the configuration asks for it. */
export function MyApp() {
  const [state] = useState(theRootState);
  useEffect(() => {
    // The parts that load after the first frame must not count before it is on screen.
    let shown = true;
    void afterFirstPaint().then(() => shown && state.frameDrawn());
    registerServiceWorker();
    // The view tree goes away with the page; a page kept for back-forward stays open.
    const onPageHide = (event: PageTransitionEvent) => {
      if (!event.persisted) state.dispose();
    };
    window.addEventListener('pagehide', onPageHide);
    return () => {
      shown = false;
      window.removeEventListener('pagehide', onPageHide);
    };
  }, [state]);
  return (
    <AppUpdateGate
      updatePage={
        <AppThemeProvider>
          <Suspense fallback={null}>
            <AppUpdatePage />
          </Suspense>
        </AppThemeProvider>
      }
    >
      <AppRoot />
      <ChangeLogSheet />
    </AppUpdateGate>
  );
}
