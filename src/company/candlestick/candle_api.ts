import { config } from '../../core/config';
import { find } from '../../core/locator';
import { ApiRefresher, FailedReply } from '../../core/network/api_refresher';
import { _baseClient, isJsonObject } from '../../core/network/karvello_api';
import { getTimeAuthData } from '../../core/network/signing/auth_data';
import { RoutesController } from '../../core/remote_config/routes_controller';
import type { JsonMap } from '../records/json_fields';

/** Start of every index history: 31 March 2016, 18:15:06 UTC, in seconds. */
export const INDEX_HISTORY_FROM = 1459448106;

/**
 * The stock's daily rows, newest first. Any failure answers a `FailedReply` (it reads as an
 * empty list), so the screen can tell a failed request from a stock without rows.
 */
export async function getCandleStickData(symbol: string): Promise<unknown[]> {
  try {
    const headers = {
      'Api-Key': find(RoutesController).apiKey,
      'content-type': 'application/json',
      'Auth-Data': await getTimeAuthData(),
    };
    const reply = await new ApiRefresher().get(config.productApiUrl, headers, {
      route: `company-graph-data?${new URLSearchParams({ stockSymbol: symbol })}`,
    });
    return Array.isArray(reply) ? (reply as unknown[]) : new FailedReply();
  } catch {
    return new FailedReply();
  }
}

/**
 * The index's daily history as parallel arrays "t", "o", "h", "l", "c", "v", oldest first; null
 * when the request fails (an answer without rows is an empty map).
 */
export async function getIndicesHistory(code: string, now = Date.now()): Promise<JsonMap | null> {
  try {
    const query = new URLSearchParams({
      symbol: code.toUpperCase(),
      resolution: '1D',
      from: String(INDEX_HISTORY_FROM),
      to: String(Math.floor(now / 1000)),
    });
    const headers = {
      'Content-Type': 'application/json',
      'Auth-Data': await getTimeAuthData(),
    };
    const reply = await _baseClient.get(config.productApiUrl, headers, {
      route: `chart/history?${query}`,
    });
    return isJsonObject(reply) ? reply : null;
  } catch {
    return null;
  }
}
