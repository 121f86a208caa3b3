import type { ObjectBoxController } from './object_box_controller';
import { storeController } from './store_access';

/** The static facade of every store operation. */
export const ObjectBoxMethods = {
  /** The registered store controller, found at first use. */
  get _store(): ObjectBoxController {
    return storeController();
  },
};
