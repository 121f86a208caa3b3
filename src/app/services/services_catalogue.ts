/*
 * Builds the menu of services as a flat list of items, each carrying its section, title, icon and
 * tap action. A call to getServicesList resolves the controllers, lets sections bind them into
 * nested rows, drops the rows whose title is disabled and flattens the rest. A tap leads to a
 * login controller method, a page push, the stock picker or an external link. Building the list
 * navigates nowhere, because that work sits in closures that run on tap. groupBySection and
 * searchServices work on the finished list alone, so callers can regroup or filter it without the
 * controllers.
 */
import {
  faComments,
  faEye,
  faFaceSmile,
  faRectangleList,
  faCalendar,
  faChartBar,
  faNewspaper,
  faCalendarDays,
  faFilePdf,
  faHandshake as faHandshakeRegular,
  faFileLines,
  faClock,
  faMoneyBill1,
} from '@fortawesome/free-regular-svg-icons';
import { faStackOverflow, faTelegram, faYoutube } from '@fortawesome/free-brands-svg-icons';
import {
  faAngleDown,
  faAngleUp,
  faBagShopping,
  faScaleUnbalanced,
  faBarsStaggered,
  faBell,
  faBoxOpen,
  faBriefcase,
  faBullhorn,
  faCalculator,
  faCalendarDay,
  faChartArea,
  faChartLine,
  faChartPie,
  faCrown,
  faCubes,
  faFileInvoiceDollar,
  faFire,
  faGasPump,
  faGlobe,
  faGroupArrowsRotate,
  faHandHoldingDollar,
  faHandshake,
  faLayerGroup,
  faListOl,
  faLockOpen,
  faMagnifyingGlassChart,
  faMoneyBill,
  faNoteSticky,
  faPodcast,
  faRing,
  faStar,
  faUpDownLeftRight,
  faUpRightFromSquare,
  faUserGraduate,
  faUsers,
} from '@fortawesome/free-solid-svg-icons';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import WaterfallChartRounded from '@mui/icons-material/WaterfallChartRounded';
import { LoginController } from '../../accounts/login/login_controller';
import { config } from '../../core/config';
import { customlaunchUrl } from '../../core/dialogs/launch_url';
import { find } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { disabledServicesOf, RoutesController } from '../../core/remote_config/routes_controller';
import { MarketIndicesController } from '../../market/indices/market_indices_controller';
import { TopTradersController } from '../../market/top_traders/top_traders_controller';
import { HIGHLIGHTED_SECTION } from './section_names';
import { serviceHooks } from './service_hooks';
import type { ServiceIcon, ServiceMenuItem } from './service_menu_item';

/**
 * The same constant titles the second section below, so a caller that imports it from here can
 * compare it with an item's section field.
 */
export { HIGHLIGHTED_SECTION };

/** The controllers the services' actions use, looked up once per catalogue. */
export interface ServiceControllers {
  /**
   * Narrowed to the methods the rows call, so a caller can pass a plain object holding just these.
   * A new row that needs another login method must add its name here first, or it will not
   * compile.
   */
  login: Pick<
    LoginController,
    | 'goToPortfolioPage'
    | 'goToWatchListPage'
    | 'goToNotesPage'
    | 'goToStockAlertPage'
    | 'goToBrokersAnalysisPage'
    | 'goToBrokerFavouritesPage'
    | 'goToStockwiseAnalysisPage'
    | 'goToStocksByMCapPage'
    | 'goToHotStocksPage'
    | 'goToLockInStocksPage'
    | 'gotoMutualFundUnlockView'
    | 'goToDividendKingsPage'
    | 'goToTradingViewChartsPage'
    | 'goToTopBrokersView'
  >;
  topTraders: Pick<TopTradersController, 'callTime' | 'callAll'>;
  marketIndices: Pick<MarketIndicesController, 'getAllData'>;
  /**
   * Read by getServicesList alone, to filter titles; the rows themselves do not use it.
   */
  routes: Pick<RoutesController, 'disabledServices'>;
}

/** The registered controllers; every one of them is registered by the end of start-up. */
export function lookUpServiceControllers(): ServiceControllers {
  // The look-ups run when the function is called, not when the module loads, so importing the
  // catalogue does not require the controllers to be registered yet.
  return {
    login: find(LoginController),
    topTraders: find(TopTradersController),
    marketIndices: find(MarketIndicesController),
    routes: find(RoutesController),
  };
}

/** What the stock picker hands back. */
interface PickedStock {
  /**
   * Any field may be missing, so the readers guard what they depend on: pickThen needs symbol,
   * while openTechnicalChart tests name and then passes on either securityName or id and symbol.
   */
  id?: number | null;
  symbol?: string | null;
  securityName?: string | null;
  name?: string | null;
}

/** The picker's six flags: market depth, floorsheet, watchlist, portfolio, unused, indices. */
const PLAIN_PICKER = [false, false, false, false, false, false];
/**
 * Position carries the meaning: true at index 0 asks for market depth, and INDEX_PICKER below sets
 * index 5, the last of the six. Reordering the flags would silently change what the picker offers.
 */
const MARKET_DEPTH_PICKER = [true, false, false, false, false, false];
const INDEX_PICKER = [false, false, false, false, false, true];

/**
 * Resolves with whatever the picker page closes with. Undefined stands for no choice, and both
 * pickThen and openTechnicalChart stop quietly on it.
 */
function pick(flags: boolean[]): Promise<PickedStock | undefined> {
  return Navigator.push<PickedStock>('SelectStockPage', { flags });
}

/**
 * Returns a function instead of navigating, so that a row can hold it as its tap action. The page
 * and arguments are fixed when the catalogue is built: open('IssuesPage', { initialIndex: 0 })
 * pushes nothing until the returned function runs.
 */
const open =
  (page: string, args?: unknown): (() => Promise<unknown>) =>
  () =>
    Navigator.push(page, args);

/** The picker, then `page` for the chosen symbol; nothing opens without a symbol. */
const pickThen =
  (page: string, args: (symbol: string) => unknown): (() => Promise<unknown>) =>
  async () => {
    // The optional chaining folds two cases into one: a picker closed without a choice and a pick
    // that has no symbol both give a nullish value here, and the next line then skips the push.
    const symbol = (await pick(PLAIN_PICKER))?.symbol;
    if (symbol != null) await Navigator.push(page, args(symbol));
  };

// The broker list's own shortcut when it is there; the broker list, where brokers are pinned, before.
const showBrokers = () => serviceHooks.handleShowBrokers?.() ?? Navigator.push('BrokerListView');

/**
 * Opens the picker with indices on offer, then routes by what came back, since an index and a
 * stock have separate chart pages that take different arguments.
 */
async function openTechnicalChart(): Promise<void> {
  const picked = await pick(INDEX_PICKER);
  if (!picked) return;
  // The match is case-sensitive and looks anywhere in the name: "BANKING INDEX" takes the index
  // branch, "Banking Index" does not. A pick without a name yields undefined here and is therefore
  // charted as a stock.
  if (picked.name?.includes('INDEX')) {
    // The name only decides the branch; the index page is given securityName, so the two fields
    // are not interchangeable.
    await Navigator.push('IndicesCandleStick', { indexName: picked.securityName });
  } else {
    await Navigator.push('StockCandleStick', { securityId: picked.id, symbol: picked.symbol });
  }
}

/**
 * A short form that keeps the table below readable. getServicesList expands it into a
 * ServiceMenuItem and adds the section from the enclosing pair.
 */
type Row = [title: string, icon: ServiceIcon, onTap: () => unknown];

/**
 * Order in this table is display order, for sections and for the rows inside them. A title is also
 * an identifier: the remote configuration disables by it, ServicesTile reads and stores pins under
 * it, and the pages use it as the React key. Renaming one therefore detaches its existing pins and
 * disabled entries, and titles must stay distinct across sections because the search shows them
 * all in one grid.
 */
function sections(c: ServiceControllers): [string, Row[]][] {
  const { login, topTraders, marketIndices } = c;
  // The status is reloaded from the store before a market page opens; it is not awaited.
  const withTime = (page: string) => () => {
    void topTraders.callTime();
    return Navigator.push(page);
  };
  // Controller methods are wrapped in arrows, not passed as bare references, so that `this` is
  // still the controller when a tile calls onTap() on its own.
  return [
    [
      'Your Info Section',
      [
        ['Portfolio', { fa: faBriefcase }, () => login.goToPortfolioPage()],
        ['Watchlist', { fa: faEye }, () => login.goToWatchListPage()],
        ['My Notes', { fa: faNoteSticky }, () => login.goToNotesPage()],
        ['Stock Alerts', { fa: faBell }, () => login.goToStockAlertPage()],
        ['IPO Result', { fa: faFaceSmile }, open('IPOResultPage')],
        ['My Brokers', { fa: faHandshake }, showBrokers],
      ],
    ],
    [
      HIGHLIGHTED_SECTION,
      [
        ['Broker Analysis', { fa: faChartLine }, () => login.goToBrokersAnalysisPage()],
        ['Broker Favourites', { fa: faStar }, () => login.goToBrokerFavouritesPage()],
        [
          'Stockwise Analysis',
          { fa: faMagnifyingGlassChart },
          () => login.goToStockwiseAnalysisPage(),
        ],
        ['Stocks By M. Cap', { material: BarChartRounded }, () => login.goToStocksByMCapPage()],
        ['Hot/Trending Stocks', { fa: faFire }, () => login.goToHotStocksPage()],
        ['Promoter Shares Unlock', { fa: faLockOpen }, () => login.goToLockInStocksPage()],
        ['Mutual Fund Unlock', { fa: faLockOpen }, () => login.gotoMutualFundUnlockView()],
        ['Dividend Kings', { fa: faCrown }, () => login.goToDividendKingsPage()],
        [
          'Advanced Charts',
          { material: WaterfallChartRounded },
          () => login.goToTradingViewChartsPage(),
        ],
      ],
    ],
    [
      'NEPSE Section',
      [
        ['Market Depth', { fa: faUsers }, () => pick(MARKET_DEPTH_PICKER)],
        ['Live Nepse', { fa: faBriefcase }, withTime('LiveNepse')],
        ['Floorsheet', { fa: faRectangleList }, withTime('FloorSheetPage')],
        ['Stock Price', { fa: faCalendar }, withTime('StockPricePage')],
        [
          'Top Traders',
          { fa: faChartBar },
          () => {
            // Called before the push, so whatever it starts is already under way when the page
            // opens; its return value is not used.
            topTraders.callAll();
            return Navigator.push('TopTradersPage', { initialIndex: 0 });
          },
        ],
        ['Top Gainers', { fa: faAngleUp }, open('TopGainersTabBar', { initialIndex: 0 })],
        ['Top Losers', { fa: faAngleDown }, open('TopLosersTabBar', { initialIndex: 0 })],
        [
          'Market Indices',
          { fa: faChartPie },
          () => {
            // withTime does not fit this row, because the index data must be requested as well
            // before the page is pushed.
            void topTraders.callTime();
            marketIndices.getAllData();
            return Navigator.push('MarketIndicesPage');
          },
        ],
        ['Sectorwise Summary', { fa: faCubes }, open('SectorwiseSummaryPage')],
        ['Datewise Indices', { fa: faCalendarDay }, open('DatewiseIndicesPage')],
        ['Datewise Market Cap.', { fa: faCalendarDay }, open('DatewiseMarketCapPage')],
        ['Datewise Summary', { fa: faCalendarDay }, open('DatewiseMarketSummaryPage')],
        ['52W High/Low', { fa: faChartLine }, open('YearlyHighLowPage')],
        ['Price/Volume Analysis', { fa: faUpDownLeftRight }, open('PriceVolumeAnalysisPage')],
        ['Mutual Funds', { fa: faGroupArrowsRotate }, open('MutualFundTabBar')],
        ['Bulk Transactions', { fa: faBell }, open('BulkTransactionView')],
        ['Listed Stocks', { fa: faListOl }, open('ListedStock')],
      ],
    ],
    [
      'News And Investment Section',
      [
        ['News', { fa: faNewspaper }, open('NewsTabbarView')],
        ['Proposed Dividends', { fa: faMoneyBill }, open('ProposedDividendPage')],
        ['Upcoming Issues', { fa: faStackOverflow }, open('IssuesPage', { initialIndex: 0 })],
        ['Current Issues', { fa: faLayerGroup }, open('CurrentIssuesView')],
        ['Events', { fa: faCalendarDays }, open('EventsView')],
        ['Prospectus', { fa: faFilePdf }, open('ProspectusPage')],
        ['IPO Pipeline', { fa: faBarsStaggered }, open('IPOPipelinePage')],
        ['Broker List', { fa: faHandshakeRegular }, open('BrokerListView')],
        ['Election Updates', { fa: faBoxOpen }, open('ElectionResultPage')],
      ],
    ],
    [
      'Stock Information Section',
      [
        [
          'Fundamentals',
          { fa: faFileInvoiceDollar },
          pickThen('CompanyFundamentalsPage', (symbol) => ({ symbol, embedded: false })),
        ],
        ['Technical Chart', { fa: faChartArea }, openTechnicalChart],
        [
          'Dividends',
          { fa: faMoneyBill },
          pickThen('StockDividendsPage', (symbol) => ({ symbol })),
        ],
        ['Stock News', { fa: faNewspaper }, pickThen('StockNewsPage', (symbol) => ({ symbol }))],
        [
          'Financial Reports',
          { fa: faFileLines },
          pickThen('StockFinancialReportsPage', (symbol) => ({ symbol })),
        ],
        [
          'Announcements',
          { fa: faBullhorn },
          pickThen('StockAnnouncementsPage', (symbol) => ({ symbol })),
        ],
      ],
    ],
    [
      'Market Tools Section',
      [
        ['Calculator', { fa: faCalculator }, open('CalculatorView')],
        ['Compare Stocks', { fa: faScaleUnbalanced }, open('CompareStocksPage')],
        ['Top Brokers', { fa: faHandshakeRegular }, () => login.goToTopBrokersView()],
        ['Reminders', { fa: faClock }, open('ReminderPage')],
        [
          'Meroshare',
          { fa: faUpRightFromSquare },
          () => customlaunchUrl(config.shareAccountPortalUrl),
        ],
      ],
    ],
    [
      'Other Information Section',
      [
        ['Inflation', { fa: faMoneyBill1 }, open('InflationView')],
        ['NRB Indicators', { fa: faFileInvoiceDollar }, open('NrbIndicatorsPage')],
        ['Merger and Acquisition', { fa: faFileInvoiceDollar }, open('MergerAndAcquisitionView')],
        ['Gold/Silver Rates', { fa: faRing }, open('GoldSilverView')],
        ['Forex', { fa: faHandHoldingDollar }, open('ForexView')],
        ['Global Markets', { fa: faGlobe }, open('GlobalMarketsPage')],
        ['Fuel Prices', { fa: faGasPump }, open('FuelView')],
      ],
    ],
    [
      'Karvello Exclusive Section',
      [
        ['Group Chat', { fa: faTelegram }, () => customlaunchUrl(config.groupChatUrl)],
        ['Videos', { fa: faYoutube }, open('VideosPage')],
        ['Education', { fa: faUserGraduate }, open('EducationPage')],
        ['Shop', { fa: faBagShopping }, open('ShopPage')],
        ['Podcasts', { fa: faPodcast }, open('PodcastsPage')],
        ['Discussions', { fa: faComments }, open('DiscussionsPage')],
      ],
    ],
  ];
}

/**
 * The catalogue in display order, built anew on every call, without the services the remote
 * configuration disables (exact, case-sensitive titles).
 */
export function getServicesList(
  controllers: ServiceControllers = lookUpServiceControllers(),
): ServiceMenuItem[] {
  // Built once per call, so each row costs a single set look-up. With "Forex" in the configuration
  // that row is dropped; "forex" or a title that is not in the table removes nothing.
  const disabled = new Set(disabledServicesOf(controllers.routes));
  const items: ServiceMenuItem[] = [];
  for (const [section, rows] of sections(controllers)) {
    for (const [title, icon, onTap] of rows) {
      // Each item repeats its section name, which is what lets the flat list be grouped again
      // later. When all rows of a section are disabled, no item mentions it, so groupBySection
      // gives no empty heading for it.
      if (!disabled.has(title)) items.push({ section, onTap, icon, title });
    }
  }
  return items;
}

/** The distinct sections in order of first appearance, each with its services in order. */
export function groupBySection(items: readonly ServiceMenuItem[]): [string, ServiceMenuItem[]][] {
  // A Map iterates in insertion order, which keeps the sections in the order they are first met.
  // Items whose sections run A, B, A come out as A with two items, then B with one.
  const groups = new Map<string, ServiceMenuItem[]>();
  for (const item of items) {
    const group = groups.get(item.section);
    // Only the arrays created here grow; the list passed in is left as it was.
    if (group) group.push(item);
    else groups.set(item.section, [item]);
  }
  return [...groups];
}

/** The services whose title contains the query, both in lower case; every one for "". */
export function searchServices(
  items: readonly ServiceMenuItem[],
  query: string,
): ServiceMenuItem[] {
  // Lowered once, outside the filter, instead of once per item. "IPO" becomes "ipo" and finds "IPO
  // Result" and "IPO Pipeline". The query is not trimmed, so spaces in it count as part of the
  // text to match.
  const needle = query.toLowerCase();
  return items.filter((item) => item.title.toLowerCase().includes(needle));
}
