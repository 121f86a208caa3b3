import { IDBFactory } from 'fake-indexeddb';
import { put, resetLocator } from '../core/locator';
import { ObjectBoxController } from './object_box_controller';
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
