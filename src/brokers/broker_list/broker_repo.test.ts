// @vitest-environment node
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../core/date_time';
import { put } from '../../core/locator';
import { resetNetworkUrls } from '../../core/network/network_urls';
import { RoutesController } from '../../core/remote_config/routes_controller';
import type { ObjectBoxController } from '../../store/object_box_controller';
import { KeyValueModel_ } from '../../store/model/query_handles';
import { KeyValueModel } from '../../store/settings/key_value_model';
import {
  addBrokerList,
  getBrokerList,
  setLastBrokerListFetchTime,
} from '../../store/settings/settings_methods';
import { openTestStore } from '../../store/test_support';
import { BrokerContact, BrokerModel } from '../records/broker_model';
import { BrokerRepo } from './broker_repo';

// Vitest hoists this above the imports, so the repository gets the fixed value, which the header
// check can compare exactly.
vi.mock('../../core/network/signing/auth_data', () => ({
  getTimeAuthData: () => Promise.resolve('signed'),
}));

/**
 * Without a zone the text is read as local time; the tests depend only on differences from it.
 */
const NOW = Date.parse('2024-05-01T10:00:00');
const broker = (id: number) =>
  new BrokerModel({
    id,
    code: String(id),
    tmsUrl: `tms${id}.example`,
    name: `Broker ${id}`,
    brokerContacts: [new BrokerContact({ id, name: 'Desk', contactNumber: '01-1' })],
  });
/**
 * The outer `data` is the HTTP body and the inner one belongs to the server's envelope, with the
 * brokers under `content`.
 */
const reply = (brokers: BrokerModel[]) => ({
  status: 200,
  data: { data: { content: brokers.map((b) => b.toJson()) } },
});

let store: ObjectBoxController;
let seen: InternalAxiosRequestConfig[];
let answer: () => { status: number; data?: unknown } | AxiosError;
/**
 * Taken while the module loads, before a hook replaces the adapter, so that `afterEach` can put
 * the real one back.
 */
const original = axios.defaults.adapter;

beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, so asynchronous work that waits on them still
  // finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  store = await openTestStore();
  put(new RoutesController());
  seen = [];
  answer = () => reply([broker(7)]);
  // Stands in for the network at axios's last step, so `seen` holds each request as it would be
  // sent, with parameters and headers in place. `answer` is read per request, which lets a test
  // swap it after setup.
  const adapter: AxiosAdapter = (config) => {
    seen.push(config);
    const r = answer();
    if (r instanceof AxiosError) return Promise.reject(r);
    return Promise.resolve({ status: r.status, statusText: '', data: r.data, headers: {}, config });
  };
  axios.defaults.adapter = adapter;
});
afterEach(() => {
  axios.defaults.adapter = original;
  resetNetworkUrls();
  vi.useRealTimers();
});

/**
 * Writes the text straight into the box, past the settings methods, so a test can store a value
 * they would not encode.
 */
const putRaw = (name: string, stringValue: string) =>
  store._keyValueBox.put(new KeyValueModel({ name, stringValue }));
const rowsNamed = (name: string) => store._keyValueBox.query(KeyValueModel_.name.equals(name));
const ids = (brokers: readonly BrokerModel[] | null) => brokers?.map((b) => b.id);

describe('BrokerRepo.getBrokers', () => {
  // Id 1 comes from the cache and id 7 from the server, so the ids show which source answered. The
  // limit is inclusive: 60 minutes old is still served, 61 is fetched again. A missing or future
  // time counts as fresh.
  it.each<[string, () => Promise<unknown>, number[], number]>([
    [
      'a list stored 60 minutes ago',
      () => setLastBrokerListFetchTime(DateTime.fromMillis(NOW - 60 * 60_000)),
      [1],
      0,
    ],
    [
      'a list stored 61 minutes ago',
      () => setLastBrokerListFetchTime(DateTime.fromMillis(NOW - 61 * 60_000)),
      [7],
      1,
    ],
    ['a list without a stored time', () => rowsNamed('brokerListFetchTime').remove(), [1], 0],
    [
      'a list stored in the future',
      () => setLastBrokerListFetchTime(DateTime.fromMillis(NOW + 5 * 60_000)),
      [1],
      0,
    ],
    [
      'text that does not decode',
      async () => {
        // The valid row goes first, so the broken text is the only one under that name.
        await rowsNamed('brokerList').remove();
        await putRaw('brokerList', '{"broken');
      },
      [7],
      1,
    ],
  ])('%s: answers brokers %o with %i request(s)', async (_, arrange, expected, requests) => {
    await addBrokerList([broker(1)]);
    // Runs after the list is stored, so the time or text it sets is the one the repository finds.
    await arrange();
    expect(ids((await BrokerRepo.getBrokers()).data)).toEqual(expected);
    expect(seen).toHaveLength(requests);
  });

  it('asks for 200 brokers of the maker’s service, signed', async () => {
    await BrokerRepo.getBrokers();
    expect(seen[0].url).toBe('broker');
    expect(seen[0].params).toEqual({ Size: 200 });
    expect(seen[0].headers['Auth-Data']).toBe('signed');
    expect(await getBrokerList()).toEqual([broker(7)]);
  });

  it('stores an empty list from the server, and the next call fetches again', async () => {
    answer = () => reply([]);
    expect((await BrokerRepo.getBrokers()).data).toEqual([]);
    // Passing `true` reads the list whatever its age.
    expect(await getBrokerList(true)).toEqual([]);
    expect(await rowsNamed('brokerListFetchTime').find()).toHaveLength(1);
    // The stored time is current, yet a second request follows: an empty list is saved but not
    // served as a cache hit.
    await BrokerRepo.getBrokers();
    expect(seen).toHaveLength(2);
  });

  // A transport failure and a reply that cannot be turned into brokers give different messages.
  it.each<[string, () => { status: number; data?: unknown } | AxiosError, string]>([
    ['a failed request', () => new AxiosError('down', AxiosError.ERR_NETWORK), 'Connection error'],
    [
      'a reply without a list',
      () => ({ status: 200, data: { data: { content: 'x' } } }),
      'Something went wrong',
    ],
    [
      'a broker without contacts',
      () => ({ status: 200, data: { data: { content: [{ id: 1 }] } } }),
      'Something went wrong',
    ],
  ])('%s answers "%s" and leaves a stale cache as it was', async (_, failure, message) => {
    await addBrokerList([broker(1)]);
    // At 90 minutes the cache is past its limit, which forces the request that then fails.
    await setLastBrokerListFetchTime(DateTime.fromMillis(NOW - 90 * 60_000));
    answer = failure;
    const result = await BrokerRepo.getBrokers();
    expect(result.message).toBe(message);
    expect(await getBrokerList(true)).toEqual([broker(1)]);
    // The plain read hides the list as too old, so the failure did not renew the stored time
    // either.
    expect((await getBrokerList()).length).toBe(0);
  });
});
