// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSampleServices, type SampleServices } from '../../../sample-services/app';
import { DateTime } from '../../core/date_time';
import { SampleHostedDocuments } from '../../platform/hosted_documents/sample_adapter';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { sendWrites as send } from '../fixtures/send_writes';
import { PortfolioModel } from '../records/portfolio_model';
import { deleteStockTransaction, updatePortfolioItem } from './portfolio_row_methods';

const BASE = 'http://127.0.0.1:4010/hosted';

let services: SampleServices;
/** Whose token the app's requests carry. */
let signedIn: string;

/**
 * The id here is the row's own; the documents holding it are stored under separate ids, so several
 * documents can carry the same row.
 */
const row = (fields: Partial<PortfolioModel> = {}) =>
  new PortfolioModel({
    id: 'row-1',
    userId: 'user-a',
    type: 'Secondary Buy',
    units: 10,
    transactionDate: DateTime.parse('2024-06-01T10:00'),
    ...fields,
  });

/** The "Portfolio" documents as the service holds them, by document id. */
const stored = async () =>
  Object.fromEntries((await services.documents.all('Portfolio')).map(([id, data]) => [id, data]));

beforeEach(async () => {
  services = createSampleServices('http://127.0.0.1:4010');
  signedIn = 'user-a';
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => services.app.request(input, init));
  const token = () => Promise.resolve(services.sessions.issue(signedIn));
  setPlatform({ hostedDocuments: new SampleHostedDocuments(BASE, token) });
  // d1 and d2 are two copies of one row, told apart by their units. d3 differs in row id and d4 in
  // user, so each would reveal a delete or update that ignores that half of the match.
  await services.documents.set('Portfolio', 'd1', { ...row().toMap(), units: 1 });
  await services.documents.set('Portfolio', 'd2', { ...row().toMap(), units: 2 });
  await services.documents.set('Portfolio', 'd3', { ...row({ id: 'row-2' }).toMap() });
  await services.documents.set('Portfolio', 'd4', { ...row({ userId: 'user-b' }).toMap() });
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetPlatform();
});

describe('hosted portfolio rows', () => {
  it('one delete removes every document of the user and row, no one else’s', async () => {
    // Both d1 and d2 match user and row id and go together; d4 shares just the row id and stays.
    await send(deleteStockTransaction('user-a', 'row-1'));
    expect(Object.keys(await stored())).toEqual(['d3', 'd4']);
    // A row id that matches no document resolves normally, so a deletion sent again after it
    // succeeded does not fail.
    await send(deleteStockTransaction('user-a', 'no-such-row'));
    expect(Object.keys(await stored())).toEqual(['d3', 'd4']);
  });

  it('an update writes the first copy whole and drops the others', async () => {
    await send(updatePortfolioItem(row({ units: 30 })));
    const docs = await stored();
    // d1 keeps its document id and d2 is dropped. The new id made by updatePortfolioItem goes
    // unused, because a match exists.
    expect(Object.keys(docs)).toEqual(['d1', 'd3', 'd4']);
    // Comparing the whole map shows that d1 was overwritten from the row, its units going from 1
    // to 30, and that no old field is left over.
    expect(docs.d1).toEqual(row({ units: 30 }).toMap());
    expect(docs.d4.units).toBe(10);
  });

  it('an update of a row with no hosted document adds one', async () => {
    await send(updatePortfolioItem(row({ id: 'row-9' })));
    // The added document is named with a random UUID, so it has to be found by the row id inside
    // its data.
    const added = Object.values(await stored()).filter((d) => d.id === 'row-9');
    expect(added).toEqual([row({ id: 'row-9' }).toMap()]);
  });

  it('an update whose write fails keeps the hosted row', async () => {
    // The fault hits the write to the first copy. Both d1 and d2 must survive it, which shows that
    // no copy is dropped before the replacement has succeeded.
    services.faults.add({ route: '/hosted/documents/Portfolio/d1', status: 503 });
    const before = await stored();
    await expect(send(updatePortfolioItem(row({ units: 30 })))).rejects.toThrow();
    expect(await stored()).toEqual(before);
  });

  it('another user can neither see, change nor delete them', async () => {
    signedIn = 'user-b';
    // The deletion matches nothing under user-b's token and resolves, while the update below
    // carries data owned by user-a and is refused with 403.
    await send(deleteStockTransaction('user-a', 'row-1'));
    expect(Object.keys(await stored())).toEqual(['d1', 'd2', 'd3', 'd4']);
    await expect(send(updatePortfolioItem(row({ units: 99 })))).rejects.toThrow(/403/);
    expect((await stored()).d1.units).toBe(1);
  });
});
