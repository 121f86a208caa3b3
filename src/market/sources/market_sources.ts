import { find } from '../../core/locator';
import {
  checkStatus,
  readJsonReply,
  sendRequest,
  type HeaderMap,
  type ReplyReader,
} from '../../core/network/base_client';
import { decodeBody } from '../../core/network/body_text';
import { _baseClient } from '../../core/network/karvello_api';
import { getNepseHeaders } from '../../core/network/relay/nepse_headers';
import { getTimeAuthData } from '../../core/network/signing/auth_data';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { runInWorker } from '../../core/worker/run_in_worker';
import type { LegacyPage, LegacyPageInput } from '../parsers/legacy_html';

/**
 * The market data source switch: at every call, from the configuration in force, a market
 * operation asks the product API's mirror of its data set, the exchange's legacy web site, or
 * the exchange's web API through the token relay. Nothing is kept between calls.
 */

const rc = () => find(RoutesController);

/** The alternative-address keys: one full mirror address per data set ("" = no mirror). */
export type AltKey = Extract<keyof RoutesController, `alt${string}`>;

/** The one content header a mirror request carries, as each operation spells it. */
export type ContentHeader = 'Content-Type' | 'Accept' | 'content-type';

/** Relay key pair of one exchange endpoint: the "…Auth" and "…Id" fields of the relay's answer. */
export type RelayKeys = readonly [authKey: string, idKey: string];

/** Where one call takes its data from. */
export type MarketSource =
  { kind: 'mirror'; address: string } | { kind: 'legacy' } | { kind: 'exchange' };

/** Raised when the configuration lacks a value an operation cannot do without. */
export class MissingConfigurationError extends Error {
  override name = 'MissingConfigurationError';
  constructor(readonly key: string) {
    super(`The configuration has no "${key}".`);
  }
}

/**
 * The source rule: a non-empty mirror address wins; else, for an operation with a legacy
 * branch, `oldSiteMode` (which must be configured) picks the legacy site; else the exchange.
 */
export function chooseSource(alt: AltKey | null, hasLegacyBranch: boolean): MarketSource {
  const address = alt === null ? '' : rc()[alt];
  if (address !== '') return { kind: 'mirror', address };
  if (hasLegacyBranch && oldSiteMode()) return { kind: 'legacy' };
  return { kind: 'exchange' };
}

/** The configured `oldSiteMode`; fails, before any request, when the configuration lacks it. */
export function oldSiteMode(): boolean {
  const mode = rc().oldSiteMode;
  if (mode === null) throw new MissingConfigurationError('oldSiteMode');
  return mode;
}

/** The configurable exchange routes (path and query under `baseUrl`). */
export type ExchangeRouteKey =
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
  | 'marketDepth'
  | 'stockDetail';

/** An exchange route from the configuration; fails when the key is missing. */
export function exchangeRoute(key: ExchangeRouteKey): string {
  const value: unknown = rc()[key];
  if (typeof value !== 'string') throw new MissingConfigurationError(key);
  return value;
}

function exchangeBase(): string {
  const base = rc().baseUrl;
  if (base === null) throw new MissingConfigurationError('baseUrl');
  return base;
}

/** An outside value made safe to stand in an address (a path segment or a query value). */
export const addressValue = (value: string | number): string => encodeURIComponent(String(value));

/**
 * Mirror request: GET of the address (+ route) with exactly "Api-Key", a fresh "Auth-Data"
 * and one content header set to "application/json"; `read` reads the reply instead of JSON.
 */
export async function mirrorGet<T = unknown>(
  address: string,
  contentHeader: ContentHeader,
  route = '',
  read = readJsonReply as ReplyReader<T>,
): Promise<T> {
  const headers: HeaderMap = {
    'Api-Key': rc().apiKey,
    'Auth-Data': await getTimeAuthData(),
    [contentHeader]: 'application/json',
  };
  return _baseClient.get(address, headers, { route, read });
}

/** Exchange GET of `baseUrl` + route with the relayed headers; none when the relay is down. */
export async function exchangeGet([authKey, idKey]: RelayKeys, route: string): Promise<unknown> {
  const base = exchangeBase();
  const relay = await getNepseHeaders(authKey, idKey);
  return _baseClient.get(base, relay?.[0] ?? null, { route });
}

/** Exchange POST with the body {"id": the relay's body id}, {"id": null} when it is down. */
export async function exchangePost<T = unknown>(
  [authKey, idKey]: RelayKeys,
  route: string,
  read = readJsonReply as ReplyReader<T>,
): Promise<T> {
  const base = exchangeBase();
  const relay = await getNepseHeaders(authKey, idKey);
  return _baseClient.post(base, relay?.[0] ?? null, route, {
    body: { id: relay?.[1] ?? null },
    read,
  });
}

/** The address of a legacy page under `oldBaseUrl`; today's prices ask for at most 500 rows. */
export function legacyPagePath(kind: LegacyPageInput['kind'], date = ''): string {
  if (kind === 'home') return '';
  if (kind === 'live') return 'stocklive';
  const query = new URLSearchParams({ startDate: date, 'stock-symbol': '', _limit: '500' });
  return `main/todays_price/index/1/?${query.toString()}`;
}

/**
 * Legacy-site read: a GET without headers, ended after the app's request time limit so that a
 * hung page cannot hold a refresh or a screen; the page is parsed on a background worker into
 * plain tables.
 */
export async function legacyRead(kind: 'home'): Promise<Extract<LegacyPage, { kind: 'home' }>>;
export async function legacyRead(
  kind: 'live' | 'todaysPrice',
  date?: string,
): Promise<Extract<LegacyPage, { kind: 'live' | 'todaysPrice' }>>;
export async function legacyRead(kind: LegacyPageInput['kind'], date = ''): Promise<LegacyPage> {
  const root = rc().oldBaseUrl;
  if (root === null) throw new MissingConfigurationError('oldBaseUrl');
  const reply = checkStatus(
    await sendRequest(root + legacyPagePath(kind, date), { method: 'GET' }),
  );
  return runInWorker('parseLegacyPage', { kind, html: decodeBody(reply.body, reply.contentType) });
}
