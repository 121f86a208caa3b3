/*
 * Exercises SecurityListController against a test store, with the market API stubbed. Before each
 * test the store is opened, the API stubbed and a new controller made, in that order; the tests
 * then seed the store or set the download's reply, and check both what the controller answers and
 * what the store holds afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { marketApiMethods } from '../../market/api_methods';
import { stubApiOffline } from '../../market/fixtures/api_stub';
import { IndicesModel } from '../../market/records/indices_model';
import { SubIndicesModel } from '../../market/records/sub_indices_model';
import { WatchListModel } from '../../portfolio/records/watch_list_model';
import { ObjectBoxMethods, registerSecurityListLoader } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { CompanyListModel } from '../records/company_list_model';
import { SecurityModel } from '../records/security_model';
import { loadSecurityList } from './load_security_list';
import { SecurityListController } from './security_list_controller';

/**
 * The name is built from the symbol by a template, so a null symbol gives the text 'null Ltd',
 * which the sorting test expects.
 */
const company = (id: number, symbol: string | null, status = 'A') =>
  new CompanyListModel({ id, symbol, securityName: `${symbol} Ltd`, status });

/**
 * Sets no identifier, which matters where the stored pick is checked for one.
 */
const pick = (id: number) =>
  new SecurityModel({ id, symbol: `S${id}`, name: `(S${id}) S${id} Ltd` });

let controller: SecurityListController;

beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
  controller = new SecurityListController();
});
// Restores spied-on methods after each test.
afterEach(() => vi.restoreAllMocks());

describe('SecurityListController', () => {
  // Status 'D' drops BFC while 'S' keeps ADBL. Character codes put capitals before small letters
  // ('N' is 78, 'a' is 97), so aBANK follows NABIL, and the company without a symbol comes last.
  it('offers the stored companies but the delisted, in character-code symbol order', async () => {
    await ObjectBoxMethods.setListedCompanies([
      company(1, 'NABIL'),
      company(2, 'aBANK'),
      company(3, null),
      company(4, 'ADBL', 'S'),
      company(5, 'BFC', 'D'),
      company(6, 'CZBIL'),
    ]);
    const list = await controller.getSecurityList();
    expect(list.map((s) => s.name)).toEqual([
      '(ADBL) ADBL Ltd',
      '(CZBIL) CZBIL Ltd',
      '(NABIL) NABIL Ltd',
      '(aBANK) aBANK Ltd',
      '() null Ltd',
    ]);
    expect(list[0]).toMatchObject({ id: 4, symbol: 'ADBL', activeStatus: 'S' });
  });

  it('names the stored indices, then the sub-indices, by their kind', async () => {
    // Sub-indices are stored first on purpose of the check: the answer must still begin with the
    // indices, whatever the order of storing.
    await ObjectBoxMethods.setSubIndices([new SubIndicesModel({ id: 51, index: 'Banking' })]);
    await ObjectBoxMethods.setIndices([new IndicesModel({ id: 58, index: 'NEPSE Index' })]);
    expect(await controller.getIndexSubIndexList()).toEqual([
      new SecurityModel({ id: 58, securityName: 'NEPSE Index', name: '(INDEX) NEPSE Index' }),
      new SecurityModel({ id: 51, securityName: 'Banking', name: '(SUB INDEX) Banking' }),
    ]);
  });

  it('downloads and stores the list when the store has none, and only then', async () => {
    // The reply lists NICA before EBL, so the expected EBL, NICA also shows that downloaded
    // entries are sorted.
    const download = vi
      .mocked(marketApiMethods.getcompanylist)
      .mockResolvedValue([company(7, 'NICA'), company(8, 'EBL')]);
    expect((await controller.initList()).map((s) => s.symbol)).toEqual(['EBL', 'NICA']);
    expect(await ObjectBoxMethods.getListedCompanyCount()).toBe(2);
    // The store now counts two companies, so this call reads them and leaves the download count at
    // one.
    await controller.initList();
    expect(download).toHaveBeenCalledOnce();
  });

  it('keeps the stored list when a download fails', async () => {
    await ObjectBoxMethods.setListedCompanies([company(1, 'NABIL')]);
    // An empty list plays the failed download here; updateList still answers from the store, so
    // NABIL has to survive.
    vi.mocked(marketApiMethods.getcompanylist).mockResolvedValue([]);
    expect((await controller.updateList()).map((s) => s.symbol)).toEqual(['NABIL']);
  });

  it('keeps the four newest picks, each once, oldest first in the store', async () => {
    // Each pick is awaited because addToSearchedList reads, deletes and rewrites the list;
    // overlapping calls could lose picks. After four picks the store holds 1, 2, 3, 4, and the
    // fifth pushes out 1.
    for (const id of [1, 2, 3, 4, 5]) await controller.addToSearchedList(pick(id));
    const ids = async () => (await ObjectBoxMethods.getlastThreeStocks()).map((s) => s.id);
    expect(await ids()).toEqual([2, 3, 4, 5]);
    // The older 3 is filtered out first, leaving 2, 4, 5. Three entries are within the limit, so
    // nothing is dropped and 3 returns at the end as the newest.
    await controller.addToSearchedList(pick(3));
    expect(await ids()).toEqual([2, 4, 5, 3]);
    const [stored] = await ObjectBoxMethods.getlastThreeStocks();
    // Neither the pick nor the controller sets 'search', so it has to come from the store's side.
    expect(stored).toMatchObject({ identifier: 'search', name: '(S2) S2 Ltd' });
  });

  it('fills an empty store through the start-up loader, for the watchlist import too', async () => {
    vi.mocked(marketApiMethods.getcompanylist).mockResolvedValue([company(12, 'NABIL')]);
    // The loader has to be registered before the store is used, as the company list starts empty.
    // The watchlist row carries only stockId 12, so its expected name must come from the
    // downloaded company.
    registerSecurityListLoader(loadSecurityList);
    await ObjectBoxMethods.setWatchList([new WatchListModel({ stockId: 12 })]);
    expect((await ObjectBoxMethods.getListedCompanies()).map((c) => c.symbol)).toEqual(['NABIL']);
    expect((await ObjectBoxMethods.getWatchList()).map((s) => s.name)).toEqual([
      '(NABIL) NABIL Ltd',
    ]);
  });
});
