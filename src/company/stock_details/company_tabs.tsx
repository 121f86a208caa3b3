import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { NoDataWidget } from '../../core/widgets/no_data_widget';

/** What the company page knows of its company; a security id of "" counts as none. */
export interface CompanyPageArgs {
  securityId: string | null;
  symbol: string;
}

/** One tab of the company page. */
export interface CompanyTab {
  label: string;
  /** Kept, with its state, while another tab shows. */
  keepAlive?: boolean;
  /** The tab's content; its code loads when the tab is first shown. */
  render: (page: CompanyPageArgs) => ReactNode;
}

function tab<P extends object>(
  label: string,
  content: ComponentType<P>,
  props: (page: CompanyPageArgs) => P,
  keepAlive = false,
): CompanyTab {
  return { label, keepAlive, render: (page) => createElement(content, props(page)) };
}

/** A tab that reads by security id: without one it has nothing to show. */
function idTab<P extends object>(
  label: string,
  content: ComponentType<P>,
  props: (page: CompanyPageArgs & { securityId: string }) => P,
  keepAlive = false,
): CompanyTab {
  return {
    label,
    keepAlive,
    render: ({ securityId, symbol }) =>
      securityId === null ? (
        <NoDataWidget />
      ) : (
        createElement(content, props({ securityId, symbol }))
      ),
  };
}

const MarketDepthTab = lazy(async () => ({
  default: (await import('../../market/market_depth/market_depth_page')).MarketDepthTab,
}));
const StockFLoorSheetPage = lazy(() => import('../floorsheet_tab/stock_floorsheet_page'));
const PriceHistoryView = lazy(() => import('../price_history/price_history_view'));
const StockDividendBody = lazy(() => import('../dividends/stock_dividend_body'));
const RightShareHistoryPage = lazy(() => import('../dividends/right_share_history_page'));
const StockFinancialReportBody = lazy(() => import('../reports/stock_financial_report_body'));
const StockNewsBody = lazy(() => import('../company_news/stock_news_body'));
const StockAnnouncementBody = lazy(() => import('../announcements/stock_announcement_body'));
const GeneralInformation = lazy(() => import('../stock_info/general_information'));
const CompanyFundamentalsBody = lazy(async () => ({
  default: (await import('../fundamentals/company_fundamentals_page')).CompanyFundamentalsBody,
}));
const StockwiseBrokerAnalysisTab = lazy(async () => ({
  default: (await import('../../brokers/stockwise_analysis/stockwise_broker_analysis_view'))
    .StockwiseBrokerAnalysisTab,
}));
const CompareStocksPage = lazy(async () => ({
  default: (await import('../compare/compare_stocks_page')).CompareStocksPage,
}));

/** The company page's twelve tabs, in order; a tab built later replaces its entry here. */
export const companyTabs: readonly CompanyTab[] = [
  idTab(
    'Stock Information',
    GeneralInformation,
    ({ securityId, symbol }) => ({ securityId, stockSymbol: symbol }),
    true,
  ),
  idTab('Market Depth', MarketDepthTab, ({ securityId }) => ({ securityId })),
  tab('Floor Sheet', StockFLoorSheetPage, ({ symbol, securityId }) => ({
    symbol,
    securityId: securityId ?? '',
  })),
  tab('Broker Analysis', StockwiseBrokerAnalysisTab, ({ symbol }) => ({ symbol }), true),
  idTab('Price History', PriceHistoryView, (p) => p, true),
  tab('Fundamentals', CompanyFundamentalsBody, ({ symbol }) => ({ symbol, embedded: true }), true),
  // The comparison starts from the first listed security when the page has none.
  tab('Compare Stocks', CompareStocksPage, ({ securityId }) => ({
    securityId: securityId ?? '131',
  })),
  tab('Dividends', StockDividendBody, ({ symbol }) => ({ symbol }), true),
  tab('Right Share', RightShareHistoryPage, ({ symbol }) => ({ symbol }), true),
  tab('Financial Reports', StockFinancialReportBody, ({ symbol }) => ({ symbol }), true),
  tab('Company News', StockNewsBody, ({ symbol }) => ({ symbol }), true),
  tab('Announcements', StockAnnouncementBody, ({ symbol }) => ({ symbol }), true),
];
