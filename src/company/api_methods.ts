// The company operations of the `ApiMethods` facade, beside the market's `marketApiMethods`.
import { getAnnounceMents, getFinancialReports } from './company_documents_api';
import { getCompanyDividend, getCompanyRightShare } from './dividends/dividends_api';
import { getCompanyFundamentals } from './fundamentals/fundamentals_api';
import {
  getCompanyGraph,
  getCompanyGraphOldSite,
  getYearlyCompanyGraph,
} from './price_graph/company_graph_api';
import { getPriceVolumeAnalysis } from './price_volume/price_volume_api';
import { alternateStockDetail, getPerformanceValues } from './stock_info/stock_info_api';
import { stockDetail } from './stock_detail_api';

/** The company group of the `ApiMethods` facade; callers go through this object, so tests can stub one. */
export const companyApiMethods = {
  getCompanyDividend,
  getCompanyRightShare,
  getFinancialReports,
  getAnnounceMents,
  getPriceVolumeAnalysis,
  stockDetail,
  getPerformanceValues,
  alternateStockDetail,
  getCompanyGraph,
  getCompanyGraphOldSite,
  getYearlyCompanyGraph,
  getCompanyFundamentals,
};
