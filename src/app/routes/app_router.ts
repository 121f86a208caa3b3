import type { ComponentType } from 'react';
import { createBrowserRouter, type DataRouter, type RouteObject } from 'react-router';
import { Navigator } from '../../core/navigation/navigator';
import { port } from '../../platform/platform';
import { observeScreenViews } from './analytics_observer';
import { buildAppRoutes } from './app_routes';
import { argsOf, pathOf } from './route_table';

type CreateRouter = (routes: RouteObject[]) => DataRouter;

/** Builds the router, connects the navigator to it and reports its screen views. */
export function createAppRouter(
  HomePage: ComponentType,
  create: CreateRouter = createBrowserRouter,
): DataRouter {
  const router = create(buildAppRoutes(HomePage));
  Navigator.attach(router, { pathOf, argsOf });
  observeScreenViews(Navigator, port('analytics'));
  return router;
}
