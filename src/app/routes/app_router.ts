import type { ComponentType } from 'react';
import { Navigator } from '../../core/navigation/navigator';
import { browserHistory, type PageHistory } from '../../core/navigation/page_history';
import { port } from '../../platform/platform';
import { observeScreenViews } from './analytics_observer';
import { buildAppRoutes, type AppRoutes } from './app_routes';
import { argsOf, nameAt, pathOf } from './route_table';

/** The routes of the app over one history, with the navigator connected to them. */
export interface AppRouter {
  routes: AppRoutes;
  /** Disconnects the navigator and the screen-view reports. */
  dispose(): void;
}

/** Builds the routes, connects the navigator to the history and reports its screen views. */
export function createAppRouter(
  HomePage: ComponentType,
  history: PageHistory = browserHistory(),
): AppRouter {
  const routes = buildAppRoutes(HomePage);
  const detach = Navigator.attach(history, { pathOf, argsOf, nameAt });
  const stopReports = observeScreenViews(Navigator, port('analytics'));
  return {
    routes,
    dispose: () => {
      stopReports();
      detach();
    },
  };
}
