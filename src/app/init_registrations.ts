import type { InitRegistration } from '../core/remote_config/routes_controller';
import { registerServerClock } from '../core/remote_config/init_registrations';
import { registerHomeServices } from './pinned_services/home_page_services_controller';
import { registerMarketControllers } from '../market/market_registrations';

/**
 * What `RoutesController.getInitData` registers, in this order. Each subsystem adds its
 * controllers at its place: market summary (msc), top traders (ttc), index chart, market
 * indices (mic), demand and supply, home services (hpsc), then the server clock (stc), then the
 * news highlights.
 */
export const initRegistrations: readonly InitRegistration[] = [
  registerMarketControllers,
  registerHomeServices,
  registerServerClock,
];
