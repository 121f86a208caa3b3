import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { find, resetLocator } from '../core/locator';
import { RoutesController } from '../core/remote_config/routes_controller';
import { currentMarketStatus } from '../core/widgets/market_status_source';
import { openTestStore } from '../store/test_support';
import { marketApiMethods } from './api_methods';
import { DemandSupplyController } from './demand_supply/demand_supply_controller';
import { stubApiOffline } from './fixtures/api_stub';
import { MarketIndicesController } from './indices/market_indices_controller';
import { marketControllersRegistered, registerMarketControllers } from './market_registrations';
import { MarketSummaryComntroller } from './summary/market_summary_controller';
import { TopTradersController } from './top_traders/top_traders_controller';

beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
  vi.mocked(marketApiMethods.getcompanylist).mockResolvedValue([]);
});
afterEach(() => {
  resetLocator();
  vi.restoreAllMocks();
});

it('registers the market controllers once each and hands start-up its references', async () => {
  const rc = new RoutesController();
  registerMarketControllers(rc);
  const mic = find(MarketIndicesController);
  expect(rc.mic).toBe(mic);
  expect(rc.msc).toBe(find(MarketSummaryComntroller));
  expect(rc.ttc).toBe(find(TopTradersController));
  expect(mic.demandSupplyController).toBe(find(DemandSupplyController));
  expect(currentMarketStatus()).toBe(mic.status);
  // The home cards wait for this before they draw.
  await expect(marketControllersRegistered).resolves.toBeUndefined();
});
