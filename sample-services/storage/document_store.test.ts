// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { selectDocuments } from '../../src/platform/hosted_documents/order';
import { DocumentStore, type Data } from '../hosted/documents';
import { dataFolder } from '../fixtures/services_process';
import { openEmbedded, openServer, type Database } from './database';
import { memoryStorage, migrate } from './storage';

const at = (seconds: number, nanoseconds = 0) => ({ seconds, nanoseconds });
// Every kind a field can hold, owned, shared and malformed, so each rule meets its edge.
const rows: [string, Data][] = [
  ['a', { userId: 'u1', k: 3, tag: 'x' }],
  ['b', { userId: 'u1', k: 'beta', tag: 'x' }],
  ['c', { userId: 'u1', k: at(5, 2), tag: 'y' }],
  ['d', { userId: 'u1', k: -1.5, tag: 'x' }],
  ['e', { userId: 'u1', k: 'Alpha', tag: 'x' }],
  ['f', { userId: 'u1', k: at(5, 1) }],
  ['g', { userId: 'u1', k: null, tag: 'x' }],
  ['h', { userId: 'u1', k: [1], tag: 'x' }],
  ['i', { userId: 'u1', tag: 'x' }],
  ['j', { userId: 'u1', k: 3, tag: 'x' }],
  ['k', { userId: 'u2', k: 1, tag: 'x' }],
  ['l', { k: 2, tag: 'x' }],
  ['m', { userId: 7, k: 0, tag: 'x' }],
  ['n', { userId: 'u1', k: true, tag: 'x', n: 1 }],
];

/** Each backend opened once, on first use. */
const once = (open: () => Promise<Database>) => {
  let db: Promise<Database> | undefined;
  return () => (db ??= open());
};
const servers: [string, () => Promise<Database>][] = [
  ['the embedded store', once(() => openEmbedded(undefined, process.env.SAMPLE_EMPTY_DATABASE))],
];
if (process.env.DATABASE_URL) {
  const url = process.env.DATABASE_URL;
  servers.push(['the Postgres server', once(() => Promise.resolve(openServer(url)))]);
}
const schemas: string[] = [];
// A shared server keeps nothing of a run.
afterAll(() =>
  Promise.all(
    servers.map(async ([, open]) => {
      const db = await open();
      for (const schema of schemas) await db.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
      await db.close();
    }),
  ),
);

let made = 0;
/** A store on a schema of its own, so runs on a shared server never meet. */
async function storeOn(open: () => Promise<Database>, seed?: Data): Promise<DocumentStore> {
  made += 1;
  const schema = `test_${process.pid}_${made}_${Date.now()}`;
  schemas.push(schema);
  const store = new DocumentStore(migrate(await open(), schema));
  for (const [id, data] of Object.entries(seed ?? {})) await store.set('W', id, data as Data);
  return store;
}

describe.each(servers)('hosted documents on %s', (_name, open) => {
  const fixture = Object.fromEntries(rows);
  const ids = (docs: { id: string }[]) => docs.map((d) => d.id);

  it.each([
    ['equalities', { tag: 'x' }, undefined],
    ['two equalities', { tag: 'x', k: 3 }, undefined],
    ['a null', { k: null }, undefined],
    ['a value no record can equal', { k: [1] }, undefined],
    ['an order across kinds', {}, 'k'],
    ['an equality and an order', { tag: 'x' }, 'k'],
    ['an order by a field nobody has', {}, 'missing'],
  ] as const)('answers %s as the app orders them', async (_case, where, orderBy) => {
    const store = await storeOn(open, fixture);
    // What user u1 may read: its own records and the shared one, never a malformed owner's.
    const readable = rows
      .filter(([, data]) => !('userId' in data) || data.userId === 'u1')
      .map(([id, data]) => ({ id, data }));
    const expected = selectDocuments(readable, where, orderBy);
    expect(ids(await store.query('W', 'u1', where, orderBy))).toEqual(ids(expected));
  });

  it('gives a caller signed out only the shared records', async () => {
    const store = await storeOn(open, fixture);
    expect(ids(await store.query('W', null, {}))).toEqual(['l']);
    expect(ids(await store.query('W', 'u2', { tag: 'x' }, 'k'))).toEqual(['k', 'l']);
  });

  it('reads one-per-user collections by their id alone', async () => {
    const store = await storeOn(open);
    await store.set('Users', 'u1', { name: 'one' });
    await store.set('Users', 'u2', { name: 'two', userId: 'u1' });
    expect(ids(await store.query('Users', 'u1', {}))).toEqual(['u1']);
  });

  it('keeps a merge of two writers of one record whole', async () => {
    const store = await storeOn(open);
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        store.change('W', 'r', (old) => ({ ...old, [`f${i}`]: i })),
      ),
    );
    expect(Object.keys((await store.get('W', 'r'))!)).toHaveLength(20);
  });
});

describe('the embedded store on disk', () => {
  it('keeps records, versions and ids across a restart, and seeds only a new store', async () => {
    const data = dataFolder();
    try {
      const seed = async (put: (c: string, id: string, d: Data) => Promise<void>) => {
        await put('Config', 'data', { seeded: true });
      };
      const first = await openEmbedded(data.path);
      const before = new DocumentStore(migrate(first), seed);
      await before.set('Config', 'data', { changed: true });
      await before.set('W', 'kept', { userId: 'u1', n: 1 });
      const { version } = await before.versioned('W', 'kept');
      const idsBefore = Array.from({ length: 50 }, () => before.newId());
      await first.close();

      const second = await openEmbedded(data.path);
      const after = new DocumentStore(migrate(second), seed);
      expect(await after.get('Config', 'data')).toEqual({ changed: true });
      expect(await after.versioned('W', 'kept')).toEqual({ data: { userId: 'u1', n: 1 }, version });
      await after.set('W', 'next', {});
      expect((await after.versioned('W', 'next')).version).toBeGreaterThan(version);
      const idsAfter = Array.from({ length: 50 }, () => after.newId());
      expect(new Set([...idsBefore, ...idsAfter]).size).toBe(100);
      await second.close();
    } finally {
      data.remove();
    }
  });

  it('gives every store in memory its own records', async () => {
    const [one, two] = [new DocumentStore(memoryStorage()), new DocumentStore(memoryStorage())];
    await one.set('W', 'x', { n: 1 });
    expect(await two.get('W', 'x')).toBeNull();
  });
});
