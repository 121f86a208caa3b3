/*
 * Exercises the settings table through its public getters and setters against a test store opened
 * before each test. Most cases write through a setter and read back through the matching getter.
 * Others put a row straight into the key-value box, to reach states such as malformed text or a
 * missing value, or inspect the stored rows themselves. Together they pin down what a missing row,
 * a row without a value and an undecodable text read as, which differs from key to key. Cases that
 * depend on age or expiry fake the clock, and it is restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrokerContact, BrokerModel } from '../../brokers/records/broker_model';
import { DateTime } from '../../core/date_time';
import { KeyValueModel_ } from '../model/query_handles';
import type { ObjectBoxController } from '../object_box_controller';
import {
  ForexLocalStorage,
  HighlightsLocalMethods,
  NewsLocalStorageMethods,
  ObjectBoxMethods as M,
} from '../object_box_methods';
import { openTestStore } from '../test_support';
import { dateTimeText } from './date_time_text';
import { KeyValueModel } from './key_value_model';
import { DEFAULT_ANALYSIS_BROKER_NAME } from './settings_methods';

/**
 * The setters take no controller, yet their writes are visible through this one, so it must be the
 * controller that openTestStore makes current.
 */
let controller: ObjectBoxController;
beforeEach(async () => {
  controller = await openTestStore();
});
afterEach(() => vi.useRealTimers());

/**
 * Returns a text and boolean pair for each row of that name, so a duplicate row shows up as a
 * second pair instead of being hidden by a getter.
 */
const rowsOf = async (name: string) =>
  (await controller._keyValueBox.query(KeyValueModel_.name.equals(name)).find()).map((r) => [
    r.stringValue,
    r.boolValue,
  ]);
/**
 * Bypasses the setters, so a test can store text they would not produce, or a row whose value is
 * null.
 */
const putRaw = (name: string, stringValue: string | null) =>
  controller._keyValueBox.put(new KeyValueModel({ name, stringValue }));

/**
 * Carries a contact on purpose: a stored broker entry without contacts makes the whole cached list
 * read as empty.
 */
const broker = (id: number) =>
  new BrokerModel({
    id,
    code: String(id),
    tmsUrl: `tms${id}.example.com`,
    name: `Broker ${id}`,
    brokerContacts: [new BrokerContact({ id: 1, name: 'Desk', contactNumber: '01-4000000' })],
  });

describe('settings table: a key never written', () => {
  // The first column only names the case; nothing is stored under it. A null default means no
  // choice or value is recorded, which callers can tell apart from false.
  it.each([
    ['theme', M.getThemeMode, 'system'],
    ['appVersion', M.getAppVersion, 0],
    ['isGrid', M.isServiceListGrid, true],
    ['showHighlights', HighlightsLocalMethods.showHighlights, true],
    ['forexGraphShow', ForexLocalStorage.getGraphShowStatus, true],
    ['lockPortfolio', M.getPortfolioLockedStatus, false],
    ['setAskToAuthenticate', M.getAskToAuthenticate, false],
    ['watchListStatus', M.getWatchListLoadedStatus, false],
    ['stockAlertLoadedStatus', M.getstockAlertLoadedStatus, false],
    ['bulkAlertStatus', M.getBulkAlertsStatus, null],
    ['IPOResultStatus', M.getIPOResultStatus, null],
    ['graphData', M.getGraphData, null],
    ['shopDataVersion', M.getShopDataVersion, null],
    ['lastReviewTime', M.getLastReviewAskedTime, null],
    ['routesData', M.getRemoteConfigData, {}],
    ['marketSummary', M.getMarketSummary, []],
    ['newsVendors', NewsLocalStorageMethods.getNewsVendors, []],
    ['service', M.getserviceList, []],
    ['holdAdsOnErrorInter', M.isAdsOnHoldInter, false],
  ] as const)('%s reads its default', async (_, read, expected) => {
    expect(await read()).toEqual(expected);
  });
});

describe('settings table: writes and reads', () => {
  it('keeps one row per key, holding the last value', async () => {
    await M.setThemeMode('dark');
    await M.setThemeMode('light');
    expect(await rowsOf('theme')).toEqual([['light', null]]);
    expect(await M.getThemeMode()).toBe('light');
  });

  it('matches keys case-sensitively', async () => {
    await putRaw('Theme', 'dark');
    expect(await M.getThemeMode()).toBe('system');
  });

  // Writing null keeps the row and empties both values instead of deleting it, and the getter then
  // gives null, just as it does for a topic never written.
  it('stores a push-topic choice of none as a row without a value, read as none', async () => {
    await M.setNewsAlertStatus(true);
    await M.setNewsAlertStatus(null);
    expect(await rowsOf('newsAlertStatus')).toEqual([[null, null]]);
    expect(await M.getNewsAlertStatus()).toBeNull();
    await M.setNewsAlertStatus(false);
    expect(await M.getNewsAlertStatus()).toBe(false);
  });

  // Only two topics are set beforehand, yet seven rows exist at the end, so clearing writes an
  // empty row even for topics that had none.
  it('makes all seven push-topic choices undecided at once', async () => {
    await M.setStockAlertStatus(true);
    await M.setIPOResultStatus(false);
    await M.clearFirebaseTopicSubcription();
    const reads = [
      M.getNewsAlertStatus,
      M.getNepseAlertStatus,
      M.getBulkAlertsStatus,
      M.getStockAlertStatus,
      M.getIPOResultStatus,
      M.getMarketSummaryStatus,
      M.getNepseNewsAndAlertStatus,
    ];
    expect(await Promise.all(reads.map((read) => read()))).toEqual(Array(7).fill(null));
    expect(await controller._keyValueBox.count()).toBe(7);
  });

  // The getter falls back with ??, so null becomes true while a stored false stays false; a
  // fallback with || would turn the switch back on.
  it('reads a switch without a value as on', async () => {
    await controller._keyValueBox.put(new KeyValueModel({ name: 'showHighlights' }));
    expect(await HighlightsLocalMethods.showHighlights()).toBe(true);
    await HighlightsLocalMethods.setShowHighlights(false);
    expect(await HighlightsLocalMethods.showHighlights()).toBe(false);
  });

  // The setter takes no argument, so 284 has to change together with the build number it records.
  it('records the build number, and the shop version or none', async () => {
    await M.setAppVersion();
    expect(await M.getAppVersion()).toBe(284);
    await M.setShopDataVersion(12);
    expect(await M.getShopDataVersion()).toBe(12);
    await M.setShopDataVersion(null);
    expect(await M.getShopDataVersion()).toBeNull();
  });

  // Leading digits are not enough: "28x" rejects instead of reading as 28 or falling back to the
  // default 0.
  it('fails the read of a stored number that is not one', async () => {
    await putRaw('appVersion', '28x');
    await expect(M.getAppVersion()).rejects.toThrow(/Invalid integer/);
  });

  // The fraction .123456 is written as milliseconds 123 followed by the remaining microseconds
  // 456. The UTC value has no microseconds, so it ends in .000 and Z.
  it('keeps times as local date-time text, with microseconds and Z when they apply', async () => {
    const local = DateTime.parse('2024-05-01T13:45:10.123456');
    await M.setLastReviewAskedTime(local);
    expect(await rowsOf('lastReviewTime')).toEqual([['2024-05-01 13:45:10.123456', null]]);
    expect((await M.getLastReviewAskedTime())?.equals(local)).toBe(true);
    expect(dateTimeText(DateTime.parse('2024-05-01T08:00:00Z'))).toBe('2024-05-01 08:00:00.000Z');
  });

  it('decodes the cached configuration and market summary later, off the main thread', async () => {
    await M.setRemoteConfigData({ apiKey: 'k', nested: { a: [1] } });
    await M.setMarketSummary([{ detail: 'Turnover', value: '1,000' }]);
    expect(await M.getRemoteConfigData()).toEqual({ apiKey: 'k', nested: { a: [1] } });
    expect(await M.getMarketSummary()).toEqual([{ detail: 'Turnover', value: '1,000' }]);
  });

  // Unlike the broker list, a damaged configuration is reported to the caller and not replaced by
  // its empty default.
  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON that is not a map', '[1]'],
  ])('fails the configuration read of %s', async (_, text) => {
    await putRaw('routesData', text);
    await expect(M.getRemoteConfigData()).rejects.toThrow();
  });

  it('holds the banner for 60 seconds', async () => {
    // Only Date is faked, so real timers keep running for any asynchronous store work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T10:00:00'));
    await M.holdAdsOnErrorBanner();
    expect(await M.isAdsOnHoldBanner()).toBe(true);
    // Exactly 60 seconds after the hold began it is already over, so the end of the period is
    // exclusive.
    vi.setSystemTime(new Date('2024-05-01T10:01:00'));
    expect(await M.isAdsOnHoldBanner()).toBe(false);
  });
});

describe('settings table: set keys', () => {
  // Re-adding moves the member: [IPO Result, Calculator] becomes [Calculator, IPO Result].
  // Membership is case-sensitive, and deleting an absent member changes nothing.
  it('keeps a member once, moving a re-added one to the end', async () => {
    await M.addService('IPO Result');
    await M.addService('Calculator');
    await M.addService('IPO Result');
    expect(await M.getserviceList()).toEqual(['Calculator', 'IPO Result']);
    expect(await M.isServicePinned('IPO Result')).toBe(true);
    expect(await M.isServicePinned('ipo result')).toBe(false);
    await M.deLeteService('Absent');
    await M.deLeteService('Calculator');
    expect(await M.getserviceList()).toEqual(['IPO Result']);
  });

  // Ids go in as numbers but come back as text, so 4 is read as '4'; a caller comparing with a
  // number must convert first.
  it('keeps pinned brokers as decimal texts and hidden holdings per portfolio', async () => {
    await M.addBroker(58);
    await M.addBroker(4);
    await M.removeBroker(58);
    expect(await M.getBrokers()).toEqual(['4']);
    await M.addLiquidatedStocks('p-1');
    expect(await M.liquidatedStocksExistsOrNot('p-1')).toBe(true);
    expect(await M.liquidatedStocksExistsOrNot('p-2')).toBe(false);
  });

  // The third key starts with "rewardPoints", so a removal matching by prefix instead of the exact
  // name would fail here.
  it('removes both reward keys and no other', async () => {
    await putRaw('rewardPoints', '10');
    await putRaw('rewardDate', 'x');
    await putRaw('rewardPointsTotal', '1');
    await M.setRewardPointsAndDate();
    expect((await controller._keyValueBox.getAll()).map((r) => r.name)).toEqual([
      'rewardPointsTotal',
    ]);
  });
});

describe('broker list cache', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T10:00:00'));
  });

  // Columns are age in minutes, the My Brokers flag and the expected count. An age of 60 is still
  // fresh and 61 is not, while the flag returns the list whatever its age.
  it.each([
    [60, false, 1],
    [61, false, 0],
    [61, true, 1],
    [-5, false, 1], // a fetch time in the future counts as fresh
  ])(
    'a list fetched %i minutes ago (for My Brokers: %s) gives %i broker(s)',
    async (age, mine, n) => {
      await M.addBrokerList([broker(1)]);
      vi.setSystemTime(new Date(Date.parse('2024-05-01T10:00:00') + age * 60_000));
      expect(await M.getBrokerList(mine)).toHaveLength(n);
    },
  );

  it('round-trips the brokers with their contacts, and stores the fetch time with them', async () => {
    await M.addBrokerList([broker(1), broker(2)]);
    expect(await M.getBrokerList()).toEqual([broker(1), broker(2)]);
    expect((await M.getLastBrokerListFetchTime()).ms).toBe(Date.parse('2024-05-01T10:00:00'));
    // Reading with the flag set rules out age as the reason for the empty result.
    await M.removeBrokers();
    expect(await M.getBrokerList(true)).toEqual([]);
  });

  // No fetch time is stored, which counts as fresh, so the empty result comes from the content.
  // Bad content gives an empty list here, not an error.
  it.each([
    ['an empty list', '[]'],
    ['text that is not JSON', 'not json'],
    ['a broker without contacts', '[{"id":1}]'],
  ])('gives an empty list for %s', async (_, text) => {
    await putRaw('brokerList', text);
    expect(await M.getBrokerList(true)).toEqual([]);
    expect(await M.getBrokerList()).toEqual([]);
  });

  it('counts a list without a fetch time as fresh', async () => {
    await putRaw('brokerList', JSON.stringify([broker(3).toJson()]));
    expect(await M.getBrokerList()).toEqual([broker(3)]);
  });

  it.each([
    ['no row', undefined],
    ['a row without a value', null],
    ['text that is not a JSON object', '[1]'],
  ])('gives the default analysis broker for %s', async (_, text) => {
    // Compares with undefined exactly, because null must still store a row; that is the second
    // case.
    if (text !== undefined) await putRaw('selectedBrokerAnalysisBroker', text);
    expect(await M.getSelectedBrokerAnalysisBroker()).toEqual(
      new BrokerModel({ id: 1, code: '1', tmsUrl: '', name: DEFAULT_ANALYSIS_BROKER_NAME }),
    );
  });

  it('keeps the chosen analysis broker', async () => {
    await M.setSelectedBrokerAnalysisBroker(broker(44));
    expect(await M.getSelectedBrokerAnalysisBroker()).toEqual(broker(44));
  });
});
