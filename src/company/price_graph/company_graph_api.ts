import { config } from '../../core/config';
import { DateTime } from '../../core/date_time';
import { printError } from '../../core/format/text_format';
import { find } from '../../core/locator';
import { _baseClient, isJsonObject } from '../../core/network/karvello_api';
import { getTimeAuthData } from '../../core/network/signing/auth_data';
import { RoutesController } from '../../core/remote_config/routes_controller';
import {
  addressValue,
  exchangePost,
  MissingConfigurationError,
  mirrorGet,
} from '../../market/sources/market_sources';

/** One point of a price series: [milliseconds, price]. */
export type GraphPair = [number, number];

const RELAY = ['companyGraphAuth', 'companyGraphId'] as const;

/** The legacy site's times are 5 h 45 min ahead of the instants they name. */
const OLD_SITE_SHIFT_MS = 20_700_000;

function listOf(reply: unknown): Record<string, unknown>[] {
  if (!Array.isArray(reply) || !reply.every(isJsonObject)) throw new Error('Not a list of points.');
  return reply;
}

function price(value: unknown): number {
  if (typeof value !== 'number') throw new Error('A price is not a number.');
  return value;
}

/** Today's trades: {"time": seconds, "contractRate": price} each. */
function dailyPairs(reply: unknown): GraphPair[] {
  return listOf(reply).map((p) => [price(p.time) * 1000, price(p.contractRate)]);
}

/** The long series: {"businessDate": local date text, "closePrice": price} each. */
function closePairs(reply: unknown): GraphPair[] {
  return listOf(reply).map((p) => {
    if (typeof p.businessDate !== 'string') throw new Error('A date is not a text.');
    return [DateTime.parse(p.businessDate).ms, price(p.closePrice)];
  });
}

async function fetchGraph(id: string, type: string): Promise<GraphPair[]> {
  const rc = find(RoutesController);
  const route = rc.companyGraph ?? 'market/graphdata/';
  if (type === 'Daily') {
    const mirror = rc.altCompanyDailyGraph;
    return dailyPairs(
      mirror === ''
        ? await exchangePost(RELAY, `${route}daily/${addressValue(id)}`)
        : await mirrorGet(mirror + addressValue(id), 'Content-Type'),
    );
  }
  const mirror = rc.altCompanyGraph;
  if (mirror === '') return closePairs(await exchangePost(RELAY, route + addressValue(id)));
  // The long-series mirror takes no "Auth-Data".
  const headers = { 'Content-Type': 'application/json', 'Api-Key': rc.apiKey };
  return closePairs(await _baseClient.get(mirror + addressValue(id), headers));
}

/**
 * A company's series of [milliseconds, price]: today's trades for "Daily", the long daily-close
 * series for any other type; from the legacy site when the first source fails.
 */
export async function getCompanyGraph(id: string, type: string): Promise<GraphPair[]> {
  try {
    return await fetchGraph(id, type);
  } catch {
    return getCompanyGraphOldSite(id, type);
  }
}

/** The legacy site's series, moved back to real instants; fails outwards. */
export async function getCompanyGraphOldSite(id: string, type: string): Promise<GraphPair[]> {
  const root = find(RoutesController).oldBaseUrl;
  if (root === null) throw new MissingConfigurationError('oldBaseUrl');
  // No "User-Agent": a browser does not let a page set it.
  const headers = {
    'Content-type': 'application/json',
    Accept: 'application/json',
    'Accept-Language': '*',
  };
  const reply = await _baseClient.get(root, headers, {
    route: `company/graphdata/${addressValue(id)}/${type === 'Daily' ? 'D' : 'Y'}`,
  });
  if (!Array.isArray(reply)) throw new Error('Not a list of points.');
  return reply
    .filter(
      (p): p is [number, number] =>
        Array.isArray(p) && Number.isInteger(p[0]) && typeof p[p.length - 1] === 'number',
    )
    .map((p) => [p[0] - OLD_SITE_SHIFT_MS, p[p.length - 1]]);
}

/** The last year's closes as [seconds, close]; [] on any failure. */
export async function getYearlyCompanyGraph(symbol: string): Promise<GraphPair[]> {
  try {
    const headers = {
      'Api-Key': find(RoutesController).apiKey,
      'Auth-Data': await getTimeAuthData(),
    };
    const reply = await _baseClient.get(config.productApiUrl, headers, {
      route: `yearly-graph?${new URLSearchParams({ symbol })}`,
    });
    if (!Array.isArray(reply)) return [];
    return reply
      .filter(
        (p): p is GraphPair =>
          Array.isArray(p) && typeof p[0] === 'number' && typeof p[p.length - 1] === 'number',
      )
      .map((p) => [p[0], p[p.length - 1]]);
  } catch {
    printError();
    return [];
  }
}
