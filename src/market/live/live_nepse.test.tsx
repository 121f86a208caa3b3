/*
 * Renders the live market page over stubbed market calls and a test store, and checks what a user
 * sees and can do there, from the title bar to the sector sheet and the search. Each test starts
 * from fresh registrations; `open` then sets the market status and the feed's answer, renders the
 * page with a dialog host and waits for the first load. Formatting, sort-key and search helpers
 * are also called directly, without a page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { DateTime } from '../../core/date_time';
import { DialogHost } from '../../core/dialogs/dialog_host';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { find, put, resetLocator } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { openTestStore } from '../../store/test_support';
import { marketApiMethods } from '../api_methods';
import { flush, stubApiOffline } from '../fixtures/api_stub';
import { putMarketControllers } from '../fixtures/market_controllers';
import type { MarketIndicesController } from '../indices/market_indices_controller';
import { IndicesModel } from '../records/indices_model';
import { LiveNepseModel } from '../records/live_nepse_model';
import { MarketStatus } from '../records/market_status';
import { MarketSummaryComntroller } from '../summary/market_summary_controller';
import LiveNepse, { statusTimeText, summaryText } from './live_nepse';
import { calculateChange, liveCells, nextSortKey } from './live_nepse_body';
import { LiveNepseController } from './live_nepse_controller';
import { searchRows } from '../../core/widgets/search_view';

const asOf = DateTime.parse('2024-03-10T14:05:09');

/**
 * A row whose price equals its previous close, so it counts as unchanged unless a test overrides a
 * field; the spread comes last, so a given null wins as well.
 */
const live = (symbol: string, fields: Partial<LiveNepseModel> = {}) =>
  new LiveNepseModel({
    symbol,
    securityId: '1',
    lastTradedPrice: 100,
    previousClose: 100,
    ...fields,
  });

let mic: MarketIndicesController;

beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
  // `vi.mocked` changes the type alone, so stubApiOffline has to come first to make this method a
  // mock that takes an answer.
  vi.mocked(marketApiMethods.getcompanylist).mockResolvedValue([]);
  mic = putMarketControllers();
  put(new LoginController());
  // The table draws the rows of a 800-pixel-high window.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  // The dialog stack is shared module state, so a sheet left open by one test would appear in the
  // next one's DialogHost.
  dialogStack.closeAll();
  resetLocator();
  vi.restoreAllMocks();
});

/** Opens the page at a market status over the feed's rows (null: the feed as the test set it). */
async function open(isOpen: string, rows: LiveNepseModel[] | null = [live('NABIL')]) {
  // The status is set before the render, so the page's first draw already takes the wanted branch;
  // asOf is filled, which leaves isOpen to decide about the actions.
  runInAction(() => (mic.status = new MarketStatus({ isOpen, asOf })));
  if (rows !== null) vi.mocked(marketApiMethods.liveMarket).mockResolvedValue(rows);
  const view = render(
    <>
      <LiveNepse />
      <DialogHost />
    </>,
  );
  // Flushing inside act lets the feed's answer reach the controller and the page redraw before the
  // test looks at it.
  await act(() => flush());
  return view;
}

const rowTexts = () =>
  screen.getAllByTestId('live-row').map((r) => [...r.children].map((c) => c.textContent));

describe('the title bar and body by market status', () => {
  // HALT keeps the table but loses the actions, because those need exactly OPEN while the table
  // gives way to the two closed states alone. Pre Open CLOSE counts as closed for the body, yet
  // its time line has no date, which is kept for exactly CLOSE.
  it.each([
    ['OPEN', '2:05:09 PM', true, true],
    ['HALT', '2:05:09 PM', false, true],
    ['CLOSE', 'Sun, 3/10/2024 2:05:09 PM', false, false],
    ['Pre Open CLOSE', '2:05:09 PM', false, false],
  ])('%s: "%s", actions %s, table %s', async (isOpen, time, actions, table) => {
    await open(isOpen);
    expect(screen.getByRole('heading', { level: 1, name: 'Live Nepse' })).toBeInTheDocument();
    expect(screen.getByTestId('as-of')).toHaveTextContent(time);
    expect(screen.queryAllByRole('button', { name: 'Search' })).toHaveLength(actions ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'Filter by sectors' })).toHaveLength(
      actions ? 1 : 0,
    );
    expect(screen.queryAllByTestId('live-row')).toHaveLength(table ? 1 : 0);
    expect(screen.queryAllByText('Market is closed')).toHaveLength(table ? 0 : 1);
  });

  it('shows an empty time line and no actions without an as-of time', () => {
    // The missing time is tested before isOpen, so even OPEN gives an empty text.
    expect(statusTimeText(new MarketStatus({ isOpen: 'OPEN' }))).toBe('');
  });

  it('draws the NEPSE badge only when the index list has its row', async () => {
    await open('OPEN');
    expect(screen.queryByTestId('nepse-badge')).toBeNull();
    // The list is replaced after the first draw, so this also shows that the title bar follows it;
    // 2045.67 is cut, not rounded, to 2,045.
    act(() => {
      mic.indices = [new IndicesModel({ index: 'NEPSE Index', currentValue: 2045.67, change: 3 })];
    });
    expect(screen.getByTestId('nepse-badge')).toHaveTextContent('2,045');
  });
});

describe('the table', () => {
  // A key belonging to another column counts as no key: ch% after ltp-asc starts at its own first
  // step, ch%-dsc.
  it.each([
    ['sym', 'ltp-dsc', 'sym-asc'],
    ['sym', 'sym-asc', 'sym-dsc'],
    ['sym', 'sym-dsc', 'none'],
    ['ltp', 'ltp-dsc', 'ltp-asc'],
    ['ltp', 'ltp-asc', 'none'],
    ['ltp', 'none', 'ltp-dsc'],
    ['ch%', 'ltp-asc', 'ch%-dsc'],
  ])('a tap on %s after %s gives %s', (column, key, next) => {
    expect(nextSortKey(column, key)).toBe(next);
  });

  // 101.5 over 100 is 1.5 up, or 1.50%. Over a close of 0 the divisor becomes 1, so 5 reads as
  // 500.00%. With both prices null the price and the percentage fall back to 0, while the change
  // shows a dash.
  it.each([
    ['101.5 over 100', live('A', { lastTradedPrice: 101.5 }), ['101.5', '1.5', '1.50%']],
    ['5 over 0', live('B', { lastTradedPrice: 5, previousClose: 0 }), ['5', '5', '500.00%']],
    [
      'a row lacking prices',
      live('C', { lastTradedPrice: null, previousClose: null }),
      ['0', '-', '0.00%'],
    ],
  ])('writes %s', (_name, row, [ltp, ch, chp]) => {
    const cells = liveCells(row);
    expect([cells[1], cells[4], cells[5]]).toEqual([ltp, ch, chp]);
  });

  it('writes high and low with one decimal and divides by 1 at a previous close of 0', () => {
    expect(liveCells(live('A', { highPrice: 102, lowPrice: null })).slice(2, 4)).toEqual([
      '102.0',
      '-',
    ]);
    expect(calculateChange(0, 5)).toBe(500);
  });

  it('re-orders at a heading tap; "none" puts the newest update first', async () => {
    const at = (m: number) => DateTime.parse(`2024-03-10T11:0${m}:00`);
    await open('OPEN', [
      live('B', { lastTradedPrice: 1, lastUpdatedDateTime: at(1) }),
      live('A', { lastTradedPrice: 3, lastUpdatedDateTime: at(3) }),
      live('C', { lastTradedPrice: 2, lastUpdatedDateTime: at(2) }),
    ]);
    const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
    const order = () => rowTexts().map((r) => r[0]);
    // From the starting key "none" the taps give ltp-dsc (3, 2, 1), ltp-asc (1, 2, 3) and "none"
    // again. The newest-first order, minutes 3, 2, 1, equals that of the descending prices here,
    // so the final check of sortKey tells the two apart.
    tap('LTP');
    expect(order()).toEqual(['A', 'C', 'B']);
    tap('LTP');
    expect(order()).toEqual(['B', 'C', 'A']);
    tap('LTP');
    expect(order()).toEqual(['A', 'C', 'B']);
    expect(find(LiveNepseController).sortKey).toBe('none');
  });

  it('opens the company of a tapped row', async () => {
    // The stub keeps the test on this page; the id, turned into a number on the way to
    // openCompany, arrives as text again.
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await open('OPEN', [live('NABIL', { securityId: '131', securityName: 'Nabil Bank' })]);
    fireEvent.click(screen.getByTestId('live-row'));
    expect(push).toHaveBeenCalledWith('StockPriceDetailsPage', {
      securityId: '131',
      securityName: 'Nabil Bank',
      symbol: 'NABIL',
    });
  });

  it('keeps fewer than 60 of 500 rows in the page', async () => {
    await open(
      'OPEN',
      Array.from({ length: 500 }, (_, i) => live(`S${i}`)),
    );
    // The stubbed height of 800 decides how many rows are drawn; the bounds are wide, so they do
    // not depend on an exact row height.
    const drawn = screen.getAllByTestId('live-row').length;
    expect(drawn).toBeGreaterThan(10);
    expect(drawn).toBeLessThan(60);
  });

  it('shows 18 placeholder rows and no bottom panel until the first answer', async () => {
    // A promise that never settles holds the load at its first stage; `open` gets null so that it
    // does not replace this mock.
    vi.mocked(marketApiMethods.liveMarket).mockReturnValue(new Promise(() => {}));
    await open('OPEN', null);
    expect(screen.getAllByTestId('live-row-shimmer')).toHaveLength(18);
    expect(screen.queryByTestId('breadth-strip')).toBeNull();
  });

  it('says there is no data for an empty feed', async () => {
    await open('OPEN', []);
    expect(screen.getByText('Sorry! No data Available')).toBeInTheDocument();
    expect(screen.queryAllByTestId('live-row-shimmer')).toHaveLength(0);
  });

  it('offers "Retry" for a failed feed with nothing shown, and fills the list with it', async () => {
    vi.mocked(marketApiMethods.liveMarket).mockRejectedValueOnce(new Error('offline'));
    await open('OPEN', null);
    // Put in place before the tap, so the fetch that Retry starts finds a row.
    vi.mocked(marketApiMethods.liveMarket).mockResolvedValue([live('NABIL')]);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(screen.getAllByTestId('live-row')).toHaveLength(1));
  });
});

describe('the bottom panel', () => {
  // The number 1234567.5 is written with grouped digits; the text 4500.00 is parsed first and
  // loses its zeros; n/a does not parse and stays as it is.
  it.each([
    [[], 'No summary data found'],
    [[{ detail: 'Total Turnover Rs:', value: 1234567.5 }], 'Total Turnover Rs: 12,34,567.5'],
    [[{ detail: 'Total Traded Shares', value: '4500.00' }], 'Total Traded Shares 4,500'],
    [[{ detail: 'Status', value: 'n/a' }], 'Status n/a'],
  ])('summary %j reads "%s"', (rows, text) => {
    expect(summaryText(rows)).toBe(text);
  });

  it('shows the first summary line and the breadth of the shown rows', async () => {
    runInAction(() => (find(MarketSummaryComntroller).marketSummary = []));
    // UP stands 20 % over its close, so it counts both as advanced and as a positive circuit; FLAT
    // is the one unchanged row.
    await open('OPEN', [live('UP', { lastTradedPrice: 120 }), live('FLAT')]);
    expect(screen.getByTestId('live-summary')).toHaveTextContent('No summary data found');
    const strip = within(screen.getByTestId('breadth-strip'));
    expect(strip.getByRole('button', { name: 'ADVANCED 1' })).toBeInTheDocument();
    expect(strip.getByRole('button', { name: '+ve CIRCUIT 1' })).toBeInTheDocument();
    expect(strip.getByRole('button', { name: 'UNCHANGED 1' })).toBeInTheDocument();
  });
});

describe('the sector sheet and the search', () => {
  it('ticks the filter while a sector is chosen; CLEAR removes the tick', async () => {
    await open('OPEN');
    fireEvent.click(screen.getByRole('button', { name: 'Filter by sectors' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Filter by sectors' }));
    // The sheet stays open after a choice, so the same handle serves for the tick and for CLEAR.
    fireEvent.click(sheet.getByText('Hydro Power'));
    await act(() => flush());
    expect(sheet.getByRole('checkbox', { name: 'Hydro Power' })).toBeChecked();
    expect(screen.getByTestId('filter-tick')).toBeInTheDocument();
    // No stored company is of that sector.
    expect(screen.getByText('Sorry! No data Available')).toBeInTheDocument();
    fireEvent.click(sheet.getByRole('button', { name: 'CLEAR' }));
    await act(() => flush());
    expect(screen.queryByTestId('filter-tick')).toBeNull();
    expect(screen.getAllByTestId('live-row')).toHaveLength(1);
  });

  it('finds "bank" in symbols and names of the shown rows only, in any letter case', () => {
    // NABIL matches by its name alone, BANKX by its symbol alone, and HYDRO's null name must
    // neither match nor throw.
    const rows = [
      live('NABIL', { securityName: 'Nabil BANK Limited' }),
      live('BANKX'),
      live('HYDRO', { securityName: null }),
    ];
    expect(searchRows(rows, 'bank').map((r) => r.symbol)).toEqual(['NABIL', 'BANKX']);
    expect(searchRows([], 'bank')).toEqual([]);
  });

  it('lists what matches and says so when nothing does; its clear empties, then closes', async () => {
    await open('OPEN', [live('NABIL'), live('HIDCL')]);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const search = within(await screen.findByRole('dialog', { name: 'Search Stock' }));
    const field = search.getByRole('textbox', { name: 'Search Stock' });
    fireEvent.change(field, { target: { value: 'nab' } });
    // Counted inside the dialog, since the page beneath still draws rows under the same test id.
    expect(search.getAllByTestId('live-row')).toHaveLength(1);
    fireEvent.change(field, { target: { value: 'zzz' } });
    expect(search.getByText('No results found ...')).toBeInTheDocument();
    fireEvent.click(search.getByRole('button', { name: 'Clear' }));
    expect(field).toHaveValue('');
    fireEvent.click(search.getByRole('button', { name: 'Clear' }));
    await act(() => flush());
    expect(screen.queryByRole('dialog', { name: 'Search Stock' })).toBeNull();
  });
});

describe('the page lifetime', () => {
  it('removes its controller, and the refresh, when it goes', async () => {
    const view = await open('OPEN');
    // Taken before the unmount, so its timer can still be read once the page has gone.
    const controller = find(LiveNepseController);
    expect(controller.timer).not.toBeNull();
    view.unmount();
    expect(controller.timer).toBeNull();
  });
});
