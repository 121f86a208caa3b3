/*
 * Tests the picker's state without drawing the page: how its lists fill, filter and refresh, and
 * where a pick leads. The list controller and the status reload are fakes, while recent picks go
 * through `ObjectBoxMethods` on a test store unless a test stubs them. Loads finish
 * asynchronously, so a test starts them with `initStockList` and awaits `flush` before reading the
 * lists. The pick tests replace the three `Navigator` methods and compare their recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Navigator } from '../../core/navigation/navigator';
import { deferred, flush } from '../../market/fixtures/api_stub';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { SecurityModel } from '../records/security_model';
import type { SecurityListController } from './security_list_controller';
import { pickerFlags, SelectStockPageState } from './select_stock_page_state';

/**
 * The search and the index check read `name`, so it is built in full: `entry(1, 'ADBL')` is named
 * "(ADBL) ADBL Bank Ltd".
 */
const entry = (id: number, symbol: string, name = `${symbol} Bank Ltd`) =>
  new SecurityModel({ id, symbol, securityName: name, name: `(${symbol}) ${name}` });
/**
 * Has no symbol, and carries its kind in capitals in the name. The recent picks are filtered on
 * that "INDEX", which "SUB INDEX" contains as well.
 */
const index = (id: number, name: string, kind = 'INDEX') =>
  new SecurityModel({ id, securityName: name, name: `(${kind}) ${name}` });

const ADBL = entry(1, 'ADBL');
const NABIL = entry(2, 'NABIL');
const UPPER = entry(3, 'UPPER', 'Upper Tamakoshi Hydropower');
const NEPSE = index(58, 'NEPSE Index');

/** A list controller whose answers the test gives. */
function fakeController(securities: Promise<SecurityModel[]>, indices = Promise.resolve([NEPSE])) {
  // `updateList` answers with UPPER alone, unlike the three entries `stateWith` loads by default,
  // so a test can tell a refresh from a first load.
  return {
    initList: vi.fn(() => securities),
    getIndexSubIndexList: vi.fn(() => indices),
    updateList: vi.fn(() => Promise.resolve([UPPER])),
    addToSearchedList: vi.fn(() => Promise.resolve()),
  };
}

function stateWith(
  flags: boolean[],
  controller = fakeController(Promise.resolve([ADBL, NABIL, UPPER])),
) {
  const topTraders = { callTime: vi.fn(() => Promise.resolve()) };
  const state = new SelectStockPageState(
    pickerFlags({ flags }),
    controller as unknown as SecurityListController,
    topTraders,
  );
  return { state, controller, topTraders };
}

/**
 * Index entries have no symbol and therefore appear under their full name in the expected lists.
 */
const names = (list: SecurityModel[]) => list.map((s) => s.symbol ?? s.name);
const PLAIN = [false, false, false, false, false, false];

beforeEach(async () => {
  // Loading the lists asks the store for the recent picks, so it has to be open before a test
  // calls `initStockList`.
  await openTestStore();
});
afterEach(() => vi.restoreAllMocks());

describe('the picker lists', () => {
  it.each(['securities', 'recent picks'])(
    'puts the recent picks newest first above the sorted list when the %s land first',
    async (first) => {
      // Promises resolved by hand let the test decide which load lands first.
      const securities = deferred<SecurityModel[]>();
      const recents = deferred<SecurityModel[]>();
      vi.spyOn(ObjectBoxMethods, 'getlastThreeStocks').mockReturnValue(recents.promise);
      const { state } = stateWith(PLAIN, fakeController(securities.promise));
      state.initStockList();
      // Stored oldest first.
      const loads = [
        () => securities.resolve([ADBL, NABIL]),
        () => recents.resolve([entry(9, 'A'), entry(8, 'B'), entry(7, 'C')]),
      ];
      // Both orders must end the same. Securities first: [ADBL, NABIL], then the recent picks are
      // put in front. Recent picks first: [C, B, A], then the securities are appended.
      if (first === 'recent picks') loads.reverse();
      for (const land of loads) {
        land();
        await flush();
      }
      expect(names(state.filteredSecurityList)).toEqual(['C', 'B', 'A', 'ADBL', 'NABIL']);
      expect(names(state.lastFivesearchedlist)).toEqual(['C', 'B', 'A']);
      expect(names(state.securityList)).toEqual(['ADBL', 'NABIL']);
    },
  );

  it('never shows an index pick among the recent picks, but offers it with the indices', async () => {
    // Both index names contain "INDEX", so only NABIL is left as a recent pick. NABIL then shows
    // twice, once as recent and once in the full list, because the rows are not deduplicated.
    await ObjectBoxMethods.setlastThreeStocks([NEPSE, index(51, 'Banking', 'SUB INDEX'), NABIL]);
    const { state } = stateWith([false, false, false, false, false, true]);
    state.initStockList();
    await flush();
    expect(names(state.lastFivesearchedlist)).toEqual(['NABIL']);
    expect(names(state.filteredSecurityList)).toEqual([
      'NABIL',
      'ADBL',
      'NABIL',
      'UPPER',
      '(INDEX) NEPSE Index',
    ]);
  });

  it('adds no index entries without the flag', async () => {
    const { state, controller } = stateWith(PLAIN);
    state.initStockList();
    await flush();
    expect(controller.getIndexSubIndexList).not.toHaveBeenCalled();
    expect(names(state.securityList)).toEqual(['ADBL', 'NABIL', 'UPPER']);
  });

  it('drops what a load started before the lists were emptied again brings', async () => {
    const { state } = stateWith(PLAIN);
    state.initStockList();
    // Raises the generation from 1 to 2 before the first load has landed. Both loads then resolve,
    // but the first one's entries no longer match the generation; without that check each stock
    // would be listed twice.
    state.initStockList();
    await flush();
    expect(names(state.filteredSecurityList)).toEqual(['ADBL', 'NABIL', 'UPPER']);
  });

  it('filters by the name in any case without the recent picks, and restores them when cleared', async () => {
    await ObjectBoxMethods.setlastThreeStocks([UPPER]);
    const { state } = stateWith(PLAIN);
    state.initStockList();
    await flush();
    // The text is lowered to "bank" and compared with lowered names, so both "Bank Ltd" entries
    // match and Upper Tamakoshi does not.
    state.setSearchText('BaNk');
    expect(names(state.filteredSecurityList)).toEqual(['ADBL', 'NABIL']);
    expect(state.lastFivesearchedlist).toEqual([]);
    // An empty search does not restore saved rows but runs `initStockList` again, hence the flush
    // before the rows are read.
    state.setSearchText('');
    await flush();
    expect(names(state.filteredSecurityList)).toEqual(['UPPER', 'ADBL', 'NABIL', 'UPPER']);
  });

  it('shows only matches of a search typed before the lists landed', async () => {
    await ObjectBoxMethods.setlastThreeStocks([ADBL]);
    const securities = deferred<SecurityModel[]>();
    const { state } = stateWith(PLAIN, fakeController(securities.promise));
    state.initStockList();
    // Nothing is loaded yet, so this first filters an empty list. When the securities land, the
    // state applies "hydro" to them, and the stored ADBL pick is skipped because a search is
    // active.
    state.setSearchText('hydro');
    securities.resolve([ADBL, NABIL, UPPER]);
    await flush();
    expect(names(state.filteredSecurityList)).toEqual(['UPPER']);
    expect(state.lastFivesearchedlist).toEqual([]);
  });

  it('refreshes into the download alone, with the search cleared', async () => {
    await ObjectBoxMethods.setlastThreeStocks([ADBL]);
    const { state } = stateWith(PLAIN);
    state.initStockList();
    await flush();
    state.setSearchText('nab');
    // A refresh does not read the recent picks, so the stored ADBL pick must not come back above
    // the downloaded entry.
    await state.updateList();
    expect(state.searchText).toBe('');
    expect(names(state.filteredSecurityList)).toEqual(['UPPER']);
    expect(names(state.securityList)).toEqual(['UPPER']);
  });
});

describe('a pick', () => {
  let push: MockInstance<typeof Navigator.push>;
  let back: MockInstance<typeof Navigator.back>;
  let replace: MockInstance<typeof Navigator.replace>;

  beforeEach(() => {
    // The stubs record the call without opening or closing a page.
    push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    back = vi.spyOn(Navigator, 'back').mockResolvedValue(undefined);
    replace = vi.spyOn(Navigator, 'replace').mockResolvedValue(undefined);
  });

  // Holds the calls of all three methods, so one comparison proves both the expected navigation
  // and the absence of the other two.
  const opened = () => ({
    push: push.mock.calls,
    back: back.mock.calls,
    replace: replace.mock.calls,
  });

  // Each case gives the six flags in argument order and the one navigation expected for NABIL. The
  // last two cases settle precedence: pick only cancels add to portfolio, and market depth wins
  // when all flags are on.
  it.each([
    [
      'market depth (catalogue, quick action, link)',
      [true, false, false, false, false, false],
      { push: [['MarketDepthPage', { securityId: '2' }]], back: [], replace: [] },
    ],
    [
      'no flag (comparison, catalogue pages, stock-wise analysis)',
      PLAIN,
      { push: [], back: [[NABIL]], replace: [] },
    ],
    [
      'include indices (technical chart)',
      [false, false, false, false, false, true],
      { push: [], back: [[NABIL]], replace: [] },
    ],
    [
      'floorsheet',
      [false, true, false, false, false, false],
      { push: [], back: [[NABIL]], replace: [] },
    ],
    [
      'add to portfolio',
      [false, false, false, true, false, false],
      {
        push: [],
        back: [],
        replace: [['AddPortfolioPage', { isSell: false, security: NABIL, transaction: null }]],
      },
    ],
    [
      'pick only with add to portfolio',
      [false, false, true, true, false, false],
      { push: [], back: [[NABIL]], replace: [] },
    ],
    [
      'market depth before every other flag',
      [true, true, true, true, true, true],
      { push: [['MarketDepthPage', { securityId: '2' }]], back: [], replace: [] },
    ],
  ])('with %s takes its rule', async (_case, flags, expected) => {
    const { state, controller, topTraders } = stateWith(flags);
    state.setSearchText('nabil');
    // The lists were never loaded here: a security passed in is taken as it is and need not be
    // among the rows.
    await state.handleSubmit({ security: NABIL });
    expect(opened()).toEqual(expected);
    expect(topTraders.callTime).toHaveBeenCalledOnce();
    expect(controller.addToSearchedList).toHaveBeenCalledWith(NABIL);
    expect(state.searchText).toBe('');
  });

  it('from the keyboard takes the first row shown, and nothing when no row shows', async () => {
    const { state, controller } = stateWith(PLAIN);
    state.initStockList();
    await flush();
    state.setSearchText('hydro');
    await state.handleSubmit();
    expect(back).toHaveBeenLastCalledWith(UPPER);
    state.setSearchText('no such stock');
    // With no row to take, the submit ends before the pick is stored or a page is opened, so both
    // counts stay at one from the earlier pick.
    await state.handleSubmit();
    expect(back).toHaveBeenCalledOnce();
    expect(controller.addToSearchedList).toHaveBeenCalledOnce();
  });
});
