import type { ComponentType } from 'react';

/** A page of the app, by its type name. */
export interface PageEntry {
  /** The title its app bar shows. */
  title: string;
  /** Loads the page's component; a page without one opens the "not built yet" page. */
  load?: () => Promise<ComponentType>;
}

/**
 * Every page that routes, links and the services open. A page pushed as an object has the
 * route "/" followed by its type name. A feature that builds a page adds its `load` here.
 */
export const pages = {
  HomePage: { title: 'Karvello' },
  // Market data
  LiveNepse: {
    title: 'Live Nepse',
    load: async () => (await import('../../market/live/live_nepse')).default,
  },
  FloorSheetPage: {
    title: 'Floorsheet',
    load: async () => (await import('../../market/floorsheet/floorsheet_page')).default,
  },
  TopTradersPage: {
    title: 'Top Traders',
    load: async () => (await import('../../market/top_traders/top_traders_page')).default,
  },
  TopGainersPage: {
    title: 'Top Gainers',
    load: async () => (await import('../../market/top_traders/top_movers_tabs')).TopGainersPage,
  },
  TopLosersPage: {
    title: 'Top Losers',
    load: async () => (await import('../../market/top_traders/top_movers_tabs')).TopLosersPage,
  },
  TopGainersTabBar: {
    title: 'Top Gainers',
    load: async () =>
      (await import('../../market/top_traders/period_movers_tab_bar')).TopGainersTabBar,
  },
  TopLosersTabBar: {
    title: 'Top Losers',
    load: async () =>
      (await import('../../market/top_traders/period_movers_tab_bar')).TopLosersTabBar,
  },
  MarketIndicesPage: {
    title: 'Market Indices',
    load: async () => (await import('../../market/indices_page/market_indices_page')).default,
  },
  SectorwiseSummaryPage: {
    title: 'Sectorwise Summary',
    load: async () => (await import('../../market/sector_summary/sectorwise_summary_page')).default,
  },
  DatewiseIndicesPage: {
    title: 'NEPSE',
    load: async () => (await import('../../market/datewise/datewise_indices_page')).default,
  },
  DatewiseMarketCapPage: {
    title: 'Datewise Market Cap',
    load: async () => (await import('../../market/datewise/datewise_market_cap_page')).default,
  },
  DatewiseMarketSummaryPage: {
    title: 'Datewise Market Summary',
    load: async () => (await import('../../market/datewise/datewise_market_summary_page')).default,
  },
  YearlyHighLowPage: {
    title: '52Weeks High/Low',
    load: async () => (await import('../../market/yearly_high_low/yearly_high_low_page')).default,
  },
  StocksByMCapTabbarView: {
    title: 'Stocks By Market Cap',
    load: async () =>
      (await import('../../market/stocks_by_mcap/stocks_by_mcap_tabbar_view')).default,
  },
  GlobalMarketsPage: {
    title: 'Global Markets',
    load: async () => (await import('../../market/global_markets/global_markets_page')).default,
  },
  MarketDepthPage: {
    title: 'Market Depth',
    load: async () => (await import('../../market/market_depth/market_depth_page')).default,
  },
  ChangeSummaryPage: {
    title: 'Change Summary',
    load: async () => (await import('../../market/stock_price/change_summary_page')).default,
  },
  // Company screens
  SelectStockPage: {
    title: 'Select Stock',
    load: async () => (await import('../../company/select_stock/select_stock_page')).default,
  },
  StockPriceDetailsPage: {
    title: 'Company Details',
    load: async () =>
      (await import('../../company/stock_details/stock_price_details_page')).default,
  },
  StockPricePage: {
    title: 'Stock Price',
    load: async () => (await import('../../market/stock_price/stock_price_page')).default,
  },
  PriceVolumeAnalysisPage: {
    title: 'Price Volume Analysis',
    load: async () =>
      (await import('../../company/price_volume/price_volume_analysis_page')).default,
  },
  ListedStock: {
    title: 'Listed Stocks',
    load: async () => (await import('../../company/listed_stock/listed_stock')).default,
  },
  CompareStocksPage: {
    title: 'Compare Stocks',
    load: async () => (await import('../../company/compare/compare_stocks_page')).default,
  },
  CompanyFundamentalsPage: {
    title: 'Fundamentals',
    load: async () =>
      (await import('../../company/fundamentals/company_fundamentals_page')).default,
  },
  StockCandleStick: {
    title: 'Technical Chart',
    load: async () => (await import('../../company/candlestick/stock_candle_stick')).default,
  },
  IndicesCandleStick: {
    title: 'Technical Chart',
    load: async () => (await import('../../company/candlestick/indices_candle_stick')).default,
  },
  StockDividendsPage: {
    title: 'Dividends',
    load: async () => (await import('../../company/dividends/stock_dividends_page')).default,
  },
  StockNewsPage: {
    title: 'Stock News',
    load: async () => (await import('../../company/company_news/stock_news_page')).default,
  },
  StockFinancialReportsPage: {
    title: 'Financial Reports',
    load: async () => (await import('../../company/reports/stock_financial_reports_page')).default,
  },
  StockAnnouncementsPage: {
    title: 'Announcements',
    load: async () =>
      (await import('../../company/announcements/stock_announcements_page')).default,
  },
  TradingViewChartPage: {
    title: 'Advanced Charts',
    load: async () =>
      (await import('../../company/advanced_chart/trading_view_chart_page')).default,
  },
  // Accounts, notifications and ads
  NotificationsPage: {
    title: 'Notifications',
    load: async () => (await import('../../accounts/notifications/notifications_page')).default,
  },
  NotificationSettingsView: {
    title: 'Notification Settings',
    load: async () =>
      (await import('../../accounts/notifications/notification_settings_view')).default,
  },
  DataDeletionWarningPage: {
    title: 'Data Deletion Warning',
    load: async () => (await import('../../accounts/profile/data_deletion_warning_page')).default,
  },
  ShopPage: {
    title: 'Shop',
    load: async () => (await import('../../accounts/shop/shop_page')).default,
  },
  ProfilePage: {
    title: 'Profile',
    load: async () => (await import('../../accounts/profile/profile_page')).default,
  },
  // Portfolio and personal tracking
  PortfolioTransitionPage: {
    title: 'Portfolios',
    load: async () => (await import('../../portfolio/entry/portfolio_transition_page')).default,
  },
  PortfolioPage: {
    title: 'Portfolio',
    load: async () => (await import('../../portfolio/portfolio_page/portfolio_page')).default,
  },
  PortfolioSettingsPage: {
    title: 'Portfolio Settings',
    load: async () => (await import('../../portfolio/settings/portfolio_settings_page')).default,
  },
  PortfolioItemDetailsPage: {
    title: 'Holding Details',
    load: async () => (await import('../../portfolio/holding/portfolio_item_details_page')).default,
  },
  AddPortfolioPage: {
    title: 'Add Stock Transaction',
    load: async () => (await import('../../portfolio/add_portfolio/add_portfolio_page')).default,
  },
  CSV: {
    title: 'Imported Stocks',
    load: async () => (await import('../../portfolio/imports/csv_page')).default,
  },
  CSVImportTwo: {
    title: 'Imported Stocks',
    load: async () => (await import('../../portfolio/imports/csv_import_two_page')).default,
  },
  TMSImportPage: {
    title: 'TMS Import',
    load: async () => (await import('../../portfolio/imports/tms_import_page')).default,
  },
  // The second tab of the open portfolio's page.
  ChartPage: {
    title: 'Charts',
    load: async () => (await import('../../portfolio/charts/chart_page')).default,
  },
  WatchListPage: {
    title: 'Live Watch List',
    load: async () => (await import('../../portfolio/watchlist/watch_list_page')).default,
  },
  NotesPage: {
    title: 'My Notes',
    load: async () => (await import('../../portfolio/notes/notes_page')).default,
  },
  AddNotePage: {
    title: 'Add Note',
    load: async () => (await import('../../portfolio/notes/add_note_page')).default,
  },
  StockAlertPage: {
    title: 'Stock Alerts',
    load: async () => (await import('../../portfolio/stock_alerts/stock_alert_page')).default,
  },
  AddStockAlertPage: {
    title: 'Add Stock Alert',
    load: async () => (await import('../../portfolio/stock_alerts/add_stock_alert_page')).default,
  },
  CalculatorView: {
    title: 'Calculator',
    load: async () => (await import('../../portfolio/calculators/calculator_view')).default,
  },
  ReminderPage: {
    title: 'Reminders',
    load: async () => (await import('../../portfolio/reminders/reminder_page')).default,
  },
  AddReminderPage: {
    title: 'Add Reminder',
    load: async () => (await import('../../portfolio/reminders/add_reminder_page')).default,
  },
  // Brokers and floorsheet analysis
  BrokerAnalysisView: {
    title: 'Broker Analysis',
    load: async () => (await import('../../brokers/broker_analysis/broker_analysis_view')).default,
  },
  StockwiseBrokerAnalysisView: {
    title: 'Stockwise Analysis',
    load: async () =>
      (await import('../../brokers/stockwise_analysis/stockwise_broker_analysis_view')).default,
  },
  BulkTransactionView: {
    title: 'Bulk Transactions',
    load: async () =>
      (await import('../../brokers/bulk_transactions/bulk_transaction_view')).default,
  },
  BrokerListView: {
    title: 'Brokers',
    load: async () => (await import('../../brokers/broker_list/broker_list_view')).default,
  },
  TopBrokersView: {
    title: 'Top Brokers',
    load: async () => (await import('../../brokers/top_brokers/top_brokers_view')).default,
  },
  BrokerFavouritesView: {
    title: 'Brokers Favorites',
    load: async () => (await import('../../brokers/favourites/broker_favourites_view')).default,
  },
  BrokerSearchView: {
    title: 'Search Broker',
    load: async () => (await import('../../brokers/broker_search/broker_search_view')).default,
  },
  HotStocksView: {
    title: 'Hot Stocks',
    load: async () => (await import('../../brokers/hot_stocks/hot_stocks_view')).default,
  },
  // Issues, IPO results and corporate actions
  IssuesPage: {
    title: 'Issues',
    load: async () => (await import('../../issues/upcoming/issues_page')).default,
  },
  IPOResultPage: {
    title: 'IPO Result',
    load: async () => (await import('../../issues/ipo_result/ipo_result_page')).default,
  },
  ProposedDividendPage: {
    title: 'Dividends',
    load: async () =>
      (await import('../../issues/proposed_dividends/proposed_dividend_page')).default,
  },
  CurrentIssuesView: {
    title: 'Current Issues',
    load: async () => (await import('../../issues/current/current_issues_view')).default,
  },
  EventsView: {
    title: 'Events',
    load: async () => (await import('../../issues/events/events_view')).default,
  },
  ProspectusPage: {
    title: 'Prospectus',
    load: async () => (await import('../../issues/notices/notice_pages')).ProspectusPage,
  },
  IPOPipelinePage: {
    title: 'Ipo Pipeline',
    load: async () => (await import('../../issues/notices/notice_pages')).default,
  },
  MutualFundTabBar: {
    title: 'Mutual Funds',
    load: async () => (await import('../../issues/mutual_funds/mutual_fund_tab_bar')).default,
  },
  MergerAndAcquisitionView: {
    title: 'Merger & Acquisition',
    load: async () => (await import('../../issues/mergers/merger_and_acquisition_view')).default,
  },
  DividendKingsView: {
    title: 'Dividend Kings',
    load: async () => (await import('../../issues/dividend_kings/dividend_kings_view')).default,
  },
  LockEndStocksTabbar: {
    title: 'Promotor Shares Unlock',
    load: async () => (await import('../../issues/lock_in/unlock_pages')).default,
  },
  MutualFundUnlockTabBar: {
    title: 'Mutual Fund Unlock',
    load: async () => (await import('../../issues/lock_in/unlock_pages')).MutualFundUnlockTabBar,
  },
  AddBoidPage: {
    title: 'Add Boid',
    load: async () => (await import('../../issues/ipo_result/add_boid_page')).default,
  },
  IpoBulkChecker: {
    title: 'Bulk Checker',
    load: async () => (await import('../../issues/ipo_result/ipo_bulk_checker')).default,
  },
  CaptchaIpoBulkChecker: { title: 'Bulk IPO Result' },
  // News, economy and election
  OpenNewsPage: {
    title: 'News',
    load: async () => (await import('../../news/article/open_news_page')).default,
  },
  NewsTabbarView: {
    title: 'Share News',
    load: async () => (await import('../../news/tabs/news_tabbar_view')).default,
  },
  EducationPage: {
    title: 'Education',
    load: async () => (await import('../../news/education/education_page')).default,
  },
  ElectionResultPage: {
    title: 'Election Updates',
    load: async () => (await import('../../news/election/election_result_page')).default,
  },
  InflationView: {
    title: 'Inflation',
    load: async () => (await import('../../news/economy/inflation/inflation_view')).default,
  },
  NrbIndicatorsPage: {
    title: 'NRB Indicators',
    load: async () => (await import('../../news/economy/nrb/nrb_indicators_page')).default,
  },
  GoldSilverView: {
    title: 'Gold/Silver Price',
    load: async () => (await import('../../news/economy/gold_silver/gold_silver_view')).default,
  },
  ForexView: {
    title: 'Forex Rates',
    load: async () => (await import('../../news/economy/forex/forex_view')).default,
  },
  FuelView: {
    title: 'Fuel Prices',
    load: async () => (await import('../../news/economy/fuel/fuel_view')).default,
  },
  VideosPage: {
    title: 'Videos',
    load: async () => (await import('../../news/videos/videos_page')).default,
  },
  PodcastsPage: {
    title: 'Podcasts',
    load: async () => (await import('../../news/education/podcasts_page')).default,
  },
  DiscussionsPage: {
    title: 'Discussions',
    load: async () => (await import('../../news/education/discussions_page')).default,
  },
  // The app's own pages
  ServicesListPage: {
    title: 'More Services',
    load: async () => (await import('../services/services_list_page')).default,
  },
  ServicesSearch: {
    title: 'Search Service',
    load: async () => (await import('../services/services_search')).default,
  },
  SettingsPage: {
    title: 'Settings',
    load: async () => (await import('../settings/settings_page')).default,
  },
  HomepageSettingsView: {
    title: 'Homepage Settings',
    load: async () => (await import('../settings/homepage_settings_view')).default,
  },
  AboutUsPage: {
    title: 'About Us',
    load: async () => (await import('../about/about_us_page')).default,
  },
  AppUpdatePage: { title: 'Update Required' },
} satisfies Record<string, PageEntry>;

export type PageName = keyof typeof pages;

/** A named route: the page it opens and the arguments it passes when the caller gives none. */
export interface NamedRoute {
  page: PageName;
  args?: Record<string, unknown>;
}

/** The named routes. A name is matched exactly; "datewise-indices" has no leading "/". */
export const namedRoutes: Record<string, NamedRoute> = {
  '/notifications': { page: 'NotificationsPage' },
  '/alerts': { page: 'NotificationSettingsView' },
  '/settings': { page: 'SettingsPage' },
  '/live-nepse': { page: 'LiveNepse' },
  '/floorsheet': { page: 'FloorSheetPage' },
  '/bulk-transaction': { page: 'BulkTransactionView' },
  '/stock-price': { page: 'StockPricePage' },
  '/top-traders': { page: 'TopTradersPage', args: { initialIndex: 0 } },
  '/top-gainers': { page: 'TopGainersPage' },
  '/top-losers': { page: 'TopLosersPage' },
  '/market-indices': { page: 'MarketIndicesPage' },
  '/sectorwise-summary': { page: 'SectorwiseSummaryPage' },
  'datewise-indices': { page: 'DatewiseIndicesPage' },
  '/datewise-marketcap': { page: 'DatewiseMarketCapPage' },
  '/datewise-summary': { page: 'DatewiseMarketSummaryPage' },
  '/yearly-highlow': { page: 'YearlyHighLowPage' },
  '/price-volume': { page: 'PriceVolumeAnalysisPage' },
  '/news': { page: 'NewsTabbarView' },
  '/proposed-dividends': { page: 'ProposedDividendPage' },
  '/upcoming-issues': { page: 'IssuesPage', args: { initialIndex: 0 } },
  '/events': { page: 'EventsView' },
  '/prospectus': { page: 'ProspectusPage' },
  '/ipo-pipeline': { page: 'IPOPipelinePage' },
  '/broker-list': { page: 'BrokerListView' },
  '/calculator': { page: 'CalculatorView' },
  '/compare-stocks': { page: 'CompareStocksPage' },
  '/reminders': { page: 'ReminderPage' },
  '/top-brokers': { page: 'TopBrokersView' },
  '/education': { page: 'EducationPage' },
  '/gold-silver': { page: 'GoldSilverView' },
  '/forex': { page: 'ForexView' },
  '/global-markets': { page: 'GlobalMarketsPage' },
  '/election-updates': { page: 'ElectionResultPage' },
  '/mutual-funds': { page: 'MutualFundTabBar' },
  '/bulk-transactions': { page: 'BulkTransactionView' },
  '/broker-analysis': { page: 'BrokerAnalysisView' },
  // Notification taps open these two as well.
  '/reminder': { page: 'ReminderPage' },
  '/ipo-result': { page: 'IPOResultPage' },
};

/** The address of a route name in the browser, or null when the name is not a route. */
export function pathOf(name: string): string | null {
  if (Object.hasOwn(namedRoutes, name)) return name.startsWith('/') ? name : `/${name}`;
  const page = name.startsWith('/') ? name.slice(1) : null;
  if (page === 'HomePage') return '/';
  return page !== null && Object.hasOwn(pages, page) ? name : null;
}

/** The page a route name opens, or null when the name is not a route. */
export function pageOf(name: string): PageName | null {
  if (Object.hasOwn(namedRoutes, name)) return namedRoutes[name].page;
  const page = name.slice(1);
  return name.startsWith('/') && Object.hasOwn(pages, page) ? (page as PageName) : null;
}

/** The arguments a named route passes when the caller gives none. */
export function argsOf(name: string): Record<string, unknown> | undefined {
  return Object.hasOwn(namedRoutes, name) ? namedRoutes[name].args : undefined;
}

/** The route name an address opens: a named route first, then a page route; null for none. */
export function nameAt(path: string): string | null {
  if (path === '/') return '/';
  const named = Object.keys(namedRoutes).find((name) => pathOf(name) === path);
  if (named !== undefined) return named;
  return pathOf(path) === path ? path : null;
}
