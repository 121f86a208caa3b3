import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';

/**
 * Test-run setup: makes a new database once and leaves its files where every test process
 * finds them (`SAMPLE_EMPTY_DATABASE`), so each opens a copy instead of making one anew.
 */
export async function setup(): Promise<() => void> {
  const db = new PGlite();
  await db.waitReady;
  const files = await db.dumpDataDir('none');
  await db.close();
  const dir = mkdtempSync(join(tmpdir(), 'karvello-empty-db-'));
  const file = join(dir, 'empty.tar');
  writeFileSync(file, Buffer.from(await files.arrayBuffer()));
  process.env.SAMPLE_EMPTY_DATABASE = file;
  return () => rmSync(dir, { recursive: true, force: true });
}
