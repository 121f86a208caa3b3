// The hosted documents' store: 1,000 writes and 1,000 queries by owner on the embedded
// Postgres (on disk, as the services run it), beside a plain in-memory map that scans its
// collection as the services did before; then a query by owner among 100,000 documents
// (budget 20 ms, answered from an index).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { selectDocuments } from '../src/platform/hosted_documents/order';
import { DocumentStore, type Data } from '../sample-services/hosted/documents';
import { openEmbedded } from '../sample-services/storage/database';
import { migrate } from '../sample-services/storage/storage';

const COUNT = 1000;
const OWNERS = 50;
const LARGE = 100_000;
const BUDGET_MS = 20;

const doc = (i: number): Data => ({ userId: `u${i % OWNERS}`, stockId: i, name: `row ${i}` });

/** The store of before: one map per collection, a query reading all of it. */
class MapStore {
  private readonly docs = new Map<string, Data>();
  set(id: string, data: Data) {
    this.docs.set(id, structuredClone(data));
  }
  query(user: string, where: Data) {
    const mine = [...this.docs]
      .filter(([, data]) => data.userId === user)
      .map(([id, data]) => ({ id, data }));
    return selectDocuments(mine, where);
  }
}

async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const perSecond = (ms: number) => Math.round((COUNT / ms) * 1000);
const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];

const dir = mkdtempSync(join(tmpdir(), 'karvello-bench-data-'));
try {
  const db = await openEmbedded(dir);
  const storage = migrate(db);
  const store = new DocumentStore(storage);
  await store.opened();
  const map = new MapStore();

  const mapWrites = await timed(() => {
    for (let i = 0; i < COUNT; i += 1) map.set(`d${i}`, doc(i));
  });
  const writes = await timed(async () => {
    for (let i = 0; i < COUNT; i += 1) await store.set('Bench', `d${i}`, doc(i));
  });
  const mapQueries = await timed(() => {
    for (let i = 0; i < COUNT; i += 1) map.query(`u${i % OWNERS}`, { userId: `u${i % OWNERS}` });
  });
  const queries = await timed(async () => {
    for (let i = 0; i < COUNT; i += 1) {
      await store.query('Bench', `u${i % OWNERS}`, { userId: `u${i % OWNERS}` });
    }
  });
  console.log(
    `hosted writes: ${perSecond(writes)}/s embedded, ${perSecond(mapWrites)}/s in memory`,
  );
  console.log(
    `hosted queries by owner: ${perSecond(queries)}/s embedded, ${perSecond(mapQueries)}/s in memory`,
  );

  // Written in one statement: the figure is the query, not the filling.
  const { schema } = await storage;
  await db.query(
    `INSERT INTO ${schema}.documents (collection, id, data, version)
     SELECT 'Large', 'd' || n, jsonb_build_object('userId', 'u' || (n % 1000), 'stockId', n), n
     FROM generate_series(1, $1) AS n`,
    [LARGE],
  );
  await db.query(`ANALYZE ${schema}.documents`);
  const times: number[] = [];
  for (let i = 0; i < 50; i += 1) {
    times.push(await timed(() => store.query('Large', `u${i}`, { userId: `u${i}` })));
  }
  const ms = median(times);
  const ok = ms <= BUDGET_MS;
  console.log(
    `query by owner among ${LARGE.toLocaleString('en')} documents: ${ms.toFixed(1)} ms median (budget ${BUDGET_MS} ms) ${ok ? 'ok' : 'OVER'}`,
  );
  await db.close();
  if (!ok) process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
