/*
 * Sends pushed trade messages through the push handlers against alerts stored in a fresh database,
 * and checks which notifications come out, in what words and how far apart. Matching goes on after
 * a handler has returned, so tests wait with `drain` or `until` instead of relying on the
 * handler's promise. Only `setTimeout` is faked: the one-second pause between notifications moves
 * when a test advances the clock, while database work goes on in real time. The last test covers
 * the service worker's path, whose promise must last until the final notification.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBackgroundPush } from '../../accounts/push/background_push';
import { firebaseMessagingBackgroundHandler } from '../../accounts/push/fcm_helper';
import { PushNotificationsAlerts } from '../../accounts/push/push_notifications_alerts';
import { DateTime } from '../../core/date_time';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake';
import type { PushData } from '../../platform/push_messaging/port';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { freshIndexedDb } from '../../store/test_support';
import { StockAlertModel } from '../records/stock_alert_model';
import { parseTrades, stockAlertsSettled } from './stock_alert_matcher';

/**
 * Each trade reads stock:rate:quantity:buyer:seller. The rates 501 and 503.5 are 2.5 apart, so an
 * alert that both meet gives one notification.
 */
const TRADES = '2790:501:100:58:45,2790:503.5:10:12:34';

/**
 * By default an alert matches any trade of stock 2790 above 500, whoever the brokers are, if its
 * quantity is more than 0. Random ids keep several alerts of one case apart in the file.
 */
const alert = (fields: Partial<StockAlertModel>) =>
  new StockAlertModel({
    id: crypto.randomUUID(),
    userId: 'u1',
    stockId: '2790',
    stockSymbol: 'ABC',
    price: 500,
    gle: 1,
    buyerBroker: '',
    sellerBroker: '',
    units: 0,
    addedDate: DateTime.fromMillis(1_700_000_000_000),
    ...fields,
  });

let notifications: FakeLocalNotifications;

beforeEach(() => {
  freshIndexedDb();
  notifications = new FakeLocalNotifications();
  // IndexedDB's own timers keep running: only the pauses are under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

/** Runs the pauses until every message being matched is done. */
async function drain() {
  let done = false;
  const settled = stockAlertsSettled().then(() => (done = true));
  while (!done) {
    // One step equals the pause between two notifications, so each round can release at most the
    // next one of a message.
    await vi.advanceTimersByTimeAsync(1000);
    // `setImmediate` is not faked; yielding here lets pending database requests finish before the
    // clock moves again.
    await new Promise((resolve) => setImmediate(resolve));
  }
  await settled;
}

/** Waits, without moving the clock, until `ready` holds. */
async function until(ready: () => boolean) {
  // Leaves the clock alone, so a test can tell a notification that came at once from one that
  // needed the pause.
  while (!ready()) await new Promise((resolve) => setImmediate(resolve));
}

/** Handles one "stockAlert" message against the stored alerts; answers what showed. */
async function push(alerts: StockAlertModel[], f: string | undefined) {
  await ObjectBoxMethods.setStockAlertsDb(alerts);
  const data: PushData = f === undefined ? { type: 'stockAlert' } : { type: 'stockAlert', f };
  // A rejection is dropped, since the cases with malformed messages ask only that nothing is
  // shown.
  await PushNotificationsAlerts.doThis(data, notifications).catch(() => undefined);
  await drain();
  return notifications.created.map((n) => `${n.title} | ${n.body}`);
}

/**
 * The double spaces belong to the expected text. `rate` is passed as text because a whole rate is
 * shown with a decimal, 501 as "501.0".
 */
const high = (symbol: string, rate: string, units = 100) =>
  `Price High  Stock Alert (${symbol}) | ${units} units of ${symbol} traded at  Rs.${rate}`;

describe('matching pushed trades against the alert file', () => {
  // Each row holds a name, the fields of each stored alert, the message's "f" and the texts shown.
  // Limits are strict: 100 units do not exceed an alert's 100. Without brokers, "equal" compares
  // whole parts, so 500.75 meets 500 and 499.9 does not; with a broker the rates must be
  // identical. One malformed trade drops the whole message, even when a good trade at 600 follows
  // it.
  it.each<[string, Partial<StockAlertModel>[], string | undefined, string[]]>([
    [
      'greater than 500: the second trade is within 5 of the first',
      [{}],
      TRADES,
      [high('ABC', '501.0')],
    ],
    [
      'seller 34, less than 600',
      [{ gle: 2, price: 600, sellerBroker: '34' }],
      TRADES,
      ['Price Low  Stock Alert (ABC) | 10 units of ABC traded at  Rs.503.5'],
    ],
    [
      'equal to 500 without brokers, at 500.75',
      [{ gle: 3 }],
      '2790:500.75:20:1:2',
      ['Price Equal  Stock Alert (ABC) | 20 units of ABC traded at  Rs.500.75'],
    ],
    ['equal to 500 without brokers, at 499.9', [{ gle: 3 }], '2790:499.9:20:1:2', []],
    [
      'equal to 500, buyer 58, at 500 by 58',
      [{ gle: 3, buyerBroker: '58' }],
      '2790:500:20:58:2',
      ['Price Equal  Stock Alert (ABC) | 20 units of ABC traded at  Rs.500.0'],
    ],
    [
      'equal to 500, buyer 58, at 500.75 by 58',
      [{ gle: 3, buyerBroker: '58' }],
      '2790:500.75:20:58:2',
      [],
    ],
    [
      'buyer 58, a trade by 12',
      [{ buyerBroker: '58', sellerBroker: '45' }],
      '2790:501:20:12:45',
      [],
    ],
    ['units 100, a trade of 100', [{ units: 100 }], '2790:501:100:58:45', []],
    ['paused', [{ stockId: '2790@' }], TRADES, []],
    ['another stock', [{ stockId: '279' }], TRADES, []],
    [
      'two alerts on one trade: the first matching rule, the first stored symbol',
      [
        { gle: 2, price: 400, stockSymbol: 'FIRST' },
        { gle: 2, price: 900, stockSymbol: 'SECOND' },
        { gle: 1, price: 400 },
      ],
      '2790:501:100:58:45',
      ['Price Low  Stock Alert (FIRST) | 100 units of FIRST traded at  Rs.501.0'],
    ],
    [
      'a quantity rounded to whole units',
      [{}],
      '2790:512.5:150.6:1:2',
      [high('ABC', '512.5', 151)],
    ],
    ['a trade of four fields', [{}], '2790:501:100:58,2790:600:100:1:2', []],
    ['a rate "abc"', [{}], '2790:abc:100:58:45,2790:600:100:1:2', []],
    ['no "f"', [{}], undefined, []],
    ['no alerts', [], TRADES, []],
  ])('%s', async (_case, alerts, f, shown) => {
    // Traced for the row with FIRST and SECOND: 501 is not below 400, so the first alert gives
    // nothing; it is below 900, so the second gives "Price Low". The third would give "Price
    // High", but its rate is 0 away from the kept match and is skipped. The symbol comes from the
    // first stored alert of that stock, hence FIRST.
    expect(await push(alerts.map(alert), f)).toEqual(shown);
  });

  it('rates 500 and 506 give two notifications of one id, a second apart', async () => {
    await ObjectBoxMethods.setStockAlertsDb([alert({ price: 400 })]);
    // Both rates are above 400 and lie 6 apart, which is not closer than 5, so both matches are
    // kept.
    const data = { type: 'stockAlert', f: '2790:500:10:1:2,2790:506:10:1:2' };
    await PushNotificationsAlerts.doThis(data, notifications);
    // The first match is raised without a pause, so it must appear while the clock stands still.
    await until(() => notifications.created.length === 1);
    // One millisecond short of the pause: the second notification must still be held back.
    await vi.advanceTimersByTimeAsync(999);
    expect(notifications.created).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => notifications.created.length === 2);
    expect(notifications.created.map((n) => [n.id, n.channelKey, n.layout])).toEqual([
      [2790, 'stock_alert', 'bigText'],
      [2790, 'stock_alert', 'bigText'],
    ]);
    expect(notifications.created[1].payload).toEqual(data);
    // Two were created but one remains in the tray, because both take their id from the stock id
    // and the later replaces the earlier.
    expect([...notifications.shown.keys()]).toEqual([2790]);
  });

  it('a bad message escapes neither push handler', async () => {
    // This handler is given no notifications object, so the fake is installed as the platform's.
    setPlatform({ localNotifications: notifications });
    await expect(
      firebaseMessagingBackgroundHandler({ type: 'stockAlert', f: '1:2' }),
    ).resolves.toBeUndefined();
    // The parser itself does throw on a rate that is not a number; keeping that from escaping is
    // left to its callers.
    expect(() => parseTrades({ type: 'stockAlert', f: '2790:1e:1:1:1' })).toThrow('Invalid double');
  });
});

describe('the service worker', () => {
  it('stays until the last stock-alert notification has shown', async () => {
    await ObjectBoxMethods.setStockAlertsDb([alert({ price: 400 })]);
    const shown: string[] = [];
    // `showNotification` is the one member the test supplies, hence the cast.
    const registration = {
      showNotification: (title: string) => {
        shown.push(title);
        return Promise.resolve();
      },
    } as unknown as ServiceWorkerRegistration;
    // Set only when the handler's promise resolves, so reading it after the first notification
    // shows whether the worker would have been let go too early.
    let settled = false;
    const message = { type: 'stockAlert', f: '2790:500:10:1:2,2790:506:10:1:2' };
    const done = handleBackgroundPush(registration, JSON.stringify(message)).then(
      () => (settled = true),
    );
    await until(() => shown.length === 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // Only titles are recorded, so the expected text is cut at the " | " that `high` puts between
    // title and body.
    expect(shown).toEqual([
      high('ABC', '500.0').split(' | ')[0],
      high('ABC', '506.0').split(' | ')[0],
    ]);
  });
});
