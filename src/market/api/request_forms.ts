import { find } from '../../core/locator';
import type { HeaderMap } from '../../core/network/base_client';
import { _baseClient } from '../../core/network/karvello_api';
import { getNepseHeaders } from '../../core/network/relay/nepse_headers';
import { getTimeAuthData } from '../../core/network/signing/auth_data';
import { RoutesController } from '../../core/remote_config/routes_controller';

/** The one content header a mirror request carries, as each operation spells it. */
export type ContentHeader = 'Content-Type' | 'Accept' | 'content-type';

const rc = () => find(RoutesController);

/** GET of a mirror on the product's API with "Api-Key", a fresh "Auth-Data" and one content header. */
export async function mirrorGet(
  address: string,
  contentHeader: ContentHeader,
  route = '',
): Promise<unknown> {
  const headers: HeaderMap = {
    'Api-Key': rc().apiKey,
    'Auth-Data': await getTimeAuthData(),
    [contentHeader]: 'application/json',
  };
  return _baseClient.get(address, headers, { route });
}

/** The configured `oldSiteMode`; fails, before any request, when the configuration lacks it. */
export function oldSiteMode(): boolean {
  const mode = rc().oldSiteMode;
  if (mode === null) throw new Error('The configuration has no "oldSiteMode".');
  return mode;
}

/** The configuration keys of the exchange routes the market operations read. */
export type RouteKey =
  | 'marketStatus'
  | 'indices'
  | 'topGainers'
  | 'topLosers'
  | 'topTurnover'
  | 'topSharesTraded'
  | 'topTransactions'
  | 'topScripts'
  | 'supplyDemand'
  | 'marketSummary'
  | 'liveMarket'
  | 'stockPrice'
  | 'companyList'
  | 'nepseGraphData'
  | 'nepseGraphDataDaily'
  | 'sectorwiseSummary'
  | 'floorsheet'
  | 'companyFloorsheet'
  | 'marketDepth';

/** An exchange route from the configuration; fails when the key is missing. */
export function exchangeRoute(key: RouteKey): string {
  const value = rc()[key];
  if (value === null) throw new Error(`The configuration has no "${key}" route.`);
  return value;
}

function exchangeBase(): string {
  const base = rc().baseUrl;
  if (base === null) throw new Error('The configuration has no "baseUrl".');
  return base;
}

/** Relay key pair of one exchange endpoint: the "…Auth" and "…Id" fields of the relay's answer. */
export type RelayKeys = readonly [authKey: string, idKey: string];

/** GET of `baseUrl` + route with the relayed headers (none when the relay answered nothing). */
export async function exchangeGet([authKey, idKey]: RelayKeys, route: string): Promise<unknown> {
  const base = exchangeBase();
  const relay = await getNepseHeaders(authKey, idKey);
  return _baseClient.get(base, relay?.[0] ?? null, { route });
}

/** POST of `baseUrl` + route with the relayed headers and the body {"id": body id}. */
export async function exchangePost([authKey, idKey]: RelayKeys, route: string): Promise<unknown> {
  const base = exchangeBase();
  const relay = await getNepseHeaders(authKey, idKey);
  return _baseClient.post(base, relay?.[0] ?? null, route, { body: { id: relay?.[1] ?? null } });
}
