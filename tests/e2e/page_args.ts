import type { pages } from '../../src/app/routes/route_table';

export type PageName = keyof typeof pages;

/** Arguments for the pages that show a company, an index or an article only when given one. */
export const PAGE_ARGS: Partial<Record<PageName, unknown>> = {
  StockPriceDetailsPage: { securityId: '131', symbol: 'NABIL' },
  CompanyFundamentalsPage: { symbol: 'NABIL' },
  StockCandleStick: { securityId: 131, symbol: 'NABIL' },
  IndicesCandleStick: { indexName: 'NEPSE Index' },
  StockDividendsPage: { symbol: 'NABIL' },
  StockNewsPage: { symbol: 'NABIL' },
  StockFinancialReportsPage: { symbol: 'NABIL' },
  StockAnnouncementsPage: { symbol: 'NABIL' },
  TradingViewChartPage: { symbol: 'NABIL' },
  MarketDepthPage: { securityId: '131' },
  StockwiseBrokerAnalysisView: { symbol: 'NABIL', embedded: false },
};
