import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../core/navigation/navigator';
import {
  getServicesList,
  groupBySection,
  HIGHLIGHTED_SECTION,
  searchServices,
  type ServiceControllers,
} from './services_catalogue';

function controllers(disabledServices: string[] = []) {
  const login = {
    goToPortfolioPage: vi.fn(() => Promise.resolve()),
    goToWatchListPage: vi.fn(() => Promise.resolve()),
    goToNotesPage: vi.fn(() => Promise.resolve()),
    goToStockAlertPage: vi.fn(() => Promise.resolve()),
    goToBrokersAnalysisPage: vi.fn(() => Promise.resolve()),
    goToBrokerFavouritesPage: vi.fn(() => Promise.resolve()),
    goToStockwiseAnalysisPage: vi.fn(() => Promise.resolve()),
    goToStocksByMCapPage: vi.fn(() => Promise.resolve()),
    goToHotStocksPage: vi.fn(() => Promise.resolve()),
    goToLockInStocksPage: vi.fn(() => Promise.resolve()),
    gotoMutualFundUnlockView: vi.fn(() => Promise.resolve()),
    goToDividendKingsPage: vi.fn(() => Promise.resolve()),
    goToTradingViewChartsPage: vi.fn(() => Promise.resolve()),
    goToTopBrokersView: vi.fn(() => Promise.resolve()),
  };
  const topTraders = { callTime: vi.fn(() => Promise.resolve()), callAll: vi.fn() };
  const marketIndices = { getAllData: vi.fn() };
  const set: ServiceControllers = {
    login,
    topTraders,
    marketIndices,
    routes: { disabledServices },
  };
  return { set, login, topTraders, marketIndices };
}

const titles = (disabled?: string[]) =>
  getServicesList(controllers(disabled).set).map((s) => s.title);

function tap(title: string, c = controllers()) {
  const item = getServicesList(c.set).find((s) => s.title === title);
  if (!item) throw new Error(`no service ${title}`);
  return item.onTap();
}

afterEach(() => vi.restoreAllMocks());

describe('getServicesList', () => {
  it('lists 65 services in 8 sections, in catalogue order', () => {
    const groups = groupBySection(getServicesList(controllers().set));
    expect(groups.map(([section, items]) => [section, items.length])).toEqual([
      ['Your Info Section', 6],
      [HIGHLIGHTED_SECTION, 9],
      ['NEPSE Section', 17],
      ['News And Investment Section', 9],
      ['Stock Information Section', 6],
      ['Market Tools Section', 5],
      ['Other Information Section', 7],
      ['Karvello Exclusive Section', 6],
    ]);
    const all = titles();
    expect(new Set(all).size).toBe(65);
    expect(all.slice(0, 3)).toEqual(['Portfolio', 'Watchlist', 'My Notes']);
    expect(all.at(-1)).toBe('Discussions');
  });

  it.each([
    ['an exact title', ['Live Nepse'], ['Live Nepse']],
    ['a title in another letter case', ['live nepse'], []],
    ['a title that no service has', ['Live NEPSE Pro', ''], []],
    ['a part of a title', ['Live'], []],
  ])('hides %s only when it matches exactly', (_case, disabled, hidden) => {
    const shown = titles(disabled);
    expect(shown).toHaveLength(65 - hidden.length);
    for (const title of hidden) expect(shown).not.toContain(title);
  });

  it('drops a section whose services are all disabled', () => {
    const tools = ['Calculator', 'Compare Stocks', 'Top Brokers', 'Reminders', 'Meroshare'];
    const sections = groupBySection(getServicesList(controllers(tools).set)).map(([s]) => s);
    expect(sections).not.toContain('Market Tools Section');
    expect(sections).toHaveLength(7);
  });
});

describe('searchServices', () => {
  const all = () => getServicesList(controllers().set);

  it('matches "stock" in any letter case, in catalogue order', () => {
    expect(searchServices(all(), 'stock').map((s) => s.title)).toEqual([
      'Stock Alerts',
      'Stockwise Analysis',
      'Stocks By M. Cap',
      'Hot/Trending Stocks',
      'Stock Price',
      'Listed Stocks',
      'Stock News',
      'Compare Stocks',
    ]);
    expect(searchServices(all(), 'STOCK')).toHaveLength(8);
  });

  it('shows every service for an empty query and none for a query in no title', () => {
    expect(searchServices(all(), '')).toHaveLength(65);
    expect(searchServices(all(), 'zzz')).toEqual([]);
  });

  it('never shows a disabled service', () => {
    const items = getServicesList(controllers(['Stock News']).set);
    expect(searchServices(items, 'stock').map((s) => s.title)).not.toContain('Stock News');
  });
});

describe('service actions', () => {
  it('sends the guarded services through the login controller', async () => {
    const c = controllers();
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await tap('Portfolio', c);
    await tap('Advanced Charts', c);
    expect(c.login.goToPortfolioPage).toHaveBeenCalledOnce();
    expect(c.login.goToTradingViewChartsPage).toHaveBeenCalledWith();
    expect(push).not.toHaveBeenCalled();
  });

  it('reloads the market status before a market page and refreshes the market for the indices', async () => {
    const c = controllers();
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await tap('Live Nepse', c);
    await tap('Market Indices', c);
    await tap('Top Traders', c);
    expect(c.topTraders.callTime).toHaveBeenCalledTimes(2);
    expect(c.marketIndices.getAllData).toHaveBeenCalledOnce();
    expect(c.topTraders.callAll).toHaveBeenCalledOnce();
    expect(push.mock.calls).toEqual([
      ['LiveNepse'],
      ['MarketIndicesPage'],
      ['TopTradersPage', { initialIndex: 0 }],
    ]);
  });

  it.each([
    [
      'a company',
      { id: 7, symbol: 'NABIL', name: '(NABIL) Nabil Bank' },
      'Fundamentals',
      ['CompanyFundamentalsPage', { symbol: 'NABIL', embedded: false }],
    ],
    ['nothing (picker closed)', undefined, 'Dividends', null],
    ['a security without a symbol', { id: 7, symbol: null }, 'Stock News', null],
    [
      'an index',
      { id: 58, securityName: 'Banking', name: '(SUB INDEX) Banking' },
      'Technical Chart',
      ['IndicesCandleStick', { indexName: 'Banking' }],
    ],
    [
      'a company on the chart',
      { id: 7, symbol: 'NABIL', name: '(NABIL) Nabil Bank' },
      'Technical Chart',
      ['StockCandleStick', { securityId: 7, symbol: 'NABIL' }],
    ],
  ])('after the picker hands back %s, %s opens %j', async (_case, picked, title, opened) => {
    const push = vi
      .spyOn(Navigator, 'push')
      .mockImplementation((page) =>
        Promise.resolve(page === 'SelectStockPage' ? picked : undefined),
      );
    await tap(title);
    const indexMode = title === 'Technical Chart';
    expect(push.mock.calls[0]).toEqual([
      'SelectStockPage',
      { flags: [false, false, false, false, false, indexMode] },
    ]);
    expect(push.mock.calls[1] ?? null).toEqual(opened);
  });

  it('opens the outside links only through the launcher', async () => {
    const launched: string[] = [];
    const { setPlatform } = await import('../../platform/platform');
    setPlatform({
      externalLauncher: { openExternal: (url) => (launched.push(url), Promise.resolve(true)) },
    });
    await tap('Meroshare');
    await tap('Group Chat');
    expect(launched).toHaveLength(2);
    expect(launched.every((url) => url.startsWith('https://'))).toBe(true);
  });
});
