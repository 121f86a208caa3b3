import { find } from '../core/locator';
import type { Box, TxBox } from './engine/store';
import { ObjectBoxController } from './object_box_controller';

let controller: ObjectBoxController | null = null;

/**
 * The registered store controller, looked up at first use and kept; when none is registered the
 * look-up fails and the next use tries again.
 */
export function storeController(): ObjectBoxController {
  controller ??= find(ObjectBoxController);
  return controller;
}

/** Forgets the kept controller (tests register a fresh one each). */
export function forgetStoreController(): void {
  controller = null;
}

type PickBox<T extends object> = (controller: ObjectBoxController) => Box<T>;

/**
 * Runs `work` on one of the controller's boxes. Every failure, also a missing controller or an
 * unopened store, arrives as a rejection.
 */
export function onBox<T extends object, R>(
  pick: PickBox<T>,
  work: (box: Box<T>) => Promise<R>,
): Promise<R> {
  try {
    return work(pick(storeController()));
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

/** Runs `work` in one write transaction of one box: all of it lands, or none. */
export function writeBox<T extends object, R>(
  pick: PickBox<T>,
  work: (rows: TxBox<T>) => Promise<R>,
): Promise<R> {
  return onBox(pick, (box) =>
    box.store.runInTransaction('readwrite', [box], (tx) => work(tx.box(box))),
  );
}
