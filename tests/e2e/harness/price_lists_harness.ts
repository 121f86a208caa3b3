// The live market and today's price list controllers over a real IndexedDB store, for the price
// lists benchmark: the feeds answer generated rows, every other market operation fails.
import { CompanyListModel } from '../../../src/company/records/company_list_model';
import { Content } from '../../../src/company/records/content';
import { DateTime } from '../../../src/core/date_time';
import { put, resetLocator } from '../../../src/core/locator';
import { marketApiMethods } from '../../../src/market/api_methods';
import { putMarketControllers } from '../../../src/market/fixtures/market_controllers';
import { LiveNepseController } from '../../../src/market/live/live_nepse_controller';
import { LiveNepseModel } from '../../../src/market/records/live_nepse_model';
import { StockPriceController } from '../../../src/market/stock_price/stock_price_controller';
import { SECTOR_NAMES } from '../../../src/market/stock_price/sectors';
import { ObjectBoxController } from '../../../src/store/object_box_controller';
import { ObjectBoxMethods } from '../../../src/store/object_box_methods';

function priceRow(i: number): Content {
  return new Content({
    securityId: i,
    symbol: `SYM${i}`,
    securityName: `Security number ${i} Limited`,
    highPrice: 510 + i,
    lowPrice: 490 + i,
    closePrice: null,
    lastUpdatedPrice: 500 + (i % 40) - 20,
    previousDayClosePrice: 500,
    lastUpdatedTime: DateTime.fromMillis(Date.UTC(2024, 4, 1, 6, 0, i)),
  });
}

const liveRow = (i: number) =>
  new LiveNepseModel({
    securityId: String(i),
    symbol: `SYM${i}`,
    securityName: `Security number ${i} Limited`,
    lastTradedPrice: 500 + (i % 40) - 20,
    previousClose: 500,
    percentageChange: ((i % 40) - 20) / 5,
    lastTradedVolume: i,
    lastUpdatedDateTime: DateTime.fromMillis(Date.UTC(2024, 4, 1, 6, 0, i)),
  });

const until = async (done: () => boolean) => {
  while (!done()) await new Promise((r) => setTimeout(r, 5));
};

let rows = 0;

/** Fills the store with `count` price rows and `companies` companies spread over the sectors. */
export async function setUpPriceLists(count: number, companies: number) {
  rows = count;
  resetLocator();
  await put(new ObjectBoxController()).loadBoxes();
  await ObjectBoxMethods.setListedCompanies(
    Array.from(
      { length: companies },
      (_, i) =>
        new CompanyListModel({
          id: i,
          symbol: `SYM${i}`,
          instrumentType: i % 15 === 13 ? 'Mutual Funds' : 'Equity',
          sectorName: SECTOR_NAMES[i % SECTOR_NAMES.length],
        }),
    ),
  );
  const prices = Array.from({ length: count }, (_, i) => priceRow(i));
  await ObjectBoxMethods.setStockPriceList(prices);
  for (const name of Object.keys(marketApiMethods) as (keyof typeof marketApiMethods)[]) {
    (marketApiMethods as Record<string, unknown>)[name] = () => Promise.reject(new Error('off'));
  }
  marketApiMethods.getcompanylist = () => Promise.resolve([]);
  marketApiMethods.liveMarket = () => Promise.resolve(prices.map((_, i) => liveRow(i)));
  marketApiMethods.stockprice = () => Promise.resolve(prices.map((_, i) => priceRow(i)));
  putMarketControllers();
}

/**
 * Times `rounds` sector filter passes of the live list, `rounds` today's-price loads with a
 * sector selected, and as many bare reads of the companies, in milliseconds.
 */
export async function benchPriceLists(rounds: number) {
  const live = put(new LiveNepseController());
  await until(() => live.filteredStocks.length === rows);
  const filterMs: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const t0 = performance.now();
    await live.addRemoveSelectedSectorList(SECTOR_NAMES[i % 12]);
    filterMs.push(performance.now() - t0);
    await live.clearSectorSelection();
  }

  const price = put(new StockPriceController());
  await until(() => price.filteredStocks.length === rows);
  await price.addRemoveSelectedSectorList('Commercial Banks');
  const loadMs: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const t0 = performance.now();
    await price.getStockPriceList();
    loadMs.push(performance.now() - t0);
  }
  // The one store read each pass makes, alone.
  const readMs: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const t0 = performance.now();
    await ObjectBoxMethods.getListedCompanies();
    readMs.push(performance.now() - t0);
  }
  const shown = { live: live.filteredStocks.length, price: price.filteredStocks.length };
  resetLocator();
  return { filterMs, loadMs, readMs, shown };
}
