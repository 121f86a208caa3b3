// With their extensions: the build's configuration loads this file as it is.
import { SCHEMA_VERSION } from './engine/schema_version.ts';
import { _entities } from './model/entities.ts';

/** The table of hosted writes not yet acknowledged; it holds plain values, not entity records. */
export const OUTBOX_TABLE = 'PendingWrite';

/** Every table of the store's database: one per entity, and the pending writes. */
export function storeTables(): string[] {
  return [..._entities().map((entity) => entity.name), OUTBOX_TABLE];
}

/** Where the page's script takes the store's version and table names, filled in when built. */
const TABLES_PLACE = "'__STORE_TABLES__'";

/**
 * The page's HTML with the store's version and table names in its early script, so a first
 * start (or an upgrade) makes the tables while the app's code is still loading.
 */
export function withStoreTables(html: string): string {
  if (!html.includes(TABLES_PLACE)) throw new Error('The page has no place for the store tables');
  return html.replace(
    TABLES_PLACE,
    JSON.stringify({ version: SCHEMA_VERSION, tables: storeTables() }),
  );
}
