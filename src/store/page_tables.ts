// With its extension: the build's configuration loads this file as it is.
import { _entities } from './model/entities.ts';

/** Where the page's script takes the store's table names, filled in when the page is built. */
const TABLES_PLACE = "'__STORE_TABLES__'";

/**
 * The page's HTML with the store's table names in its early script, so a first start makes the
 * tables while the app's code is still loading.
 */
export function withStoreTables(html: string): string {
  if (!html.includes(TABLES_PLACE)) throw new Error('The page has no place for the store tables');
  return html.replace(TABLES_PLACE, JSON.stringify(_entities().map((entity) => entity.name)));
}
