import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

/** Runs statements: the whole database, or one open transaction. */
export interface Sql {
  query<Row = Record<string, unknown>>(text: string, params?: unknown[]): Promise<Row[]>;
}

/** A Postgres database: embedded, or a server reached by its address. */
export interface Database extends Sql {
  /** Runs `work` in one transaction: committed when it returns, rolled back when it throws. */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/**
 * The embedded Postgres, its files in `dataDir`, or in memory when none is given; a new one
 * starts as a copy of the files in `template` when given (faster than making them).
 */
export async function openEmbedded(dataDir?: string, template?: string): Promise<Database> {
  if (dataDir !== undefined) mkdirSync(dataDir, { recursive: true });
  const db = new PGlite(dataDir, {
    ...(template && { loadDataDir: new Blob([readFileSync(template)]) }),
  });
  await db.waitReady;
  const on = (runner: Pick<PGlite, 'query'>): Sql => ({
    query: async <Row>(text: string, params?: unknown[]) =>
      (await runner.query<Row>(text, params)).rows,
  });
  return {
    ...on(db),
    transaction: (work) => db.transaction((tx) => work(on(tx))),
    close: () => db.close(),
  };
}

/** A Postgres server at `url` (a `postgres://` address). */
export function openServer(url: string): Database {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  const on = (runner: pg.Pool | pg.PoolClient): Sql => ({
    query: async <Row>(text: string, params?: unknown[]) =>
      (await runner.query(text, params)).rows as Row[],
  });
  return {
    ...on(pool),
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work(on(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}

/** Where the embedded store keeps its files unless `SAMPLE_DATA_DIR` says otherwise. */
export const DEFAULT_DATA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../.data');

/** The database the settings name: `DATABASE_URL` when set, else the embedded one on disk. */
export async function openConfigured(env = process.env): Promise<Database> {
  if (env.DATABASE_URL) return openServer(env.DATABASE_URL);
  return openEmbedded(env.SAMPLE_DATA_DIR || DEFAULT_DATA_DIR);
}
