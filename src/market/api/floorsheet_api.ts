import { asMap } from '../../company/records/json_fields';
import type { DateTime } from '../../core/date_time';
import { find } from '../../core/locator';
import { checkStatus, type RawReply } from '../../core/network/base_client';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { runInWorker } from '../../core/worker/run_in_worker';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { floorSheetOf } from '../parsers/floorsheet_columns';
import { FloorSheetModel } from '../records/floorsheet_model';
import { MarketDepthModel } from '../records/market_depth_model';
import { exchangeGet, exchangePost, exchangeRoute, mirrorGet } from '../sources/market_sources';

const rc = () => find(RoutesController);

/** Largest page the floorsheet asks for. */
export const MAX_FLOORSHEET_PAGE_SIZE = 500;

/** Typed floorsheet input that cannot go into a request. */
export class FloorsheetInputError extends Error {
  override name = 'FloorsheetInputError';
}

const given = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/** A typed broker number (1 to 4 digits), null when none is typed. */
export function brokerNumber(value: string | null | undefined, label: string): string | null {
  if (!given(value)) return null;
  const text = value.trim();
  if (!/^\d{1,4}$/.test(text)) throw new FloorsheetInputError(`${label} must be a broker number.`);
  return text;
}

/** A typed page size (1 to 500), "100" when none is typed. */
export function pageSize(value: string | null | undefined): string {
  if (!given(value)) return '100';
  const text = value.trim();
  const size = Number(text);
  if (!/^\d+$/.test(text) || size < 1 || size > MAX_FLOORSHEET_PAGE_SIZE) {
    throw new FloorsheetInputError(
      `The page size must be a whole number from 1 to ${MAX_FLOORSHEET_PAGE_SIZE}.`,
    );
  }
  return String(size);
}

function pageNumber(value: string | null | undefined, absent: string): string {
  if (!given(value)) return absent;
  if (!/^\d+$/.test(value.trim())) throw new FloorsheetInputError('The page must be a number.');
  return value.trim();
}

/** One query part "&name=value", encoded; "" when there is no value. */
function part(name: string, value: string | null): string {
  return value === null ? '' : `&${new URLSearchParams({ [name]: value }).toString()}`;
}

/** A floorsheet reply, read and checked on a background worker from its bytes. */
async function readFloorSheetReply(reply: RawReply): Promise<FloorSheetModel> {
  const { body, contentType } = checkStatus(reply);
  return floorSheetOf(await runInWorker('readFloorSheet', { body, contentType }));
}

export interface FloorSheetQuery {
  buyerBroker?: string | null;
  page?: string | null;
  sellerBroker?: string | null;
  pageSize?: string | null;
  sort: string;
  securityId?: string | null;
}

/**
 * One page of the market floorsheet. Broker numbers (digits only) and the page size (1 to
 * 500) are checked and every value is encoded, so typed text cannot add query parameters.
 */
export async function getFloorSheet(q: FloorSheetQuery): Promise<FloorSheetModel> {
  const buyer = brokerNumber(q.buyerBroker, 'The buyer broker');
  const seller = brokerNumber(q.sellerBroker, 'The seller broker');
  const size = pageSize(q.pageSize);
  const filters =
    part('stockId', given(q.securityId) ? q.securityId : null) +
    part('buyerBroker', buyer) +
    part('sellerBroker', seller) +
    part('sort', q.sort);
  const mirror = rc().altFloorsheet;
  return mirror !== ''
    ? mirrorGet(
        mirror,
        'Content-Type',
        `${pageNumber(q.page, '0')}${part('pageSize', size)}${filters}`,
        readFloorSheetReply,
      )
    : exchangePost(
        ['floorsheetAuth', 'floorsheetId'],
        `${exchangeRoute('floorsheet')}${pageNumber(q.page, '')}${part('size', size)}${filters}`,
        readFloorSheetReply,
      );
}

export interface CompanyFloorSheetQuery extends FloorSheetQuery {
  date?: DateTime | null;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (t: DateTime) => `${t.year}-${pad(t.month)}-${pad(t.day)}`;

/** The floorsheet of one security; rejects on any failure, as the whole market's does. */
export async function getCompanyFloorSheet(q: CompanyFloorSheetQuery): Promise<FloorSheetModel> {
  if (!given(q.securityId)) throw new FloorsheetInputError('A security is required.');
  const mirror = rc().altCompanyFloorsheet;
  const template = mirror !== '' ? mirror : exchangeRoute('companyFloorsheet');
  let date = q.date ?? null;
  date ??= (await ObjectBoxMethods.getMarketStatus()).asOf;
  const size = pageSize(q.pageSize);
  const values: [string, string][] = [
    ['@1', encodeURIComponent(q.securityId)],
    ['@2', part('page', pageNumber(q.page, '0'))],
    ['@3', part(mirror !== '' ? 'pageSize' : 'size', size)],
    ['@4', part('buyerBroker', brokerNumber(q.buyerBroker, 'The buyer broker'))],
    ['@5', part('sellerBroker', brokerNumber(q.sellerBroker, 'The seller broker'))],
    ['@6', part('businessDate', date === null ? null : dateText(date))],
  ];
  let route = template;
  for (const [placeholder, value] of values) route = route.replace(placeholder, () => value);
  route += part('sort', q.sort);
  return await (mirror !== ''
    ? mirrorGet(route, 'Content-Type', '', readFloorSheetReply)
    : exchangePost(['companyFloorsheetAuth', 'companyFloorsheetId'], route, readFloorSheetReply));
}

/** The mirror address with its domain ending swapped ("com.np" ↔ "com"). */
export function swapDomainEnding(address: string): string {
  return address.includes('com.np')
    ? address.replace('com.np', 'com')
    : address.replace('com', 'com.np');
}

/** The order book of one security, with one retry on the mirror's other domain. */
export async function getMarketDepth(securityId: string): Promise<MarketDepthModel> {
  const id = encodeURIComponent(securityId);
  const mirror = rc().altMarketDepth;
  try {
    const reply =
      mirror !== ''
        ? await mirrorGet(mirror + id, 'Accept')
        : await exchangeGet(
            ['marketDepthAuth', 'marketDepthId'],
            `${exchangeRoute('marketDepth')}/${id}`,
          );
    return MarketDepthModel.fromJson(asMap(reply));
  } catch {
    try {
      if (mirror === '') throw new Error('No mirror to retry.');
      return MarketDepthModel.fromJson(
        asMap(await mirrorGet(swapDomainEnding(mirror) + id, 'Accept')),
      );
    } catch {
      return new MarketDepthModel();
    }
  }
}
