// The market operations of the `marketApiMethods` facade. Each asks, at every call, the source the
// remote configuration names for it: a mirror on the product's API, the legacy site, or the
// exchange's web API through the token relay.
import { getNepseGraphData } from './api/chart_api';
import { getCompanyFloorSheet, getFloorSheet, getMarketDepth } from './api/floorsheet_api';
import {
  getDateWiseIndices,
  getDateWiseMarketCap,
  getDateWiseMarketSummary,
  getGlobalIndices,
  getPriceHistoryForTopTraders,
  getSectorWiseSummary,
} from './api/history_api';
import {
  getcompanylist,
  liveMarket,
  stockprice,
  stockPriceOldSite,
  stockpricePost,
} from './api/prices_api';
import { getMarketStatus, indices, subIndices } from './api/status_indices_api';
import {
  getMarketSummary,
  getSupplyDemand,
  getTopGainers,
  getTopLosers,
  getTopScripts,
  getTopSharesTraded,
  getTopTransactions,
  getTopTurnover,
} from './api/top_lists_api';

/** The market group of the `ApiMethods` facade; callers go through this object, so tests can stub one. */
export const marketApiMethods = {
  getMarketStatus,
  indices,
  subIndices,
  getTopGainers,
  getTopLosers,
  getTopTurnover,
  getTopSharesTraded,
  getTopTransactions,
  getTopScripts,
  getSupplyDemand,
  getMarketSummary,
  liveMarket,
  stockprice,
  stockPriceOldSite,
  stockpricePost,
  getcompanylist,
  getNepseGraphData,
  getSectorWiseSummary,
  getDateWiseIndices,
  getDateWiseMarketSummary,
  getDateWiseMarketCap,
  getFloorSheet,
  getCompanyFloorSheet,
  getMarketDepth,
  getGlobalIndices,
  getPriceHistoryForTopTraders,
};
