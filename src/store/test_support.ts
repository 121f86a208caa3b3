import { readFileSync } from 'node:fs';
import { IDBFactory } from 'fake-indexeddb';
import { put, resetLocator } from '../core/locator';
import { ObjectBoxController } from './object_box_controller';
import { withStoreTables } from './page_tables';
import { forgetStoreController } from './store_access';

/** An empty IndexedDB for the next test. */
export function freshIndexedDb(): void {
  globalThis.indexedDB = new IDBFactory();
}

/** A registered controller with its store open on an empty database. */
export async function openTestStore(): Promise<ObjectBoxController> {
  freshIndexedDb();
  resetLocator();
  forgetStoreController();
  const controller = put(new ObjectBoxController());
  await controller.loadBoxes();
  return controller;
}

// The page's own script, which starts the store's open before the app's code is in.
const page = readFileSync('index.html', 'utf8');
const scriptOf = (html: string) => /<script>([\s\S]*?)<\/script>/.exec(html)![1];
const builtScript = scriptOf(withStoreTables(page));

/**
 * Runs the page's script as the browser does before the app's code is in: as built, or `raw`,
 * as served without the build's table names.
 */
export function runPageScript({ raw = false } = {}): void {
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the page's own script text
  (new Function(raw ? scriptOf(page) : builtScript) as () => void)();
}
