/*
 * Exercises the load of the demand and supply cards against mocked API answers and a real test
 * store. The market status goes in through the store, because the controller reads it from there
 * after both API calls have succeeded. Visibility therefore depends on three steps in a row, and
 * the cases stop that chain at different points.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../core/date_time';
import { resetLocator } from '../../core/locator';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { marketApiMethods } from '../api_methods';
import { stubApiOffline } from '../fixtures/api_stub';
import { DemandSupplyModel } from '../records/demand_supply_model';
import { MarketStatus } from '../records/market_status';
import { TopScriptsModel } from '../records/top_scripts_model';
import { DemandSupplyController } from './demand_supply_controller';

const storeStatus = (isOpen: string) =>
  ObjectBoxMethods.setMarketStatus(new MarketStatus({ isOpen, asOf: DateTime.now() }));
const model = (json: Record<string, unknown>) => DemandSupplyModel.fromJson(json);
const script = (symbol: string) => TopScriptsModel.fromJson({ symbol, transaction: 5 });

beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetLocator();
});

describe('DemandSupplyController', () => {
  // Visibility needs a demand list that is not null and the exact status OPEN. An empty list
  // counts as present, so the first row shows the cards, while a missing `demandList` hides them
  // even in an open market.
  it.each([
    ['OPEN', { demandList: [], supplyList: [] }, true],
    ['OPEN', { supplyList: [] }, false],
    ['CLOSE', { demandList: [], supplyList: [] }, false],
    ['HALT', { demandList: [] }, false],
  ])('with the stored status %s and %j shows the cards: %s', async (status, answer, visible) => {
    await storeStatus(status);
    vi.mocked(marketApiMethods.getSupplyDemand).mockResolvedValue(model(answer));
    vi.mocked(marketApiMethods.getTopScripts).mockResolvedValue([script('A')]);
    const dsc = new DemandSupplyController();
    await dsc.getDemandSupply();
    expect(dsc.isVisible).toBe(visible);
    expect(dsc.topScripts.map((s) => s.symbol)).toEqual(['A']);
  });

  it('keeps the scripts and the flag when the scripts fail after demand and supply arrived', async () => {
    await storeStatus('OPEN');
    vi.mocked(marketApiMethods.getSupplyDemand).mockResolvedValue(model({ demandList: [] }));
    vi.mocked(marketApiMethods.getTopScripts).mockResolvedValue([script('OLD')]);
    const dsc = new DemandSupplyController();
    await dsc.getDemandSupply();
    expect(dsc.isVisible).toBe(true);

    const fresh = model({ demandList: [{ symbol: 'NEW', totalOrder: 1 }] });
    vi.mocked(marketApiMethods.getSupplyDemand).mockResolvedValue(fresh);
    // The rejection ends the load before `callTime`, so the CLOSE stored next is never read and
    // `isVisible` stays true from the first load.
    vi.mocked(marketApiMethods.getTopScripts).mockRejectedValue(new Error('down'));
    await storeStatus('CLOSE');
    await dsc.getDemandSupply();
    // Identity holds because the field is an `observableRef`, and the whole answer replaces the
    // interim model that paired new demand with old supply.
    expect(dsc.demandSupply).toBe(fresh);
    expect(dsc.topScripts.map((s) => s.symbol)).toEqual(['OLD']);
    expect(dsc.isVisible).toBe(true);
  });

  it('stays hidden with no network', async () => {
    const dsc = new DemandSupplyController();
    await dsc.getDemandSupply();
    expect(dsc.isVisible).toBe(false);
    expect(dsc.demandSupply.demandList).toBeNull();
  });
});
