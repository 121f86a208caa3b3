import { find } from '../core/locator';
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
