import * as marketCache from './market_cache/market_cache_methods';
import type { ObjectBoxController } from './object_box_controller';
import * as personal from './personal/personal_methods';
import * as settings from './settings/settings_methods';
import * as stockAlerts from './stock_alerts/stock_alert_file';
import { storeController } from './store_access';

export {
  ForexLocalStorage,
  HighlightsLocalMethods,
  NewsLocalStorageMethods,
} from './settings/local_storage_methods';
export { registerSecurityListLoader } from './market_cache/market_cache_methods';

/** The static facade of every store operation: settings, market cache, personal records, alerts. */
export const ObjectBoxMethods = {
  /** The registered store controller, found at first use. */
  get _store(): ObjectBoxController {
    return storeController();
  },
  ...settings,
  ...marketCache,
  ...personal,
  getStockAlertsDb: stockAlerts.getStockAlertsDb,
  setStockAlertDb: stockAlerts.setStockAlertDb,
  deleteStockAlertDb: stockAlerts.deleteStockAlertDb,
  setStockAlertsDb: stockAlerts.setStockAlertsDb,
  deleteAllStockAlerts: stockAlerts.deleteAllStockAlerts,
};
