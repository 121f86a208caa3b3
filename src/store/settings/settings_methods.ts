import {
  BrokerModel,
  brokerModelFromJson,
  brokerModelToJson,
} from '../../brokers/records/broker_model';
import { asMap, type JsonMap } from '../../company/records/json_fields';
import { DateTime } from '../../core/date_time';
import { runInWorker } from '../../core/worker/run_in_worker';
import { parseInteger } from '../integer_text';
import { dateTimeText, parseDateTimeText } from './date_time_text';
import {
  addMember,
  hasMember,
  members,
  readBool,
  readText,
  removeKeys,
  removeMember,
  writeBool,
  writeRows,
  writeText,
} from './settings_table';

/** The build number `setAppVersion` records. */
const BUILD_NUMBER = 284;
const HOUR_MS = 60 * 60 * 1000;

/** The seven push-topic choices, in the order `clearFirebaseTopicSubcription` resets them. */
const PUSH_TOPIC_KEYS = [
  'newsAlertStatus',
  'nepseAlertStatus',
  'bulkAlertStatus',
  'stockAlertStatus',
  'IPOResultStatus',
  'marketSummaryStatus',
  'nepseNewsAndAlertStatus',
] as const;

/** The broker the analysis page shows before any has been chosen: member number 1. */
export const DEFAULT_ANALYSIS_BROKER_NAME = 'Broker No. 1';

function defaultBroker(): BrokerModel {
  return new BrokerModel({
    id: 1,
    code: '1',
    tmsUrl: '',
    name: DEFAULT_ANALYSIS_BROKER_NAME,
    imageUrl: null,
    website: null,
    address: null,
    brokerContacts: [],
  });
}

async function optionalText(key: string): Promise<string | null> {
  return (await readText(key)) ?? null;
}

async function optionalTime(key: string): Promise<DateTime | null> {
  const text = await optionalText(key);
  return text === null ? null : parseDateTimeText(text);
}

async function flag(key: string, fallback: boolean): Promise<boolean> {
  return (await readBool(key)) ?? fallback;
}

/** A push-topic choice: true, false or none (undecided, also when never written). */
async function choice(key: string): Promise<boolean | null> {
  return (await readBool(key)) ?? null;
}

/** Decodes a large stored JSON text off the main thread; an absent text fails the read. */
async function decodeStored(key: string): Promise<unknown> {
  const text = await readText(key);
  if (text === undefined) return undefined;
  if (text === null) throw new Error(`"${key}" holds no text to decode`);
  return runInWorker('decodeJson', text);
}

// Remote configuration, market summary, index chart.

export function setRemoteConfigData(config: JsonMap): Promise<void> {
  return writeText('routesData', JSON.stringify(config));
}

/** The cached configuration; an empty map when none is stored. */
export async function getRemoteConfigData(): Promise<JsonMap> {
  const value = await decodeStored('routesData');
  return value === undefined ? {} : asMap(value, 'routesData');
}

export function setGraphData(text: string): Promise<void> {
  return writeText('graphData', text);
}

export function getGraphData(): Promise<string | null> {
  return optionalText('graphData');
}

export function setMarketSummary(rows: readonly JsonMap[]): Promise<void> {
  return writeText('marketSummary', JSON.stringify(rows));
}

/** The stored market summary rows; an empty list when none are stored. */
export async function getMarketSummary(): Promise<JsonMap[]> {
  const value = await decodeStored('marketSummary');
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error('"marketSummary" does not hold a list');
  return value.map((row) => asMap(row, 'marketSummary'));
}

// Broker list cache and the broker analysis page.

/** Stores the list and now as its fetch time, in one write. */
export function addBrokerList(brokers: readonly BrokerModel[]): Promise<void> {
  let text: string;
  try {
    text = brokerModelToJson(brokers);
  } catch (error) {
    return Promise.reject(error as Error);
  }
  return writeRows([
    ['brokerListFetchTime', { stringValue: dateTimeText(DateTime.now()) }],
    ['brokerList', { stringValue: text }],
  ]);
}

export function removeBrokers(): Promise<void> {
  return removeKeys('brokerList');
}

/**
 * The cached brokers: at any age for "My Brokers", else only while at most 60 whole minutes
 * old. Every failure (no store, bad text) gives an empty list.
 */
export async function getBrokerList(isFromMyBrokers = false): Promise<BrokerModel[]> {
  try {
    const text = (await readText('brokerList')) ?? '[]';
    const brokers = brokerModelFromJson(JSON.parse(text));
    if (isFromMyBrokers) return brokers;
    const now = DateTime.now();
    const fetched = await getLastBrokerListFetchTime();
    const minutes = Math.trunc((now.ms - fetched.ms) / 60_000);
    return brokers.length > 0 && minutes <= 60 ? brokers : [];
  } catch {
    return [];
  }
}

export function setLastBrokerListFetchTime(time: DateTime): Promise<void> {
  return writeText('brokerListFetchTime', dateTimeText(time));
}

/** The last download of the broker list; one hour before now when none is stored. */
export async function getLastBrokerListFetchTime(): Promise<DateTime> {
  return (await optionalTime('brokerListFetchTime')) ?? DateTime.now().add(-HOUR_MS);
}

export function setSelectedBrokerAnalysisBroker(broker: BrokerModel): Promise<void> {
  return writeText('selectedBrokerAnalysisBroker', JSON.stringify(broker.toJson()));
}

/** The broker last chosen on the analysis page; the default broker when none or unreadable. */
export async function getSelectedBrokerAnalysisBroker(): Promise<BrokerModel> {
  try {
    const text = await readText('selectedBrokerAnalysisBroker');
    if (text === undefined) return defaultBroker();
    return BrokerModel.fromJson(asMap(JSON.parse(text ?? '')));
  } catch {
    return defaultBroker();
  }
}

// Versions, times and views.

/** Stores the shop data version; none stores a row that reads back as none. */
export function setShopDataVersion(version: number | null): Promise<void> {
  return writeText('shopDataVersion', version === null ? null : String(version));
}

export async function getShopDataVersion(): Promise<number | null> {
  const text = await optionalText('shopDataVersion');
  return text === null ? null : parseInteger(text);
}

export function setNotificationViewTime(time: string | null): Promise<void> {
  return writeText('notificationViewTime', time);
}

export function getNotificationViewTime(): Promise<string | null> {
  return optionalText('notificationViewTime');
}

export function setAppInstallTime(text: string): Promise<void> {
  return writeText('appInstallTime', text);
}

export function getAppInstallTime(): Promise<string | null> {
  return optionalText('appInstallTime');
}

export function setAppVersion(): Promise<void> {
  return writeText('appVersion', String(BUILD_NUMBER));
}

/** The build number last recorded; 0 on a fresh install. */
export async function getAppVersion(): Promise<number> {
  const text = await optionalText('appVersion');
  return text === null ? 0 : parseInteger(text);
}

export function setLastReviewAskedTime(time: DateTime): Promise<void> {
  return writeText('lastReviewTime', dateTimeText(time));
}

export function getLastReviewAskedTime(): Promise<DateTime | null> {
  return optionalTime('lastReviewTime');
}

export function setLastPortfolioSyncedTime(time: DateTime): Promise<void> {
  return writeText('portfolioSyncTime', dateTimeText(time));
}

export function getLastPortfolioSyncedTime(): Promise<DateTime | null> {
  return optionalTime('portfolioSyncTime');
}

// Ads held back after a failure.

/** Holds the banner for 60 seconds from now. */
export function holdAdsOnErrorBanner(): Promise<void> {
  return writeText('holdAdsOnErrorBanner', dateTimeText(DateTime.now().add(60_000)));
}

async function isHeld(key: string): Promise<boolean> {
  const text = await readText(key);
  if (text === undefined) return false;
  return DateTime.now().isBefore(parseDateTimeText(text ?? ''));
}

export function isAdsOnHoldBanner(): Promise<boolean> {
  return isHeld('holdAdsOnErrorBanner');
}

export function isAdsOnHoldInter(): Promise<boolean> {
  return isHeld('holdAdsOnErrorInter');
}

// Theme.

export function setThemeMode(name: string): Promise<void> {
  return writeText('theme', name);
}

/** "light", "dark" or "system" (the default). */
export async function getThemeMode(): Promise<string> {
  return (await readText('theme')) ?? 'system';
}

// Push-topic choices: true, false or none (undecided).

export const setBulkAlertsStatus = (value: boolean | null) => writeBool('bulkAlertStatus', value);
export const getBulkAlertsStatus = () => choice('bulkAlertStatus');
export const setNepseAlertStatus = (value: boolean | null) => writeBool('nepseAlertStatus', value);
export const getNepseAlertStatus = () => choice('nepseAlertStatus');
export const setNewsAlertStatus = (value: boolean | null) => writeBool('newsAlertStatus', value);
export const getNewsAlertStatus = () => choice('newsAlertStatus');
export const setMarketSummaryStatus = (value: boolean | null) =>
  writeBool('marketSummaryStatus', value);
export const getMarketSummaryStatus = () => choice('marketSummaryStatus');
export const setIPOResultStatus = (value: boolean | null) => writeBool('IPOResultStatus', value);
export const getIPOResultStatus = () => choice('IPOResultStatus');
export const setStockAlertStatus = (value: boolean | null) => writeBool('stockAlertStatus', value);
export const getStockAlertStatus = () => choice('stockAlertStatus');
export const setNepseNewsAndAlertStatus = (value: boolean | null) =>
  writeBool('nepseNewsAndAlertStatus', value);
export const getNepseNewsAndAlertStatus = () => choice('nepseNewsAndAlertStatus');

/** Makes all seven push-topic choices undecided again, in one write. */
export function clearFirebaseTopicSubcription(): Promise<void> {
  return writeRows(PUSH_TOPIC_KEYS.map((key) => [key, { boolValue: null }] as const));
}

// Flags.

export const setPortfolioLockedStatus = (value: boolean) => writeBool('lockPortfolio', value);
export const getPortfolioLockedStatus = () => flag('lockPortfolio', false);
export const setAskToAuthenticate = (value: boolean) => writeBool('setAskToAuthenticate', value);
export const getAskToAuthenticate = () => flag('setAskToAuthenticate', false);
export const setPortfolioLoadedStatus = (value: boolean) => writeBool('portfolioStatus', value);
export const getPortfolioLoadedStatus = () => flag('portfolioStatus', false);
export const setWatchListLoadedStatus = (value: boolean) => writeBool('watchListStatus', value);
export const getWatchListLoadedStatus = () => flag('watchListStatus', false);
export const setNotesLoadedStatus = (value: boolean) => writeBool('notesStatus', value);
export const getNotesLoadedStatus = () => flag('notesStatus', false);
export const setBoidLoadedStatus = (value: boolean) => writeBool('boidStatus', value);
export const getBoidLoadedStatus = () => flag('boidStatus', false);
export const setstockAlertLoadedStatus = (value: boolean) =>
  writeBool('stockAlertLoadedStatus', value);
export const getstockAlertLoadedStatus = () => flag('stockAlertLoadedStatus', false);
export const setGridStatus = (value: boolean) => writeBool('isGrid', value);
export const isServiceListGrid = () => flag('isGrid', true);

/** Sign-out: the rewards were never loaded. */
export const setRewardsLoadedStatus = () => writeBool('rewardsStatus', false);

/** Sign-out: forgets the reward points and their date. */
export const setRewardPointsAndDate = () => removeKeys('rewardPoints', 'rewardDate');

// Set keys.

export const addService = (title: string) => addMember('service', title);
export const deLeteService = (title: string) => removeMember('service', title);
export const isServicePinned = (title: string) => hasMember('service', title);

/** The pinned service titles, in the order they were pinned. */
export async function getserviceList(): Promise<string[]> {
  return (await members('service')).filter((title): title is string => title !== null);
}

export const addBroker = (id: number) => addMember('brokers', String(id));
export const removeBroker = (id: number) => removeMember('brokers', String(id));
/** The pinned brokers' ids as decimal texts (a row without a value gives none). */
export const getBrokers = () => members('brokers');

export const addLiquidatedStocks = (portfolioId: string) =>
  addMember('hideLiquidatedStocks', portfolioId);
export const removeLiquidatedStocks = (portfolioId: string) =>
  removeMember('hideLiquidatedStocks', portfolioId);
export const liquidatedStocksExistsOrNot = (portfolioId: string) =>
  hasMember('hideLiquidatedStocks', portfolioId);
