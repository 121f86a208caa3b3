/*
 * Covers the price and volume analysis from the request up to the rendered page. The first groups
 * test the parts alone: the signed request, the join of stored prices with analysis rows, and the
 * filter and sort. The last group renders the page with a market status set by hand and checks
 * which view the load ends in. The test store, routes and market controllers are set up anew
 * before each test, and tests that load set the status before they render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../core/config';
import { DateTime } from '../../core/date_time';
import { resetLocator } from '../../core/locator';
import { json, stubFetch } from '../../core/network/fixtures/fetch_stub';
import { flush, stubApiOffline } from '../../market/fixtures/api_stub';
import { putMarketControllers } from '../../market/fixtures/market_controllers';
import { putRoutesController } from '../../market/fixtures/routes_stub';
import type { MarketIndicesController } from '../../market/indices/market_indices_controller';
import { MarketStatus } from '../../market/records/market_status';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { companyApiMethods } from '../api_methods';
import { Content } from '../records/content';
import PriceVolumeAnalysisPage from './price_volume_analysis_page';
import { rowCells } from './price_volume_rows';
import {
  filterAnalysisList,
  joinRows,
  PriceVolumeAnalysisState,
  type JoinedRow,
} from './price_volume_state';

/**
 * Null stands for a figure the stored price lacks; the join has to cope with it in any of the
 * three places.
 */
const stored = (symbol: string, qty: number | null, ltp: number | null, prev: number | null) =>
  new Content({
    symbol,
    securityId: 1,
    securityName: `${symbol} Ltd`,
    totalTradedQuantity: qty,
    lastUpdatedPrice: ltp,
    previousDayClosePrice: prev,
  });

/**
 * A row that is already joined, for the filter and sort tests. They depend on change and
 * volChange; the other figures are fillers.
 */
const joined = (symbol: string, change: number, volChange: number): JoinedRow => ({
  symbol,
  ltp: 100,
  securityName: null,
  id: 1,
  change,
  volChange,
  volume: volChange,
});

let mic: MarketIndicesController;

beforeEach(async () => {
  await openTestStore();
  await putRoutesController({ apiKey: 'configured-key' });
  stubApiOffline();
  mic = putMarketControllers();
  // The controller's own first status read ends before a test sets one.
  await flush();
  // A test DOM does no layout and reports sizes of 0, so code that measures an element would find
  // no room for rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  resetLocator();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Replaces the whole status inside a MobX action, so observers see isOpen and asOf change
 * together. Pass null for a status without a time; leaving the argument out gives 10 March 2024.
 */
const setStatus = (isOpen: string, asOf: DateTime | null = DateTime.parse('2024-03-10T15:00:00')) =>
  runInAction(() => (mic.status = new MarketStatus({ isOpen, asOf })));

describe('the request', () => {
  it('asks with the date encoded and the signed headers; a failure rejects', async () => {
    // The stray "x" is not a map and must be dropped from the result without failing the rows
    // around it.
    const seen = stubFetch(() => json([{ stockSymbol: 'NABIL', tradedShares: '10' }, 'x']));
    expect(await companyApiMethods.getPriceVolumeAnalysis('2024-03-09&a')).toEqual([
      { stockSymbol: 'NABIL', tradedShares: '10' },
    ]);
    // "&a" has to arrive as "%26a"; unencoded it would end the date and begin another parameter.
    expect(seen[0].url).toBe(`${config.productApiUrl}analysis/price-volume?date=2024-03-09%26a`);
    expect(seen[0].headers['api-key']).toBe('configured-key');
    expect(seen[0].headers['auth-data']).toHaveLength(192);
    stubFetch(() => json({ message: 'down' }, 500));
    await expect(companyApiMethods.getPriceVolumeAnalysis('2024-03-09')).rejects.toThrow();
  });
});

describe('the join', () => {
  it('gives the figures of the first analysis row of each symbol', () => {
    // For A the volume rises from 1000 to 1500, that is 500 units or 50%, and the price from 100
    // to 110, or 10%. For B it is 50,000 units on 100,000, again 50%, and 10 on 500, or 2%. The
    // second row of A is ignored, C has no analysis row and is left out, and the result keeps the
    // order of the stored prices.
    const rows = joinRows(
      [stored('A', 1500, 110, 100), stored('B', 150_000, 510, 500), stored('C', 10, 10, 10)],
      [
        { stockSymbol: 'B', tradedShares: '100000' },
        { stockSymbol: 'A', tradedShares: '1000' },
        { stockSymbol: 'A', tradedShares: '5' },
      ],
    );
    expect(rows.map((r) => [r.symbol, r.volChange, r.change, r.volume])).toEqual([
      ['A', 50, 10, 500],
      ['B', 50, 2, 50_000],
    ]);
    // Prices and volume percentages take one decimal, price changes two. A rise in units gets a
    // "+", while a fall brings its own minus sign.
    expect(rowCells(rows[1]).map((c) => c.text)).toEqual(['510.0 (2.00%)', '+50000 units (50.0%)']);
    expect(rowCells(rows[1]).map((c) => c.color.value)).toEqual([0xff1d8d1e, 0xff1d8d1e]);
    const down = rowCells({ ...rows[0], ltp: 512.5, change: -1, volume: -20, volChange: -2 });
    expect(down.map((c) => [c.text, c.color.value])).toEqual([
      ['512.5 (-1.00%)', 0xffe62c1f],
      ['-20 units (-2.0%)', 0xffe62c1f],
    ]);
  });

  // Each case spoils one figure: a divisor that is 0 or not a number, or a missing value. The
  // symbol still matches, so the empty result is due to that figure and not to a failed lookup.
  it.each([
    ['traded shares 0', stored('A', 10, 10, 9), '0'],
    ['traded shares not a number', stored('A', 10, 10, 9), 'n/a'],
    ['a previous close of 0', stored('A', 10, 10, 0), '5'],
    ['no previous close', stored('A', 10, 10, null), '5'],
    ['no quantity', stored('A', null, 10, 9), '5'],
    ['no price', stored('A', 10, null, 9), '5'],
  ])('leaves out a row with %s', (_, row, shares) => {
    expect(joinRows([row], [{ stockSymbol: 'A', tradedShares: shares }])).toEqual([]);
  });
});

describe('the groups and the sort', () => {
  // FLAT has no price change and UP0 no volume change, to pin down where a zero belongs.
  const rows = [
    joined('FLAT', 0, -5),
    joined('UP0', 3, 0),
    joined('UPUP', 2, 9),
    joined('DN', -1, 4),
  ];

  // A volume change of 0 counts on both sides, so UP0 is in both "Price Up" groups. A price change
  // of 0 counts on neither: FLAT, with its volume down 5, is found in "All" alone.
  it.each([
    ['All', ['FLAT', 'UP0', 'UPUP', 'DN']],
    ['Price Up Volume Up', ['UP0', 'UPUP']],
    ['Price Up Volume Down', ['UP0']],
    ['Price Down Volume Up', ['DN']],
    ['Price Down Volume Down', []],
  ])('%s keeps %j', (group, symbols) => {
    expect(filterAnalysisList(rows, group).map((r) => r.symbol)).toEqual(symbols);
  });

  it('"LTP (Change)" then "Volume Change" sorts change down, then volume change up', () => {
    const state = new PriceVolumeAnalysisState();
    // Both lists are set by hand, which gives the sort its rows without a load.
    state.resultRows = rows;
    state.shownRows = rows;
    state.sort('change');
    // Changes 3, 2, 0, -1 from the top down.
    expect(state.shownRows.map((r) => r.symbol)).toEqual(['UP0', 'UPUP', 'FLAT', 'DN']);
    state.sort('volChange');
    // Volume changes -5, 0, 4, 9 upwards, so the second sort runs the other way from the first.
    expect(state.shownRows.map((r) => r.symbol)).toEqual(['FLAT', 'UP0', 'DN', 'UPUP']);
    // In "All" the joined order follows, and another group is cut from it.
    state.selectFilter('Price Up Volume Up');
    expect(state.shownRows.map((r) => r.symbol)).toEqual(['UP0', 'UPUP']);
  });
});

describe('the load', () => {
  it('at "CLOSE" asks for the day before the as-of day and shows the groups', async () => {
    setStatus('CLOSE');
    // Stored before the page is rendered, as the load joins the analysis with the prices it finds
    // in the store.
    await ObjectBoxMethods.setStockPriceList([stored('B', 150_000, 510, 500)]);
    const ask = vi
      .spyOn(companyApiMethods, 'getPriceVolumeAnalysis')
      .mockResolvedValue([{ stockSymbol: 'B', tradedShares: '100000' }]);
    render(<PriceVolumeAnalysisPage />);
    expect(await screen.findByTestId('volume-row')).toBeInTheDocument();
    // The status is as of 10 March, so the comparison day is 9 March, and one load must ask just
    // once.
    expect(ask).toHaveBeenCalledExactlyOnceWith('2024-03-09');
    expect(screen.getByTestId('volume-row')).toHaveTextContent('510.0 (2.00%)');
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
  });

  // "Pre Open CLOSE" contains the word but is a different status, so it must not start a load.
  // Without a text of their own, the last two cases stay on the progress indicator.
  it.each([
    ['OPEN', 'Data will be available after market is closed'],
    ['HALT', null],
    ['Pre Open CLOSE', null],
  ])('at "%s" loads nothing', async (isOpen, text) => {
    setStatus(isOpen);
    const ask = vi.spyOn(companyApiMethods, 'getPriceVolumeAnalysis');
    render(<PriceVolumeAnalysisPage />);
    await act(() => flush());
    expect(ask).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    if (text !== null) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it.each([
    ['ends on the empty view without stored prices', () => Promise.resolve([]), false],
    ['offers "Retry" after a failed request', () => Promise.reject(new Error('down')), true],
  ])('%s', async (_, answer, failed) => {
    setStatus('CLOSE');
    vi.spyOn(companyApiMethods, 'getPriceVolumeAnalysis').mockImplementation(answer);
    render(<PriceVolumeAnalysisPage />);
    await act(() => flush());
    // Compared in both directions: "Retry" is there exactly when the request failed, and the "no
    // data" text exactly when it did not.
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(failed);
    expect(screen.queryByText('Sorry! No data Available') !== null).toBe(!failed);
  });

  // Without an as-of time there is no day to ask for, and the page must end in a retry instead of
  // loading for ever.
  it('offers "Retry" for a status without its as-of time', async () => {
    setStatus('CLOSE', null);
    render(<PriceVolumeAnalysisPage />);
    await act(() => flush());
    // Put in place after the first load has ended, so the single call counted below belongs to
    // what follows.
    const ask = vi.spyOn(companyApiMethods, 'getPriceVolumeAnalysis').mockResolvedValue([]);
    setStatus('CLOSE');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => flush());
    expect(ask).toHaveBeenCalledOnce();
    expect(screen.getByText('Sorry! No data Available')).toBeInTheDocument();
  });
});
