import { CompanyListModel } from '../../company/records/company_list_model';
import { Content } from '../../company/records/content';
import { asMap } from '../../company/records/json_fields';
import { find } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { currentMarketStatus } from '../../core/widgets/market_status_source';
import { LiveNepseModel } from '../records/live_nepse_model';
import { ScrapMethods } from './legacy_site';
import {
  exchangeGet,
  exchangePost,
  exchangeRoute,
  mirrorGet,
  oldSiteMode,
} from '../sources/market_sources';
import { mapInSteps, mapRowsInSteps } from './rows';

const rc = () => find(RoutesController);

/** The live market rows; the legacy live table backs every source up (null when it fails too). */
export async function liveMarket(): Promise<LiveNepseModel[] | null> {
  const mirror = rc().altLiveNepse;
  if (mirror !== '') {
    try {
      return await mapRowsInSteps(await mirrorGet(mirror, 'Content-Type'), LiveNepseModel.fromJson);
    } catch {
      return ScrapMethods.liveNepseScrap();
    }
  }
  if (oldSiteMode()) return ScrapMethods.liveNepseScrap();
  try {
    const reply = await exchangeGet(
      ['liveMarketAuth', 'liveMarketId'],
      exchangeRoute('liveMarket'),
    );
    return await mapRowsInSteps(reply, LiveNepseModel.fromJson);
  } catch {
    return ScrapMethods.liveNepseScrap();
  }
}

/** One live row as a new price row; fails when its security id is not a whole number. */
export function contentFromLive(live: LiveNepseModel): Content {
  const id = live.securityId === null ? NaN : Number(live.securityId.trim());
  if (live.securityId === null || live.securityId.trim() === '' || !Number.isSafeInteger(id)) {
    throw new TypeError(`The live row's security id "${live.securityId}" is not a whole number.`);
  }
  return new Content({
    securityId: id,
    symbol: live.symbol,
    securityName: live.securityName,
    openPrice: live.openPrice,
    highPrice: live.highPrice,
    lowPrice: live.lowPrice,
    closePrice: live.lastTradedPrice,
    lastUpdatedPrice: live.lastTradedPrice,
    totalTradedQuantity: live.totalTradeQuantity,
    previousDayClosePrice: live.previousClose,
    totalTrades: live.lastTradedVolume,
  });
}

// A live row without a usable id is skipped; the rest of the feed still counts.
const contentsFromLive = (rows: LiveNepseModel[]) => mapInSteps(rows, contentFromLive);

/**
 * Today's price rows: the live feed while the market is open (unless `skipLive`), else the
 * day's price page of `date` ("" for the latest day).
 */
export async function stockprice(date: string, skipLive = false): Promise<Content[]> {
  const status = currentMarketStatus();
  if (status?.isOpen !== 'OPEN' || skipLive) return stockpricePost(date);
  if (oldSiteMode()) return stockPriceOldSite();
  try {
    const live = await liveMarket();
    if (live !== null) return await contentsFromLive(live);
  } catch {
    // the day's price page below
  }
  return stockpricePost(date);
}

/** Today's prices from the legacy live table; empty when it answers nothing. */
export async function stockPriceOldSite(): Promise<Content[]> {
  try {
    const live = await ScrapMethods.liveNepseScrap();
    return live === null ? [] : await contentsFromLive(live);
  } catch {
    return stockpricePost('');
  }
}

/** The day's price page: the `content` rows of the reply. */
export async function stockpricePost(date: string): Promise<Content[]> {
  const mirror = rc().altStockPrice;
  let reply: unknown;
  if (mirror !== '') {
    reply = await mirrorGet(mirror, 'content-type', `?businessDate=${encodeURIComponent(date)}`);
  } else if (oldSiteMode()) {
    return ScrapMethods.todaysPriceScrap(date);
  } else {
    const route = exchangeRoute('stockPrice') + encodeURIComponent(date);
    reply = await exchangePost(['stockPriceAuth', 'stockPriceId'], route);
  }
  const content = asMap(reply).content;
  return content === undefined || content === null ? [] : mapRowsInSteps(content, Content.fromJson);
}

/** The listed companies; a failed request gives an empty list, a bad row is skipped. */
export async function getcompanylist(): Promise<CompanyListModel[]> {
  try {
    const mirror = rc().altListedStocks;
    const reply =
      mirror !== ''
        ? await mirrorGet(mirror, 'Content-Type')
        : await exchangeGet(['companyListAuth', 'companyListId'], exchangeRoute('companyList'));
    return await mapRowsInSteps(reply, CompanyListModel.fromJson);
  } catch {
    return [];
  }
}
