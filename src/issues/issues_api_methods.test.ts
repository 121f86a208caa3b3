/*
 * Checks both issue requests against a stubbed fetch: what is sent, how a reply becomes a list,
 * and that a bad reply ends as an empty list instead of an exception. They differ in strictness:
 * `getIssues` drops the single elements that do not fit, while `getOpenIssues` gives up the whole
 * list over one malformed record. An empty list from `getIssues` also tells, through
 * `isFailedReply`, whether the request failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../core/config';
import { resetLocator } from '../core/locator';
import { isFailedReply } from '../core/network/api_refresher';
import { json, stubFetch } from '../core/network/fixtures/fetch_stub';
import { putRoutesController } from '../market/fixtures/routes_stub';
import { getIssues, getOpenIssues } from './issues_api_methods';

beforeEach(async () => {
  // Registers a known API key first, so that the header sent can be compared with it.
  await putRoutesController({ apiKey: 'configured-key' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetLocator();
});

/**
 * Overrides are spread last and win over the defaults. One set to undefined disappears from the
 * JSON body, which is how a test leaves a key out.
 */
const figures = (over: Record<string, unknown> = {}) => ({
  companyName: 'Arun Hydropower',
  issueManager: 'Sample Capital',
  issuedUnit: 5000,
  numberOfApplications: 12,
  appliedUnit: 6000,
  amount: 600000,
  openDate: '2024-01-15',
  closeDate: '2024-01-19',
  lastUpdate: '2024-01-15T13:45:10',
  ...over,
});

describe('getIssues', () => {
  it('asks for the kind with the configured key and a fresh token, and keeps the list', async () => {
    const list = [{ companyName: 'A', status: 'Open' }, { companyName: 'B' }];
    const seen = stubFetch(() => json(list));
    expect(await getIssues('ipo-local')).toEqual(list);
    expect(seen[0].url).toBe(`${config.productApiUrl}issues/ipo-local`);
    expect(seen[0].headers['api-key']).toBe('configured-key');
    // The token is made anew for a request, so only its shape is checked: at least 40 characters
    // of the Base64 alphabet.
    expect(seen[0].headers['auth-data']).toMatch(/^[A-Za-z0-9+/=]{40,}$/);
  });

  // "empty" means a readable reply with nothing usable in it; "failed" means an error status, an
  // unreadable body or no reply at all.
  it.each<[string, () => Response, 'empty' | 'failed']>([
    ['an object body', () => json({ message: 'none' }), 'empty'],
    ['an empty list', () => json([]), 'empty'],
    ['a 500', () => json({}, 500), 'failed'],
    ['a body that is no JSON', () => new Response('<html>', { status: 200 }), 'failed'],
    [
      'no connection',
      () => {
        // fetch reports a network failure with a TypeError, so the stub throws the same kind.
        throw new TypeError('Failed to fetch');
      },
      'failed',
    ],
  ])('%s answers an empty list that is %s', async (_, reply, kind) => {
    stubFetch(reply);
    const list = await getIssues('ipo');
    expect(list).toHaveLength(0);
    expect(isFailedReply(list)).toBe(kind === 'failed');
  });

  it('drops elements that are no objects', async () => {
    // null and arrays also have the type "object" in JavaScript, so a plain typeof check would let
    // both through.
    stubFetch(() => json([{ companyName: 'A' }, 'B', null, [1]]));
    expect(await getIssues('fpo')).toEqual([{ companyName: 'A' }]);
  });
});

describe('getOpenIssues', () => {
  it('reads dates as local time and writes the issue dates back as calendar days', async () => {
    stubFetch(() => json([figures()]));
    const [record] = await getOpenIssues();
    expect(record.openDate.isUtc).toBe(false);
    // JavaScript's own Date reads a bare "2024-01-15" as midnight UTC, which can be the day before
    // in local time. The record must hold local midnight; month 0 is January.
    expect(record.openDate.toDate()).toEqual(new Date(2024, 0, 15));
    expect(record.lastUpdateText).toBe('2024-01-15 13:45');
    // Comparing entries checks the key order as well as the values. The issue dates go back
    // without a time, while `lastUpdate` keeps its time and gains milliseconds.
    expect(Object.entries(record.toJson())).toEqual([
      ['companyName', 'Arun Hydropower'],
      ['issueManager', 'Sample Capital'],
      ['issuedUnit', 5000],
      ['numberOfApplications', 12],
      ['appliedUnit', 6000],
      ['amount', 600000],
      ['openDate', '2024-01-15'],
      ['closeDate', '2024-01-19'],
      ['lastUpdate', '2024-01-15T13:45:10.000'],
    ]);
  });

  it('reads counts given as whole numbers or as texts holding them', async () => {
    stubFetch(() =>
      json([
        figures({ issuedUnit: '5000', appliedUnit: '6000.0', amount: 7.0 }),
        figures({ numberOfApplications: null, issueManager: undefined }),
      ]),
    );
    const [texts, absent] = await getOpenIssues();
    // "6000.0" counts as whole because its fraction is zero, so it reads as 6000.
    expect([texts.issuedUnit, texts.appliedUnit, texts.amount]).toEqual([5000, 6000, 7]);
    // A null count and a left-out manager both become null and do not spoil the record.
    expect([absent.numberOfApplications, absent.issueManager]).toEqual([null, null]);
  });

  // Two rows put a valid record before the faulty one, to show that the good one is not kept on
  // its own. The 403 carries a valid body, so there the status alone must decide.
  it.each<[string, () => Response]>([
    ['an empty list', () => json([])],
    [
      'one record without "lastUpdate"',
      () => json([figures(), figures({ lastUpdate: undefined })]),
    ],
    ['a date that is no date', () => json([figures({ openDate: '15/01/2024' })])],
    ['a count with a fraction', () => json([figures(), figures({ amount: 10.5 })])],
    ['a name that is no text', () => json([figures({ companyName: 12 })])],
    ['an object body', () => json({ data: [figures()] })],
    ['a 403', () => json([figures()], 403)],
  ])('%s gives an empty list', async (_, reply) => {
    stubFetch(reply);
    expect(await getOpenIssues()).toEqual([]);
  });
});
