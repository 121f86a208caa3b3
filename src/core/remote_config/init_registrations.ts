import { put } from '../locator';
import { ServerTimeController } from '../network/server_time_controller';
import type { InitRegistration } from './routes_controller';

/** The server clock with its 30-second tick, referenced as `stc`. */
export const registerServerClock: InitRegistration = (rc) => {
  rc.stc = put(new ServerTimeController(30));
};
