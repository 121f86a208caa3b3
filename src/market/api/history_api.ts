import { asMap } from '../../company/records/json_fields';
import { config } from '../../core/config';
import { printError } from '../../core/format/text_format';
import { find } from '../../core/locator';
import { ApiRefresher, isFailedReply } from '../../core/network/api_refresher';
import { _baseClient } from '../../core/network/karvello_api';
import { getTimeAuthData } from '../../core/network/signing/auth_data';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { ScrapMethods } from './legacy_site';
import { exchangeGet, exchangeRoute } from '../sources/market_sources';
import { asList } from './rows';

const rc = () => find(RoutesController);

/** The sector rows of a business day ("2024-03-10", or none for the latest). */
export async function getSectorWiseSummary(date?: string | null): Promise<unknown> {
  // A configured mirror address only switches to the legacy site; it is never requested.
  if (rc().altSectorwiseSummary !== '') return ScrapMethods.getSectorSummaryOldSite();
  const fill =
    date === undefined || date === null
      ? ''
      : new URLSearchParams({ businessDate: date }).toString();
  const route = exchangeRoute('sectorwiseSummary').replaceAll('@1', () => fill);
  return exchangeGet(['sectorWiseSummaryAuth', 'sectorWiseSummaryId'], route);
}

export function getDateWiseIndices(indexCode: string): Promise<unknown> {
  return exchangeGet(
    ['dateWiseIndicesAuth', 'dateWiseIndicesId'],
    `index/history/${encodeURIComponent(indexCode)}?&size=300`,
  );
}

export function getDateWiseMarketSummary(): Promise<unknown> {
  return exchangeGet(
    ['dateWiseMarketSummaryAuth', 'dateWiseMarketSummaryId'],
    'market-summary-history',
  );
}

export function getDateWiseMarketCap(): Promise<unknown> {
  return exchangeGet(['dateWiseMarketCapAuth', 'dateWiseMarketCapId'], 'nepse-data/marcapbydate/');
}

/** The world indices from the product's API; an empty list on any failure. */
export async function getGlobalIndices(): Promise<unknown[]> {
  try {
    const headers = {
      'Api-Key': rc().apiKey,
      'Content-Type': 'application/json',
      'Auth-Data': await getTimeAuthData(),
    };
    return asList(
      await _baseClient.get(config.productApiUrl, headers, { route: 'global-indices' }),
    );
  } catch {
    return [];
  }
}

/** One point of a period's price history: symbol, percentage change, change, last price. */
export type PricePoint = [symbol: string, percentage: number, change: number, price: number];

/**
 * The change of each stored security over the last `days` days, measured from the closing
 * price the product's API gives for that day. A symbol appears once; rows that cannot be
 * read, or whose security has no stored last price, are skipped.
 */
export async function getPriceHistoryForTopTraders(days: number): Promise<PricePoint[]> {
  let reply: unknown;
  try {
    const headers = {
      'content-type': 'application/json',
      'Api-Key': rc().apiKey,
      'Auth-Data': await getTimeAuthData(),
    };
    reply = await new ApiRefresher().get(config.productApiUrl, headers, {
      route: `history/top-traders?daysBefore=${encodeURIComponent(String(days))}`,
    });
  } catch {
    printError();
    return [];
  }
  if (isFailedReply(reply)) {
    printError();
    return [];
  }
  const points: PricePoint[] = [];
  const seen = new Set<string>();
  let rows: unknown[];
  try {
    rows = asList(reply);
  } catch {
    return points;
  }
  for (const raw of rows) {
    try {
      const row = asMap(raw);
      const symbol = row.stockSymbol;
      const closing = row.closingPrice;
      if (typeof symbol !== 'string' || typeof closing !== 'number') continue;
      const stored = await ObjectBoxMethods.getStockPriceDetailsBySymbol(symbol);
      if (!stored || stored.lastUpdatedPrice === null) continue;
      const price = stored.lastUpdatedPrice;
      const change = price - closing;
      const percentage = (change / closing) * 100;
      const key = stored.symbol ?? symbol;
      if (seen.has(key)) continue;
      seen.add(key);
      points.push([key, percentage, change, price]);
    } catch {
      // skipped
    }
  }
  return points;
}
