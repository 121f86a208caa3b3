// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SampleServices } from '../../../sample-services/app';
import { resetLocator } from '../../core/locator';
import { deferred } from '../../market/fixtures/api_stub';
import { resetPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { companyApiMethods } from '../api_methods';
import { fault, startSampleServices } from '../fixtures/sample_services';
import { CompanyListModel } from '../records/company_list_model';
import { Content } from '../records/content';
import { SecurityModel } from '../records/security_model';
import type { StockDetailsModel } from '../records/stock_details_model';
import { CompareStocksController } from './compare_stocks_controller';

// NABIL and NICGF2 of the sample exchange; the portals have no tables for NICGF2.
const NABIL = new SecurityModel({ id: 131, symbol: 'NABIL' });
let services: SampleServices;

/**
 * Starts the sample services before building the controller, because the controller looks up
 * RoutesController as soon as it is constructed. The overrides set the mode a test runs in, such
 * as `oldSiteMode: true`.
 */
async function start(overrides: Record<string, unknown> = {}) {
  ({ services } = await startSampleServices(overrides));
  return new CompareStocksController();
}

beforeEach(async () => {
  await openTestStore();
  await ObjectBoxMethods.setListedCompanies([
    new CompanyListModel({ id: 131, symbol: 'NABIL', securityName: 'Nabil Bank Limited' }),
  ]);
  // An update reads this row by id before any request. With 131 present the load can go on to the
  // general information, and the price 420 marks that the row was written.
  await ObjectBoxMethods.setStockPriceList([
    new Content({
      securityId: 131,
      symbol: 'NABIL',
      lastUpdatedPrice: 420,
      previousDayClosePrice: 400,
    }),
  ]);
});
// The locator and platform are reset so that the next test's controller finds its own services.
// Real timers come back here because the time limit test leaves fake ones in place.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetLocator();
  resetPlatform();
});

/**
 * Reads `services` when called, not when defined, so it lists the requests of the running test's
 * own services.
 */
const paths = () => services.log.list().map((r) => r.path);
/**
 * Keeps the reads of the two portals and the legacy company page, and drops the exchange's own
 * calls.
 */
const portalPaths = () =>
  paths().filter((p) => p.startsWith('/portals/') || p.includes('/company/display/'));

describe('CompareStocksController', () => {
  it('loads a side from the store, the exchange detail and the company portal', async () => {
    const controller = await start();
    // The assignment must come before the update: it empties the side, and the update then loads
    // whatever security it finds there.
    controller.stockTwo = NABIL;
    await controller.updateStockTwo();
    expect(controller.stockTwoTodaysData.lastUpdatedPrice).toBe(420);
    expect(controller.generalInfoTwo?.security?.symbol).toBe('NABIL');
    expect(controller.formTwo).toBe('exchange');
    expect(controller.pvTwo).toHaveLength(5);
    // The exact list also shows that neither the stock-info portal nor the legacy page is read in
    // this mode.
    expect(portalPaths()).toEqual(['/portals/company-detail/CompanyDetail.aspx?symbol=NABIL']);
    // Side one is untouched.
    expect([controller.stockOne.symbol, controller.pvOne]).toEqual([null, []]);
  });

  // An update ends before the store when the id is null, and after it when the row lookup fails.
  // Both leave the side as the assignment reset it.
  it.each([
    ['a security without a stored price row', new SecurityModel({ id: 999, symbol: 'NONE' })],
    ['an unknown id (an empty security)', new SecurityModel()],
  ])('loads nothing more for %s', async (_, security) => {
    const controller = await start();
    controller.stockOne = security;
    await controller.updateStockOne();
    expect(controller.stockOneTodaysData).toEqual(new Content());
    expect(controller.pvOne).toEqual([]);
    // Requests under /relay are left out of the count; one to any other path would mean the load
    // went past the missing row.
    expect(paths().filter((p) => !p.startsWith('/relay'))).toEqual([]);
  });

  it('in old-site mode reads both portals and the legacy page, each side with its comma rule', async () => {
    const controller = await start({ oldSiteMode: true });
    controller.stockOne = NABIL;
    controller.stockTwo = NABIL;
    await Promise.all([controller.updateStockOne(), controller.updateStockTwo()]);
    const [one, two] = [controller.generalInfoOne!, controller.generalInfoTwo!];
    // Only side one strips the commas from the range. The pattern for side two accepts grouped
    // values such as "1,234.5", and also "999.5", which has no group.
    expect(String(one.securityDailyTradeDto!.fiftyTwoWeekHigh)).not.toContain(',');
    expect(two.securityDailyTradeDto!.fiftyTwoWeekHigh).toMatch(/^\d{1,3}(,\d{3})*\.\d$/);
    expect(one.marketCapitalization).toBe(two.marketCapitalization);
    expect(controller.formOne).toBe('oldSite');
    expect(controller.pvOne).toEqual(controller.pvTwo);
    // Compared as sets because the two loads interleave and each asks for the same three paths, so
    // order and repeats carry no meaning.
    expect(new Set(portalPaths())).toEqual(
      new Set([
        '/portals/stock-info/stocks/NABIL/info',
        '/exchange-site/company/display/131',
        '/portals/company-detail/CompanyDetail.aspx?symbol=NABIL',
      ]),
    );
  });

  // A page without tables gives fewer than five pairs, so building the detail throws. The load
  // stops there, before the performance values, while the row already written stays.
  it('in old-site mode ends a side whose portal page has no tables, with no performance values', async () => {
    await ObjectBoxMethods.setStockPriceList([
      new Content({ securityId: 131, symbol: 'NABIL', lastUpdatedPrice: 420 }),
      new Content({ securityId: 200, symbol: 'NICGF2', lastUpdatedPrice: 9 }),
    ]);
    const controller = await start({ oldSiteMode: true });
    controller.stockOne = new SecurityModel({ id: 200, symbol: 'NICGF2' });
    controller.stockTwo = NABIL;
    await Promise.all([controller.updateStockOne(), controller.updateStockTwo()]);
    expect(controller.stockOneTodaysData.lastUpdatedPrice).toBe(9);
    expect(controller.generalInfoOne?.marketCapitalization).toBeNull();
    expect(controller.pvOne).toEqual([]);
    expect(controller.pvTwo).toHaveLength(5);
  });

  // A null mode ends the load right after the row is written. The general information is still the
  // empty model from the reset, so its `security` is null.
  it('without "oldSiteMode" keeps the day\'s row and reads nothing else', async () => {
    const controller = await start({ oldSiteMode: null });
    controller.stockOne = NABIL;
    await controller.updateStockOne();
    expect(controller.stockOneTodaysData.lastUpdatedPrice).toBe(420);
    expect(controller.generalInfoOne?.security).toBeNull();
    expect([controller.pvOne, portalPaths()]).toEqual([[], []]);
  });

  it('ends a side whose portal hangs once the request time limit passes', async () => {
    const controller = await start({ oldSiteMode: true });
    // The reply is held for 60 seconds but the clock moves only 20, so the load can end only
    // through the time limit.
    fault(services, '/portals/stock-info', { delayMs: 60_000 });
    // Only these two functions are faked, so other scheduling still runs and the store and
    // services can make progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    controller.stockOne = NABIL;
    const load = controller.updateStockOne();
    // The row is written just before the portal request, so the clock is not moved until the load
    // has got that far.
    await vi.waitFor(() => expect(controller.stockOneTodaysData.lastUpdatedPrice).toBe(420));
    await vi.advanceTimersByTimeAsync(20_000);
    await load;
    expect([controller.generalInfoOne?.paidUpCapital, controller.pvOne]).toEqual([null, []]);
  });

  it('keeps only the latest pick of a side, and a picker left without a pick unselects it', async () => {
    const controller = await start();
    const first = deferred<StockDetailsModel | null>();
    const detail = vi.spyOn(companyApiMethods, 'stockDetail').mockReturnValueOnce(first.promise);
    controller.stockTwo = NABIL;
    const slow = controller.updateStockTwo();
    // Waits until the first load is held at the detail request, past its earlier check of the
    // pick.
    await vi.waitFor(() => expect(detail).toHaveBeenCalledTimes(1));
    // Picks count from 0: NABIL made it 1 and null makes it 2. The held load remembers 1, so its
    // late reply is dropped and no performance values are read.
    controller.stockTwo = null;
    await controller.updateStockTwo();
    first.resolve(null);
    await slow;
    expect([controller.stockTwo.symbol, controller.stockTwoTodaysData, controller.pvTwo]).toEqual([
      null,
      new Content(),
      [],
    ]);
  });
});
