import type { ShopItem } from '../../accounts/records/shop_item';
import { CompanyListModel } from '../../company/records/company_list_model';
import type { Content } from '../../company/records/content';
import { SecurityModel } from '../../company/records/security_model';
import type { IndicesModel } from '../../market/records/indices_model';
import { MarketStatus } from '../../market/records/market_status';
import type { SubIndicesModel } from '../../market/records/sub_indices_model';
import type { TopGainersModel } from '../../market/records/top_gainers_model';
import type { NewsModel } from '../../news/records/news_model';
import type { Box } from '../engine/store';
import { CompanyListModel_, Content_, NewsModel_, TopGainersModel_ } from '../model/query_handles';
import type { ObjectBoxController } from '../object_box_controller';
import { parseInteger } from '../integer_text';
import { onBox, writeBox } from '../store_access';

const companies = (c: ObjectBoxController) => c._listedCompaniesBox;
const prices = (c: ObjectBoxController) => c._stockPriceBox;
const indices = (c: ObjectBoxController) => c._indicesBox;
const subIndices = (c: ObjectBoxController) => c._subIndicesBox;
const status = (c: ObjectBoxController) => c._marketStatusBox;
const topLists = (c: ObjectBoxController) => c._gainersLosersBox;
const documents = (c: ObjectBoxController) => c._newsBox;
const shop = (c: ObjectBoxController) => c._shopItemBox;

/** Replaces every row of a box with the list, in one write. */
function replaceAll<T extends object>(
  pick: (c: ObjectBoxController) => Box<T>,
  list: readonly T[],
): Promise<void> {
  return writeBox(pick, async (rows) => {
    await rows.removeAll();
    await rows.putMany(list);
  });
}

const all = <T extends object>(pick: (c: ObjectBoxController) => Box<T>) =>
  onBox(pick, (box) => box.getAll());
const clear = <T extends object>(pick: (c: ObjectBoxController) => Box<T>) =>
  onBox(pick, async (box) => void (await box.removeAll()));

// Listed companies.

/** Replaces the companies; an empty list keeps what is stored. */
export async function setListedCompanies(list: readonly CompanyListModel[]): Promise<void> {
  if (list.length > 0) await replaceAll(companies, list);
}

export const clearListedCompanies = () => clear(companies);
export const getListedCompanies = () => all(companies);
export const getListedCompanyCount = () => onBox(companies, (box) => box.count());

/** The stock-picker view of the first company with that symbol; none when there is none. */
export async function getStockBySymbol(symbol: string): Promise<SecurityModel | null> {
  const found = await getCompanyDetailsBySymbol(symbol);
  return found === null ? null : SecurityModel.fromCompany(found);
}

export async function getStockByName(securityName: string): Promise<SecurityModel | null> {
  const found = await onBox(companies, (box) =>
    box.query(CompanyListModel_.securityName.equals(securityName)).findFirst(),
  );
  return found === null ? null : SecurityModel.fromCompany(found);
}

/** The picker view of the company with that id (decimal text); an empty one when none. */
export async function getStockById(id: string): Promise<SecurityModel> {
  const number = parseInteger(id);
  const found = await onBox(companies, (box) =>
    box.query(CompanyListModel_.id.equals(number)).findFirst(),
  );
  return found === null ? new SecurityModel() : SecurityModel.fromCompany(found);
}

/** The company with that id; an empty one when none. */
export async function getCompanyDetailsById(id: number): Promise<CompanyListModel> {
  const found = await onBox(companies, (box) =>
    box.query(CompanyListModel_.id.equals(id)).findFirst(),
  );
  return found ?? new CompanyListModel();
}

export function getCompanyDetailsBySymbol(symbol: string): Promise<CompanyListModel | null> {
  return onBox(companies, (box) => box.query(CompanyListModel_.symbol.equals(symbol)).findFirst());
}

let securityListLoader: (() => Promise<void>) | null = null;

/**
 * How the company list is downloaded when the store has none (the company feature's security
 * list controller). The store cannot reach that feature itself, so the app registers it.
 */
export function registerSecurityListLoader(loader: () => Promise<void>): void {
  securityListLoader = loader;
}

/** Downloads and stores the company list when none is stored. */
export async function callSecurityListIfEmpty(): Promise<void> {
  if (!(await onBox(companies, (box) => box.isEmpty()))) return;
  await securityListLoader?.();
}

// Today's prices.

/**
 * Stores the new rows; a security missing from them keeps its old row as an untraded day
 * (last price as previous close, no quantity, value or trades). One write.
 */
export function setStockPriceList(list: readonly Content[]): Promise<void> {
  return writeBox(prices, async (rows) => {
    const fresh = new Set(list.map((row) => row.securityId));
    const kept = (await rows.getAll())
      .filter((row) => !fresh.has(row.securityId))
      .map((row) => row.carriedOver());
    await rows.removeAll();
    await rows.putMany(list);
    await rows.putMany(kept);
  });
}

export const clearStockPriceList = () => clear(prices);
export const getStockPriceList = () => all(prices);

/** Today's row of a security, its close price as its last price; fails when there is none. */
export async function getStockPriceDetailsById(securityId: number): Promise<Content> {
  const found = await onBox(prices, (box) =>
    box.query(Content_.securityId.equals(securityId)).findFirst(),
  );
  if (found === null) throw new Error(`No price row is stored for security ${securityId}`);
  return found.withClosePriceAsLast();
}

export async function getStockPriceDetailsBySymbol(symbol: string): Promise<Content | null> {
  const found = await onBox(prices, (box) => box.query(Content_.symbol.equals(symbol)).findFirst());
  return found === null ? null : found.withClosePriceAsLast();
}

// Indices, sub-indices, market status.

export const setIndices = (list: readonly IndicesModel[]) => replaceAll(indices, list);
export const clearIndices = () => clear(indices);
export const getIndices = () => all(indices);
export const setSubIndices = (list: readonly SubIndicesModel[]) => replaceAll(subIndices, list);
export const clearSubIndices = () => clear(subIndices);
export const getSubIndices = () => all(subIndices);

export const setMarketStatus = (marketStatus: MarketStatus) => replaceAll(status, [marketStatus]);

/** The stored status; an empty one (every field unset) when none is stored. */
export async function getMarketStatus(): Promise<MarketStatus> {
  return (await onBox(status, (box) => box.query().findFirst())) ?? new MarketStatus();
}

// Top gainers and losers share one box, told apart by `isGainer`.

function setTopList(list: readonly TopGainersModel[], isGainer: boolean): Promise<void> {
  for (const row of list) row.isGainer = isGainer;
  return writeBox(topLists, async (rows) => {
    await rows.remove(TopGainersModel_.isGainer.equals(isGainer));
    await rows.putMany(list);
  });
}

export const setTopGainers = (list: readonly TopGainersModel[]) => setTopList(list, true);
export const setTopLosers = (list: readonly TopGainersModel[]) => setTopList(list, false);
export const getTopGainers = () =>
  onBox(topLists, (box) => box.query(TopGainersModel_.isGainer.equals(true)).find());
export const getTopLosers = () =>
  onBox(topLists, (box) => box.query(TopGainersModel_.isGainer.equals(false)).find());

// Cached documents and shop items.

/** Replaces the rows of the list's group (its first item's `vendorName`); empty changes nothing. */
export async function setNews(list: readonly NewsModel[]): Promise<void> {
  if (list.length === 0) return;
  const vendor = list[0].vendorName;
  if (vendor === null) throw new Error('Cached documents need a vendorName');
  await writeBox(documents, async (rows) => {
    await rows.remove(NewsModel_.vendorName.equals(vendor));
    await rows.putMany(list);
  });
}

export const clearNews = (vendorName: string) =>
  onBox(
    documents,
    async (box) => void (await box.query(NewsModel_.vendorName.equals(vendorName)).remove()),
  );

/** The cached prospectus list. */
export const getNews = () =>
  onBox(documents, (box) => box.query(NewsModel_.vendorName.equals('Prospectus')).find());

export const setShopAndAdData = (list: readonly ShopItem[]) => replaceAll(shop, list);
export const getShopAndAdData = () => all(shop);
