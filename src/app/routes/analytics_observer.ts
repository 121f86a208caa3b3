import type { AppNavigator } from '../../core/navigation/navigator';
import type { Analytics } from '../../platform/analytics/port';

/**
 * Reports a screen view, named by the route, for every page that is pushed, replaces another
 * or is uncovered by a pop. Dialogs do not touch the page stack, so they report nothing.
 */
export function observeScreenViews(navigator: AppNavigator, analytics: Analytics): () => void {
  const report = (name: string) => void analytics.logScreenView(name).catch(() => undefined);
  const current = navigator.currentName;
  if (current !== null) report(current);
  return navigator.onShown(report);
}
