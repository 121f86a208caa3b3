/*
 * Covers the listed companies from the price texts and the filter up to the rendered page and its
 * search. The state tests run against a test store with a mocked download, so they can show how
 * stored and downloaded lists follow each other. The page tests fill the store before rendering,
 * then work the buttons and count rows. The search tests need a dialog host on screen, as the
 * search opens as a dialog.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../core/dialogs/dialog_host';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { resetLocator } from '../../core/locator';
import { priceChangeTexts } from '../../core/widgets/price_change_container';
import { marketApiMethods } from '../../market/api_methods';
import { deferred, flush } from '../../market/fixtures/api_stub';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { CompanyListModel } from '../records/company_list_model';
import { Content } from '../records/content';
import { showCompanyListSearch } from './company_list_search';
import ListedStock from './listed_stock';
import { filterCompanies, ListedStockState } from './listed_stock_state';

/**
 * The defaults match the panel's initial choices, so a company made without `fields` passes the
 * untouched filter. A test changes just the field it wants to fail on.
 */
const company = (id: number, symbol: string, fields: Partial<CompanyListModel> = {}) =>
  new CompanyListModel({
    id,
    symbol,
    securityName: `${symbol} Limited`,
    status: 'A',
    instrumentType: 'Equity',
    sectorName: 'Commercial Banks',
    ...fields,
  });

/**
 * With the initial choices NABIL passes and UPPER drops out because of its sector.
 */
const STORED = [company(1, 'NABIL'), company(2, 'UPPER', { sectorName: 'Hydro Power' })];

beforeEach(async () => {
  await openTestStore();
  // Without layout an element measures 0 by 0, so a phone-like size of 390 by 800 is given to
  // every element.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
// An open dialog lives in a shared stack, not in the test's own tree, and would otherwise still be
// open in the next test.
afterEach(() => {
  dialogStack.closeAll();
  resetLocator();
  vi.restoreAllMocks();
});

const symbols = (list: readonly CompanyListModel[]) => list.map((c) => c.symbol);

describe('the price-change strip', () => {
  it.each([
    [2.5, 102.5, 2.5, ['102.5', '+2.50', '+2.50 %']],
    [0, 100, 0, ['100', '+0.00', '+0.00 %']],
    [-3, 97, -3, ['97', '-3.00', '-3.00 %']],
    [5, 0, 0, [' N/A ', ' N/A ', ' N/A ']],
  ])('change %s at %s (%s %%) reads %j', (change, ltp, per, texts) => {
    // A rise and a zero both get a plus sign. A last price of 0 turns all three texts into N/A,
    // even with a change of 5.
    expect(priceChangeTexts(change, ltp, per)).toEqual(texts);
  });
});

describe('the filter', () => {
  it('keeps only the companies matching all three choices', () => {
    const list = [
      company(1, 'A'),
      company(2, 'B', { status: 'S' }),
      company(3, 'C', { instrumentType: 'Mutual Funds' }),
      company(4, 'D', { sectorName: 'Finance' }),
      company(5, 'E'),
    ];
    // B, C and D each miss in exactly one respect, status, instrument or sector, so each of the
    // three checks is needed to get A and E alone.
    expect(symbols(filterCompanies(list, 'Equity', 'Commercial Banks', 'A'))).toEqual(['A', 'E']);
    // C has the instrument and D the sector, but no single company has both.
    expect(filterCompanies(list, 'Mutual Funds', 'Finance', 'A')).toEqual([]);
  });
});

describe('the lists', () => {
  it('an empty download keeps the stored list on screen and in the store', async () => {
    await ObjectBoxMethods.setListedCompanies(STORED);
    vi.spyOn(marketApiMethods, 'getcompanylist').mockResolvedValue([]);
    const state = new ListedStockState();
    await state.getListedCompanies();
    // The stored pair must survive an empty answer, both here and in the store, or one bad reply
    // would wipe the list.
    expect(symbols(state.shownCompanies)).toEqual(['NABIL', 'UPPER']);
    expect(symbols(await ObjectBoxMethods.getListedCompanies())).toEqual(['NABIL', 'UPPER']);
  });

  it('a download replaces the full list; a filter applied meanwhile stays shown', async () => {
    await ObjectBoxMethods.setListedCompanies(STORED);
    // Held open so that the test can act between the stored list's arrival and the download's.
    const answer = deferred<CompanyListModel[]>();
    vi.spyOn(marketApiMethods, 'getcompanylist').mockReturnValue(answer.promise);
    const state = new ListedStockState();
    const load = state.getListedCompanies();
    // Gives the stored list time to appear; the filter below then has NABIL and UPPER to work on.
    await flush();
    state.togglePanel();
    state.applyFilter();
    answer.resolve([company(1, 'NABIL'), company(3, 'NICA'), company(2, 'UPPER')]);
    await load;
    expect(symbols(state.allCompanies)).toEqual(['NABIL', 'NICA', 'UPPER']);
    // NICA would pass the filter too, but the filter ran before the download arrived and its
    // result is left alone.
    expect(symbols(state.shownCompanies)).toEqual(['NABIL']);
    expect(symbols(await ObjectBoxMethods.getListedCompanies())).toHaveLength(3);

    // Another load drops the filter; the panel keeps its choices.
    await state.getListedCompanies();
    // The mock returns the same settled promise, so this load brings the same three companies, now
    // all shown.
    expect(symbols(state.shownCompanies)).toHaveLength(3);
    expect(state.isPanelOpen).toBe(true);
  });
});

describe('the page', () => {
  it('filters on the initial choices, closes the panel to list all, and shows stored prices', async () => {
    await ObjectBoxMethods.setListedCompanies([
      ...STORED,
      company(3, 'OLD', { status: 'D', sectorName: 'Commercial Banks' }),
    ]);
    // 510 against a previous close of 500 is a rise of 10, or 2 %. OLD gets a price as well, so
    // its N/A further down cannot come from missing data.
    await ObjectBoxMethods.setStockPriceList([
      new Content({
        securityId: 1,
        symbol: 'NABIL',
        lastUpdatedPrice: 510,
        previousDayClosePrice: 500,
      }),
      new Content({
        securityId: 3,
        symbol: 'OLD',
        lastUpdatedPrice: 50,
        previousDayClosePrice: 50,
      }),
    ]);
    // The download fails, which leaves the stored companies as the only source of rows.
    vi.spyOn(marketApiMethods, 'getcompanylist').mockRejectedValue(new Error('offline'));
    render(<ListedStock />);
    await act(() => flush());
    const rows = () => screen.getAllByTestId('company-row');
    // No filter has been applied yet, so the delisted company is listed as well.
    expect(rows()).toHaveLength(3);
    expect(within(rows()[0]).getByTestId('price-change')).toHaveTextContent('510+10.00+2.00 %');
    // Delisted: no price read.
    expect(within(rows()[2]).getByTestId('price-change').textContent).toBe(' N/A  N/A  N/A ');

    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    // Names given as text match by exact case, so 'FILTER' finds the panel's button and 'Filter'
    // the one in the title bar.
    fireEvent.click(screen.getByRole('button', { name: 'FILTER' }));
    // UPPER fails on its sector and OLD on its status.
    expect(rows().map((r) => r.firstElementChild?.textContent)).toEqual(['(NABIL) NABIL Limited']);
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(rows()).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
  });

  it('shows 20 placeholder rows with nothing stored and a failed download', async () => {
    vi.spyOn(marketApiMethods, 'getcompanylist').mockResolvedValue([]);
    render(<ListedStock />);
    await act(() => flush());
    // An empty answer and an empty store leave no company at all, which the page shows as
    // placeholders.
    expect(screen.getAllByTestId('company-row-shimmer')).toHaveLength(20);
  });
});

describe('the company search', () => {
  it.each([
    ['an empty list', [], 'x', 'No results found ...'],
    ['a query matching nothing', STORED, 'zzz', 'No Results Found..'],
  ])('over %s shows "%s"', async (_, list, query, text) => {
    render(<DialogHost />);
    // The `void` keeps the search's promise from `act`, which would otherwise wait for a dialog
    // that is still open.
    act(() => void showCompanyListSearch(list));
    const search = await screen.findByRole('dialog', { name: 'Search Stock' });
    fireEvent.change(within(search).getByRole('textbox'), { target: { value: query } });
    // The two wordings tell the cases apart: the first means there was nothing to search, the
    // second that no row matched.
    expect(within(search).getByText(text)).toBeInTheDocument();
  });

  it('lists the companies whose symbol or name holds the query', async () => {
    render(<DialogHost />);
    act(() => void showCompanyListSearch(STORED));
    const search = await screen.findByRole('dialog', { name: 'Search Stock' });
    // Mixed case and a space show that the query is matched as one phrase regardless of case, here
    // inside 'UPPER Limited'.
    fireEvent.change(within(search).getByRole('textbox'), { target: { value: 'upper LIM' } });
    expect(within(search).getAllByTestId('company-row')).toHaveLength(1);
  });
});
