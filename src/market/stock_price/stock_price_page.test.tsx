/*
 * Exercises the stock price page from its pure helpers (sort keys, cell texts, subtitle) up to the
 * rendered screen. Before each test a test store is opened and the market API is stubbed; `open`
 * then sets the day's answer, renders the page, lets the loading settle and hands back the
 * controller the page uses. Tests act through clicks or `pickDate` and compare controller state
 * with the rows drawn. Whatever the page reads from the store, such as the market status or the
 * listed companies, has to be written before `open`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyListModel } from '../../company/records/company_list_model';
import { Content } from '../../company/records/content';
import { indicesContainerColor } from '../../core/format/change_colors';
import { DateTime } from '../../core/date_time';
import { DialogHost } from '../../core/dialogs/dialog_host';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { find, resetLocator } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { groundForWhiteText } from '../../core/theme/contrast';
import { openTestStore } from '../../store/test_support';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { marketApiMethods } from '../api_methods';
import { flush, stubApiOffline } from '../fixtures/api_stub';
import { putMarketControllers } from '../fixtures/market_controllers';
import { MarketStatus } from '../records/market_status';
import { showPriceSearch } from './price_search';
import { StockPriceController } from './stock_price_controller';
import { nextPriceSortKey, priceCells } from './stock_price_list_body';
import StockPricePage, { pickDate, pickerRange, subtitleText } from './stock_price_page';

/**
 * Last price and previous close both default to 100, so a row is unchanged unless `fields` says
 * otherwise. Prices left out count as missing, which `priceCells` shows as 0.
 */
const row = (symbol: string, securityId: number, fields: Partial<Content> = {}) =>
  new Content({
    symbol,
    securityId,
    securityName: `${symbol} Limited`,
    lastUpdatedPrice: 100,
    previousDayClosePrice: 100,
    ...fields,
  });

/**
 * One row up 2.5%, one down 10%, one unchanged, deliberately out of symbol order so that the
 * sorted lists asserted below differ from the answer. The ids matter too: the sector test stores
 * companies for 1 and 3 but none for 2.
 */
const ROWS = [
  row('NABIL', 1, { lastUpdatedPrice: 512.5, previousDayClosePrice: 500, lowPrice: 490 }),
  row('AKPL', 2, { lastUpdatedPrice: 90, lowPrice: 88 }),
  row('UPPER', 3, { lastUpdatedPrice: 100, lowPrice: 99 }),
];

beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
  putMarketControllers();
  // jsdom does no layout and reports 0 for element sizes. The table draws only the rows that are
  // on screen, so it needs a height here to draw them.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  // The dialog stack and the locator are module state that outlives a render; a dialog or
  // controller left in them would leak into the next test.
  dialogStack.closeAll();
  resetLocator();
  vi.restoreAllMocks();
});

/** Opens the page over `rows` as the day's answer, with `args` as its navigation arguments. */
async function open(rows: Content[] = ROWS, args?: unknown) {
  // Works only on a method that is already a mock, so `stubApiOffline` must have run first.
  vi.mocked(marketApiMethods.stockprice).mockResolvedValue(rows);
  render(
    <PageEntryContext value={{ name: '/stock-price', args, depth: 1, id: 7 }}>
      <StockPricePage />
      <DialogHost />
    </PageEntryContext>,
  );
  // Loading is a chain of awaits: stored rows, the day's answer, then the market status. Without
  // the flush the assertions would see a half-loaded page.
  await act(() => flush());
  return find(StockPriceController);
}

const symbols = () =>
  screen.getAllByTestId('price-row').map((r) => r.firstElementChild?.textContent);

describe('the price table', () => {
  // The symbol column starts ascending and the others descending. Leaving a column forgets its
  // direction: a tap on `low` after `ch%-asc` gives `low-dsc`, not `low-asc`.
  it.each([
    ['sym', 'sym-asc', 'sym-dsc'],
    ['sym', 'sym-dsc', 'sym-asc'],
    ['sym', 'ltp-dsc', 'sym-asc'],
    ['ch%', 'sym-asc', 'ch%-dsc'],
    ['ch%', 'ch%-dsc', 'ch%-asc'],
    ['ch%', 'ch%-asc', 'ch%-dsc'],
    ['low', 'ch%-asc', 'low-dsc'],
  ])('a tap on %s after %s gives %s', (column, key, next) => {
    expect(nextPriceSortKey(column, key)).toBe(next);
  });

  // In the first case (512.5 − 500) / 500 gives 2.50%, and the price cell rounds to 513 while the
  // change keeps 12.5. In the second the close price wins: 1200 − 1250 = −50, or −4%. Without a
  // previous close the change is the whole price, 80, but the percentage stays 0 instead of
  // dividing by zero. Without a price, 0 − 10 gives −100%.
  it.each([
    [
      '512.5 against 500',
      row('A', 1, { lastUpdatedPrice: 512.5, previousDayClosePrice: 500, highPrice: 520 }),
      ['A', '513', '520', '0', '12.5', '2.50%', '500'],
    ],
    [
      'the close price before the last',
      row('B', 1, { closePrice: 1200, lastUpdatedPrice: 1190, previousDayClosePrice: 1250 }),
      ['B', '1,200', '0', '0', '-50', '-4.00%', '1,250'],
    ],
    [
      'no previous close',
      row('C', 1, { lastUpdatedPrice: 80, previousDayClosePrice: null }),
      ['C', '80', '0', '0', '80', '0.00%', '0'],
    ],
    [
      'no price at all',
      row('D', 1, { lastUpdatedPrice: null, previousDayClosePrice: 10 }),
      ['D', '0', '0', '0', '-10', '-100.00%', '10'],
    ],
  ])('%s', (_, content, cells) => {
    expect(priceCells(content)).toEqual(cells);
  });

  it('colours a row by its change, sorts by the tapped header and opens a row', async () => {
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    const controller = await open();
    expect(symbols()).toEqual(['AKPL', 'NABIL', 'UPPER']);
    // Second in symbol order, with a change of 2.5%. The expected ground is built from a change of
    // 1, so the check relies on both rises giving the same colour.
    const nabil = screen.getAllByTestId('price-row')[1];
    expect(nabil).toHaveStyle({
      backgroundColor: groundForWhiteText(indicesContainerColor(1)).css,
    });

    fireEvent.click(screen.getByRole('button', { name: 'SYM' }));
    expect(controller.sortKey).toBe('sym-dsc');
    expect(symbols()).toEqual(['UPPER', 'NABIL', 'AKPL']);
    // Low prices are 490, 99 and 88, so descending order puts id 1 on top, and the click on the
    // first row below depends on that.
    fireEvent.click(screen.getByRole('button', { name: 'LOW' }));
    expect(controller.sortKey).toBe('low-dsc');
    expect(symbols()).toEqual(['NABIL', 'UPPER', 'AKPL']);

    fireEvent.click(screen.getAllByTestId('price-row')[0]);
    // The id leaves as the string '1' although the row holds the number 1.
    expect(push).toHaveBeenCalledWith('StockPriceDetailsPage', {
      securityId: '1',
      securityName: 'NABIL Limited',
      symbol: 'NABIL',
    });
  });

  it('shows 15 placeholder rows only until an empty answer says there is no data', async () => {
    let answer!: (rows: Content[]) => void;
    // The promise executor runs at once, so `answer` is set before the render. The request then
    // stays pending, holding `loadState` at 'loading' until the test resolves it.
    vi.mocked(marketApiMethods.stockprice).mockReturnValue(new Promise((r) => (answer = r)));
    render(<StockPricePage />);
    await act(() => flush());
    expect(screen.getAllByTestId('price-row-shimmer')).toHaveLength(15);
    expect(screen.queryByText('Sorry! No data Available')).toBeNull();
    await act(async () => {
      // An empty answer without `skipLive` replaces no rows but still ends in 'loaded', which
      // swaps the placeholders for the message.
      answer([]);
      await flush();
    });
    expect(screen.queryAllByTestId('price-row-shimmer')).toHaveLength(0);
    expect(screen.getByText('Sorry! No data Available')).toBeInTheDocument();
  });

  it('offers "Retry" for a failure with nothing shown, and fills the list with it', async () => {
    vi.mocked(marketApiMethods.stockprice).mockRejectedValueOnce(new Error('offline'));
    render(<StockPricePage />);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    // Setting this after the click is still in time: `retry` awaits the stored rows before it
    // sends the request, so the new answer is in place by then.
    vi.mocked(marketApiMethods.stockprice).mockResolvedValue(ROWS);
    await vi.waitFor(() => expect(screen.getAllByTestId('price-row')).toHaveLength(ROWS.length));
  });
});

describe('the search', () => {
  it('finds by symbol or name in any case; its header does not sort', async () => {
    const controller = await open();
    act(() => void showPriceSearch(controller));
    const search = await screen.findByRole('dialog', { name: 'Search Stock' });
    // The space and "lim" occur only in the security name, so this hit proves the name is searched
    // as well as the symbol.
    fireEvent.change(within(search).getByRole('textbox'), { target: { value: 'nAbIl lim' } });
    expect(within(search).getAllByTestId('price-row')).toHaveLength(1);
    fireEvent.change(within(search).getByRole('textbox'), { target: { value: '' } });
    // The lookup is limited to the dialog because the page's own table has the same heading. A tap
    // there would turn `sym-asc` into `sym-dsc`.
    fireEvent.click(within(search).getByText('SYM'));
    expect(controller.sortKey).toBe('sym-asc');
    expect(
      within(search)
        .getAllByTestId('price-row')
        .map((r) => r.firstElementChild?.textContent),
    ).toEqual(['AKPL', 'NABIL', 'UPPER']);
    fireEvent.change(within(search).getByRole('textbox'), { target: { value: 'zzz' } });
    expect(within(search).getByText('No results found ...')).toBeInTheDocument();
  });
});

describe('the date', () => {
  // Thursday 2024-03-14, 3 PM.
  const thursday = DateTime.parse('2024-03-14T15:00:00');

  it('offers Saturday to Thursday and loads the end-of-day list of a picked day', async () => {
    // Must be stored before `open`: the page takes both the chosen date and the latest trading
    // time from this status.
    await ObjectBoxMethods.setMarketStatus(new MarketStatus({ isOpen: 'OPEN', asOf: thursday }));
    const controller = await open();
    expect(screen.getByTestId('price-date')).toHaveTextContent('Thu, 3/14/2024 3:00:00 PM');
    const range = pickerRange(controller)!;
    expect(range.firstDate.toDateString()).toBe('Sat Mar 09 2024');
    expect(range.lastDate.toDateString()).toBe('Thu Mar 14 2024');

    // Drops the call made by the first load but keeps the mocked answer, so the count below covers
    // the pick alone.
    vi.mocked(marketApiMethods.stockprice).mockClear();
    // Months count from 0 in `Date`, so 2 is March.
    await act(() => pickDate(controller, new Date(2024, 2, 13)));
    expect(marketApiMethods.stockprice).toHaveBeenCalledExactlyOnceWith('2024-03-13', true);
    expect(controller.dateText).toBe('2024-03-13');
    // Only the day moves. The time still comes from `initialTime`, which picking a date leaves
    // alone.
    expect(screen.getByTestId('price-date')).toHaveTextContent('Wed, 3/13/2024 3:00:00 PM');
  });

  it('leaves the parts of the subtitle it has no time for empty', () => {
    // The separating space is there even when both parts are empty, and it trails when only the
    // day is known.
    expect(subtitleText(null, null)).toBe(' ');
    expect(subtitleText(thursday, null)).toBe('Thu, 3/14/2024 ');
  });
});

describe('opened on a sector', () => {
  it('ticks it, lists its rows only, and "CLEAR" lists every row again', async () => {
    // Rows are matched to sectors through the security id. Id 3 is the only one in the chosen
    // sector, and id 2, with no stored company, drops out as well.
    await ObjectBoxMethods.setListedCompanies([
      new CompanyListModel({ id: 1, instrumentType: 'Equity', sectorName: 'Commercial Banks' }),
      new CompanyListModel({ id: 3, instrumentType: 'Equity', sectorName: 'Hydro Power' }),
    ]);
    await open(ROWS, { sector: 'Hydro Power' });
    expect(symbols()).toEqual(['UPPER']);
    expect(screen.getByTestId('filter-tick')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Filter by sectors' }));
    const sheet = screen.getByRole('dialog', { name: 'Filter by sectors' });
    expect(within(sheet).getByRole('checkbox', { name: 'Hydro Power' })).toBeChecked();
    fireEvent.click(within(sheet).getByText('CLEAR'));
    // Filtering awaits the sector lookup even when no sector is left, so the full list returns
    // only after a flush.
    await act(() => flush());
    expect(symbols()).toEqual(['AKPL', 'NABIL', 'UPPER']);
    expect(screen.queryByTestId('filter-tick')).toBeNull();
  });
});
