import { appBuildNumber, type RoutesController } from '../../core/remote_config/routes_controller';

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
