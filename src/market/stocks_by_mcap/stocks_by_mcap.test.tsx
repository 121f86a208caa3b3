/*
 * Checks the market-cap list layer by layer: the repository's request and error messages, the view
 * model's bands and sorting, then the rendered tabs. The stub sits at `fetch`, so the real
 * repository code runs in all three layers. The five stocks of `answer` lie on and just above the
 * band limits, and most expectations are read off their order.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../core/config';
import { resetLocator } from '../../core/locator';
import { json } from '../../core/network/fixtures/fetch_stub';
import { Navigator } from '../../core/navigation/navigator';
import { openTestStore } from '../../store/test_support';
import { renderThemed } from '../fixtures/themed';
import { StocksByMCapRepo } from './stocks_by_mcap_repo';
import StocksByMCapTabbarView from './stocks_by_mcap_tabbar_view';
import { StocksByMCapViewModel } from './stocks_by_mcap_view_model';

// Vitest hoists this call above the imports, so the repository already sees the fixed value when
// it loads. The header check below looks for the same 'signed'.
vi.mock('../../core/network/signing/auth_data', () => ({
  getTimeAuthData: () => Promise.resolve('signed'),
}));

/** Answers every request with `reply`; gives the requests seen (axios sends `Request` objects). */
function stubFetch(reply: () => Response | Promise<Response>): Request[] {
  // Handed back while still empty and filled as requests arrive, so callers read it only after
  // awaiting the call under test.
  const seen: Request[] = [];
  vi.stubGlobal('fetch', (input: RequestInfo, init?: RequestInit) => {
    seen.push(input instanceof Request ? input : new Request(input, init));
    return reply();
  });
  return seen;
}

/**
 * Without a `marketCap` the key is left out altogether, not sent as null or 0. `ltp` defaults to
 * 100, which makes some rows tie.
 */
const stock = (symbol: string, marketCap?: number, ltp = 100) => ({
  symbol,
  name: `${symbol} Ltd`,
  ...(marketCap === undefined ? {} : { marketCap }),
  ltp,
  listedShares: 1000,
  listingDate: '2010-01-01',
});

/**
 * The limits belong to the lower band: exactly 3e10 is mid and 3e10 + 1 large; exactly 8e9 is low
 * and 8e9 + 1 mid. A stock without a market cap falls into low.
 */
const answer = {
  data: [
    stock('MID', 3e10, 300),
    stock('HIGH', 3e10 + 1, 200),
    stock('LOW', 8e9, 500),
    stock('NONE'),
    stock('ABOVE8', 8e9 + 1, 100),
  ],
};

/** A view model over this answer to the maker's route. */
async function loaded(reply = json(answer)) {
  // A response body can be read only once, so each request gets its own clone.
  stubFetch(() => reply.clone());
  const model = new StocksByMCapViewModel();
  await model.getMCaps();
  return model;
}

const symbols = (model: StocksByMCapViewModel) => model.shownCaps.map((r) => r.symbol);

beforeEach(async () => {
  await openTestStore();
});
afterEach(() => {
  resetLocator();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('StocksByMCapRepo', () => {
  it('asks the maker’s built-in address with the api-key and Auth-Data', async () => {
    const seen = stubFetch(() => json(answer));
    const reply = await StocksByMCapRepo.getMCaps();
    expect(reply.data?.map((r) => r.symbol)).toEqual(['MID', 'HIGH', 'LOW', 'NONE', 'ABOVE8']);
    expect(seen[0].url).toBe(`${config.makerDataUrl}security/general-info/all`);
    expect(seen[0].headers.get('api-key')).toBe(config.defaultApiKey);
    expect(seen[0].headers.get('auth-data')).toBe('signed');
  });

  // Failures resolve to an object with a `message` instead of rejecting. The status text is used
  // when there is one, with a general message otherwise; a body that cannot be parsed or lacks a
  // required field counts as a failure despite its 200. A dead network gives axios's own text, not
  // that of the thrown TypeError.
  it.each([
    ['a 500 without status text', () => new Response('', { status: 500 }), 'Something went wrong'],
    [
      'a 503 with its status text',
      () => new Response('', { status: 503, statusText: 'Busy' }),
      'Busy',
    ],
    ['a malformed body', () => new Response('{"data": [', { status: 200 }), 'Something went wrong'],
    [
      'a row without its symbol',
      () => json({ data: [{ name: 'X', listingDate: '2010-01-01' }] }),
      'Something went wrong',
    ],
    ['a dead network', () => Promise.reject(new TypeError('Failed to fetch')), 'Network Error'],
  ])('answers %s with an ErrorResponse', async (_, reply, message) => {
    stubFetch(reply);
    expect((await StocksByMCapRepo.getMCaps()).message).toBe(message);
  });
});

describe('StocksByMCapViewModel', () => {
  it.each([
    ['large', ['HIGH']],
    ['mid', ['MID', 'ABOVE8']],
    ['low', ['LOW', 'NONE']],
    ['all', ['MID', 'HIGH', 'LOW', 'NONE', 'ABOVE8']],
  ])('puts into the %s band %j', async (band, expected) => {
    const model = await loaded();
    model.changeActiveCap(band);
    expect(symbols(model)).toEqual(expected);
  });

  it('sorts Z to A on the first tap, A to Z on the next, and starts another column largest first', async () => {
    const model = await loaded();
    model.sort('sym');
    expect(symbols(model)).toEqual(['NONE', 'MID', 'LOW', 'HIGH', 'ABOVE8']);
    model.sort('sym');
    expect(symbols(model)).toEqual(['ABOVE8', 'HIGH', 'LOW', 'MID', 'NONE']);
    model.sort('ltp');
    // Stops at three because the remaining two rows share the price 100, and their order is not
    // what this test is about.
    expect(symbols(model).slice(0, 3)).toEqual(['LOW', 'MID', 'HIGH']);
  });

  it('keeps a band’s order from its last sort when its tab comes back', async () => {
    const model = await loaded();
    model.selectTab(3);
    model.sort('sym');
    model.selectTab(0);
    // Sorting the low band left this one in the order of the answer; sorted Z to A it would start
    // with 'NONE'.
    expect(symbols(model)[0]).toBe('MID');
    model.selectTab(3);
    expect(symbols(model)).toEqual(['NONE', 'LOW']);
  });
});

describe('StocksByMCapTabbarView', () => {
  it('shows the error view, and the bands after Retry', async () => {
    let calls = 0;
    // Only the first request fails, so the rows can appear only through the request that Retry
    // sends.
    stubFetch(() => (calls++ === 0 ? new Response('', { status: 500 }) : json(answer)));
    renderThemed(<StocksByMCapTabbarView />);
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId('mcap-row')).toHaveLength(5);
    await userEvent.click(screen.getByRole('tab', { name: 'High Cap' }));
    // `textContent` runs the cells together: symbol, market cap, last price 200 and 1000 listed
    // shares. A cap of 3e10 + 1 reads as "30 Arba".
    expect(screen.getAllByTestId('mcap-row').map((r) => r.textContent)).toEqual([
      'HIGH30 Arba2001000',
    ]);
  });

  it('explains the bands in the INFO dialog', async () => {
    stubFetch(() => json(answer));
    renderThemed(<StocksByMCapTabbarView />);
    await userEvent.click(screen.getByRole('button', { name: 'Info' }));
    const dialog = screen.getByRole('dialog');
    expect(
      within(dialog).getByText(/Market Capitalization greater than 30 Arba\./),
    ).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Closing may outlast the click, so the dialog's absence is polled for.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('opens nothing for a symbol not among the stored companies', async () => {
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    stubFetch(() => json(answer));
    renderThemed(<StocksByMCapTabbarView />);
    await userEvent.click((await screen.findAllByTestId('mcap-row'))[0]);
    // Nothing visible marks the end of a lookup that finds no company. The pause gives a wrong
    // `push` time to happen; checking at once could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(push).not.toHaveBeenCalled();
  });
});
