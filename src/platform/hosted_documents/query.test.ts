// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentStore, documentRoutes } from '../../../sample-services/hosted/documents';
import { FakeHostedDocuments } from './fake';
import type { DocumentData, HostedDocuments } from './port';
import { SampleHostedDocuments } from './sample_adapter';

const at = (seconds: number) => ({ seconds, nanoseconds: 0 });
const rows: [string, DocumentData][] = [
  ['w1', { userId: 'u1', stockId: 1, name: 'Banks', addedDate: at(300) }],
  ['w2', { userId: 'u1', stockId: 1, name: 'Bank', addedDate: at(100) }],
  ['w3', { userId: 'u1', stockId: 2, name: 'Banks', addedDate: at(200) }],
  ['w4', { userId: 'u2', stockId: 1, name: 'Banks', addedDate: at(50) }],
  ['w5', { userId: 'u1', stockId: 3, name: 'Banks' }],
];

/** The fake, and the stand-in spoken to through the app's adapter as user "u1". */
async function backends(): Promise<[string, HostedDocuments][]> {
  const fake = new FakeHostedDocuments();
  const store = new DocumentStore();
  for (const [id, data] of rows) {
    fake.seed('WatchList', id, data);
    await store.set('WatchList', id, data);
  }
  const app = documentRoutes(store, (c) =>
    c.req.header('authorization') === 'Bearer u1' ? 'u1' : null,
  );
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) =>
    app.request(url.replace('http://hosted.test/documents', ''), init),
  );
  const sample = new SampleHostedDocuments('http://hosted.test', () => Promise.resolve('u1'));
  return [
    ['the fake', fake],
    ['the stand-in', sample],
  ];
}

afterEach(() => vi.unstubAllGlobals());

describe('hosted queries', () => {
  it.each([
    ['two equalities', { userId: 'u1', name: 'Banks' }, undefined, ['w1', 'w3', 'w5']],
    ['three equalities', { userId: 'u1', stockId: 1, name: 'Banks' }, undefined, ['w1']],
    ['an order by a timestamp', { userId: 'u1' }, 'addedDate', ['w2', 'w3', 'w1']],
    ['no match', { userId: 'u1', name: 'Hydro' }, undefined, []],
  ])('%s', async (_case, where, orderBy, ids) => {
    for (const [name, documents] of await backends()) {
      const docs = await documents.query('WatchList', where, orderBy);
      const found = docs.map((d) => d.id);
      expect(orderBy ? found : found.sort(), name).toEqual(ids);
    }
  });

  it("never gives the stand-in's caller another user's documents", async () => {
    const [, [, sample]] = await backends();
    const docs = await sample.query('WatchList', { stockId: 1 });
    expect(docs.map((d) => d.id).sort()).toEqual(['w1', 'w2']);
  });
});
