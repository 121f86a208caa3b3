/*
 * Tests how the depth controller loads one security: the stored price row first, then the order
 * book unless the market is closed. Each test gets a test store holding one row, stubbed API
 * methods and a registered indices controller whose status it can set.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Content } from '../../company/records/content';
import { put, resetLocator } from '../../core/locator';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { marketApiMethods } from '../api_methods';
import { flush, stubApiOffline } from '../fixtures/api_stub';
import { NepseChartController } from '../index_chart/nepse_chart_controller';
import { MarketIndicesController } from '../indices/market_indices_controller';
import { MarketDepthModel } from '../records/market_depth_model';
import { MarketStatus } from '../records/market_status';
import { MarketSummaryComntroller } from '../summary/market_summary_controller';
import { TopTradersController } from '../top_traders/top_traders_controller';
import { MarketDepthController } from './market_depth_controller';

const book = MarketDepthModel.fromJson({
  totalBuyQty: 600,
  totalSellQty: 400,
  marketDepth: { buyMarketDepthList: [], sellMarketDepthList: [] },
});

let mic: MarketIndicesController;

// The depth controller looks up `MarketIndicesController` while it is being constructed, so that
// one must be registered before a test builds its subject. `stubApiOffline` comes before the
// `vi.mocked` lines, which need mocks to configure.
beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
  vi.mocked(marketApiMethods.getcompanylist).mockResolvedValue([]);
  put(new MarketSummaryComntroller());
  put(new TopTradersController());
  put(new NepseChartController());
  mic = put(new MarketIndicesController());
  await flush();
  vi.mocked(marketApiMethods.getMarketDepth).mockResolvedValue(book);
  // The two prices differ on purpose: a loaded row showing 510 proves that the close price won
  // over the last updated price of 500.
  await ObjectBoxMethods.setStockPriceList([
    new Content({ securityId: 131, symbol: 'NABIL', lastUpdatedPrice: 500, closePrice: 510 }),
  ]);
});
afterEach(() => {
  resetLocator();
  vi.restoreAllMocks();
});

/**
 * Builds the controller without `put`, so `onInit` does not run and the awaited call is the single
 * load; the call counts below depend on that.
 */
async function loaded(securityId: string, status: string | null = 'OPEN') {
  runInAction(() => (mic.status = new MarketStatus({ isOpen: status })));
  const controller = new MarketDepthController(securityId);
  await controller.getMarketDepth();
  return controller;
}

describe('MarketDepthController', () => {
  // Just the exact text "CLOSE" counts as closed: "Pre Open CLOSE" merely contains it, and a null
  // status still asks for the book.
  it.each([
    ['OPEN', true],
    ['HALT', true],
    ['Pre Open CLOSE', true],
    [null, true],
    ['CLOSE', false],
  ])('with the status %s asks for the book: %s', async (status, asks) => {
    const controller = await loaded('131', status);
    expect(marketApiMethods.getMarketDepth).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(controller).toMatchObject({ isMarketOpen: asks, isLoading: false });
    expect(controller.depthData).toEqual(asks ? book : new MarketDepthModel());
    // The stored row, its close price as its last price.
    expect(controller.priceDetails).toMatchObject({ symbol: 'NABIL', lastUpdatedPrice: 510 });
  });

  it('asks for the book of a security with no stored row, its card left empty', async () => {
    const controller = await loaded('132');
    expect(marketApiMethods.getMarketDepth).toHaveBeenCalledWith('132');
    expect(controller.priceDetails).toEqual(new Content());
    // `toBe` holds because `depthData` is an `observableRef`: MobX keeps the very object the API
    // gave instead of an observable copy.
    expect(controller.depthData).toBe(book);
  });

  // "13a" does not parse to an id, so the load returns before it reaches the store or the API, and
  // must still switch `isLoading` off itself.
  it('ends the load with the empty book for an id that is not a whole number', async () => {
    const controller = await loaded('13a');
    expect(marketApiMethods.getMarketDepth).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ isLoading: false, depthData: new MarketDepthModel() });
  });

  it('starts loading when it is registered', async () => {
    const controller = put(new MarketDepthController('131'));
    // Checked before the flush: `put` has started the load, but its first await has not resumed
    // yet.
    expect(controller.isLoading).toBe(true);
    await flush();
    expect(controller).toMatchObject({ isLoading: false, depthData: book });
  });
});
