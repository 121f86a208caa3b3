// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSampleServices, type SampleServices } from '../../../sample-services/app';
import { DateTime } from '../../core/date_time';
import { SampleHostedDocuments } from '../../platform/hosted_documents/sample_adapter';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { sendWrites as send } from '../fixtures/send_writes';
import { PortfolioModel } from '../records/portfolio_model';
import { deletePortfolio, getPortfolioList } from './portfolio_firebase_methods';

/**
 * The origin matches the one given to createSampleServices; the stubbed fetch hands each request
 * to the app in memory, so no server has to listen here.
 */
const BASE = 'http://127.0.0.1:4010/hosted';

let services: SampleServices;
/**
 * Read each time the adapter asks for a token, so a test can change user after setup by assigning
 * it.
 */
let signedIn: string;

/**
 * A portfolio header by default. The overrides are spread last, so they win over the defaults, and
 * toMap gives the form in which the service stores the row.
 */
const doc = (fields: Partial<PortfolioModel>) =>
  new PortfolioModel({
    id: 'p1',
    portfolioName: 'Main',
    type: 'Portfolio',
    userId: 'user-a',
    units: 0,
    averageBuyPriceForSell: 0,
    transactionDate: DateTime.parse('2024-06-01T10:00'),
    ...fields,
  }).toMap();
/**
 * In a transaction portfolioName holds the id of its portfolio, here 'p1', while a header holds a
 * display name such as 'Main'. deletePortfolio finds the transactions by that value.
 */
const tx = (id: string, date: string, fields: Partial<PortfolioModel> = {}) =>
  doc({
    id,
    portfolioName: 'p1',
    type: 'Secondary Buy',
    transactionDate: DateTime.parse(date),
    ...fields,
  });

/**
 * Reads the service's own storage, so it shows the documents of both users whoever is signed in.
 * These are document ids such as 'h1', not row ids such as 'p1'.
 */
const storedIds = async () => (await services.documents.all('Portfolio')).map(([id]) => id);

beforeEach(async () => {
  services = createSampleServices('http://127.0.0.1:4010');
  signedIn = 'user-a';
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => services.app.request(input, init));
  const token = () => Promise.resolve(services.sessions.issue(signedIn));
  setPlatform({ hostedDocuments: new SampleHostedDocuments(BASE, token) });
  await services.documents.set('Portfolio', 'h1', doc({}));
  // t2 is stored before t1 although its date is later, so a download in storage order would fail
  // the ordering test.
  await services.documents.set('Portfolio', 't2', tx('r2', '2024-06-03T10:00'));
  await services.documents.set('Portfolio', 't1', tx('r1', '2024-06-02T10:00'));
  await services.documents.set('Portfolio', 'h2', doc({ id: 'p2', portfolioName: 'Other' }));
  await services.documents.set(
    'Portfolio',
    'b1',
    tx('r9', '2024-06-01T09:00', { userId: 'user-b' }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetPlatform();
});

describe('the hosted portfolio download', () => {
  it('brings the user’s rows only, oldest date first', async () => {
    const rows = await getPortfolioList('user-a');
    // p1 and p2 share one date and come first, then r1 before r2 by date. r9 has the earliest date
    // of all but belongs to user-b, so it must be missing.
    expect(rows.map((r) => r.id)).toEqual(['p1', 'p2', 'r1', 'r2']);
    expect(rows[2].transactionDate?.toString()).toBe(DateTime.parse('2024-06-02T10:00').toString());
  });

  it('fails whole when one document cannot be read', async () => {
    // Units of 10.5 make this document unreadable, and the four good rows of user-a are then not
    // returned either.
    await services.documents.set('Portfolio', 't3', tx('r3', '2024-06-04T10:00', { units: 10.5 }));
    await expect(getPortfolioList('user-a')).rejects.toThrow(/units/);
    const noAverage: Record<string, unknown> = tx('r4', '2024-06-05T10:00');
    delete noAverage.averageBuyPriceForSell;
    // Writing to 't3' again replaces the document with the fractional units, so the absent field
    // is the sole reason for the second failure.
    await services.documents.set('Portfolio', 't3', noAverage);
    await expect(getPortfolioList('user-a')).rejects.toThrow(/averageBuyPriceForSell/);
  });

  it('reads nothing of another user', async () => {
    signedIn = 'user-b';
    // The query names user-a but the token is user-b's; the outcome is an empty list, not an
    // error.
    expect(await getPortfolioList('user-a')).toEqual([]);
  });
});

describe('deleting a portfolio’s hosted documents', () => {
  it('takes the header and its transactions, or with isReset the transactions only', async () => {
    // With isReset the single write matches portfolioName 'p1'. That leaves h1, whose
    // portfolioName is 'Main', and b1, which has the right portfolioName but another userId.
    await send(deletePortfolio('user-a', 'p1', { isReset: true }));
    expect(await storedIds()).toEqual(['h1', 'h2', 'b1']);
    await send(deletePortfolio('user-a', 'p1'));
    expect(await storedIds()).toEqual(['h2', 'b1']);
  });

  it('stops at a failing deletion; those before it stay deleted', async () => {
    // The header's deletion is the first of the two writes, so h1 is already gone when the second
    // one meets the fault at t2.
    services.faults.add({ route: '/hosted/documents/Portfolio/t2', status: 503 });
    await expect(send(deletePortfolio('user-a', 'p1'))).rejects.toThrow(/503/);
    const left = await storedIds();
    expect(left).not.toContain('h1');
    expect(left).toContain('t2');
    expect(left).toContain('h2');
  });

  it('deletes nothing of another user', async () => {
    // user-b's portfolio of the same id, with one transaction
    await services.documents.set('Portfolio', 'b2', doc({ userId: 'user-b' }));
    await send(deletePortfolio('user-a', 'p1'));
    expect(await storedIds()).toEqual(['h2', 'b1', 'b2']);
    signedIn = 'user-b';
    // p2 exists as user-a's h2, yet under user-b's token the deletion finds nothing and ends
    // without an error.
    await send(deletePortfolio('user-a', 'p2'));
    expect(await storedIds()).toEqual(['h2', 'b1', 'b2']);
  });
});
