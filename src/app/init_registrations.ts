import type { InitEntry, InitRegistration } from '../core/remote_config/routes_controller';
import { registerServerClock } from '../core/remote_config/init_registrations';
import { registerHomeServices } from './pinned_services/home_page_services_controller';

/**
 * What `RoutesController.getInitData` registers, in this order. Each subsystem adds its
 * controllers at its place: market summary (msc), top traders (ttc), index chart, market
 * indices (mic), demand and supply, home services (hpsc), then the server clock (stc), then the
 * news highlights. The market module is not on the first screen: it loads once `firstFrame`
 * settles and registers once it is in; the home cards wait for it. So do the other loaded
 * modules, and the home services' stored pins, which the first frame never shows.
 */
export function initRegistrations(firstFrame: Promise<unknown>): readonly InitEntry[] {
  const afterFrame = (load: () => Promise<InitRegistration>) => ({
    load: () => firstFrame.then(load),
  });
  return [
    afterFrame(() =>
      import('../market/market_registrations').then((market) => market.registerMarketControllers),
    ),
    registerHomeServices(firstFrame),
    registerServerClock,
    afterFrame(() => import('./home/highlights_registration').then((m) => m.registerHighlights)),
  ];
}
