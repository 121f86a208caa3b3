import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../core/date_time';
import { find, resetLocator } from '../../core/locator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { CustomTheme } from '../../core/theme/custom_theme';
import { AuctionContainer, auctionStatus } from './auction_container';
import { AuctionModel } from './auction_model';
import { AuctionViewModel } from './auction_view_model';
import { UpcomingAuctionView } from './upcoming_auction_view';

const record = (over: Record<string, string> = {}) => ({
  symbol: 'BUDHI',
  companyName: 'Budhi Shares Limited',
  auctionUnits: '1500000.0',
  allotedUnits: '',
  closingPrice: '420',
  cutOffPrice: '',
  openingDate: '2024-03-10',
  bidOpeningDate: '2024-03-15',
  closingDate: '2024-03-14',
  issueManager: 'Sample Capital',
  status: 'Upcoming',
  bidStatus: 'Pending',
  ...over,
});
const auction = (over: Record<string, string> = {}) => AuctionModel.fromJson(record(over));
const at = (text: string) => () => DateTime.parse(text);

type Pending = { request: InternalAxiosRequestConfig; answer: (data: unknown) => void };
let pending: Pending[];
const original = axios.defaults.adapter;
const adapter: AxiosAdapter = (request) =>
  new Promise((resolve, reject) => {
    pending.push({
      request,
      answer: (data) =>
        resolve({ status: 200, statusText: 'OK', headers: {}, config: request, data }),
    });
    request.signal?.addEventListener?.('abort', () =>
      reject(new axios.CanceledError(undefined, request)),
    );
  });

beforeEach(() => {
  pending = [];
  axios.defaults.adapter = adapter;
});
afterEach(() => {
  axios.defaults.adapter = original;
  resetLocator();
  vi.useRealTimers();
});

const show = (node: React.ReactNode) =>
  render(
    <ThemeProvider theme={CustomTheme.lightTheme}>
      <PageEntryContext.Provider value={{ name: '/IssuesPage', depth: 1, id: 1 }}>
        {node}
      </PageEntryContext.Provider>
    </ThemeProvider>,
  );
const cards = () => screen.queryAllByTestId('auction-card');

describe('auction records and cards', () => {
  it.each([
    ['2024-03-08T20:00:00', {}, 'Opening in 1 days', 'amber'],
    ['2024-03-09T20:00:00', {}, 'Opening in 14 hours', 'amber'],
    ['2024-03-10T07:00:00', {}, 'Opening in 3 hours', 'green'],
    ['2024-03-14T16:59:00', {}, 'Open', 'green'],
    ['2024-03-14T17:01:00', {}, 'Closed', 'red'],
    ['2024-03-14T17:01:00', { closingDate: '' }, 'Coming Soon', 'amber'],
    ['2024-03-12T12:00:00', { openingDate: '' }, 'Coming Soon', 'amber'],
    ['2024-03-12T12:00:00', { openingDate: 'soon' }, 'Coming Soon', 'amber'],
  ])('at %s with %j: %s in %s', (now, over, text, tone) => {
    expect(auctionStatus(auction(over), DateTime.parse(now))).toEqual({ text, tone });
  });

  it('"" reads "N/A", the status as sent; writes the twelve keys back in order', () => {
    const read = auction({ companyName: '', issueManager: '' });
    expect(read.toJson()).toEqual({
      ...record(),
      companyName: 'N/A',
      allotedUnits: 'N/A',
      cutOffPrice: 'N/A',
      issueManager: 'N/A',
    });
    expect(Object.keys(read.toJson())).toEqual(Object.keys(record()));
    expect(() => AuctionModel.fromJson({ ...record(), status: undefined })).toThrow();
    expect(AuctionModel.fromJson({ ...record(), issueManager: undefined }).issueManager).toBeNull();
  });

  it('orders the cards active, upcoming, coming soon, then the rest reversed', () => {
    const list = ['Closed', 'Upcoming', 'Coming Soon', 'Cancelled', 'Active'].map((status, i) =>
      auction({ status, symbol: `S${i}` }),
    );
    show(<AuctionContainer auctions={list} clock={at('2024-03-12T12:00:00')} />);
    expect(cards().map((c) => within(c).getByText(/^S\d$/).textContent)).toEqual([
      'S4',
      'S1',
      'S2',
      'S3',
      'S0',
    ]);
    const first = cards()[0].textContent;
    expect(first).toContain('Auction Units1500000');
    expect(first).toContain('Alloted UnitsN/A');
    expect(first).toMatch(/Status: Open$/);
  });

  it('an empty closing date reads "Coming Soon" as its date and its status', () => {
    show(<AuctionContainer auctions={[auction({ closingDate: '' })]} clock={at('2024-03-12')} />);
    expect(cards()[0].textContent).toMatch(/Closing DateComing Soon.*Status: Coming Soon$/);
  });
});

describe('UpcomingAuctionView', () => {
  it('asks once for "ordinary" with the fixed headers; "Promotor" loads the promoter kind', async () => {
    show(<UpcomingAuctionView clock={at('2024-03-12T12:00:00')} />);
    await waitFor(() => expect(pending).toHaveLength(1));
    const { request } = pending[0];
    expect(axios.getUri(request)).toBe('http://127.0.0.1:4010/api/issues/auction?type=ordinary');
    expect(request.headers['api-key']).toBeTruthy();
    expect(request.headers['Auth-Data']).toBeTruthy();
    act(() => pending[0].answer([record()]));
    expect(await screen.findAllByTestId('auction-card')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Ordinary' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    fireEvent.click(screen.getByRole('button', { name: 'Promotor' }));
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(pending[1].request.params).toEqual({ type: 'promoter' });
    act(() => pending[1].answer([record({ symbol: 'P1' }), record({ symbol: 'P2' })]));
    expect(await screen.findAllByTestId('auction-card')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Promotor' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('a late reply of the kind left adds nothing to the new kind', async () => {
    show(<UpcomingAuctionView clock={at('2024-03-12T12:00:00')} />);
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => pending[0].answer([record()]));
    fireEvent.click(await screen.findByRole('button', { name: 'Ordinary' }));
    await waitFor(() => expect(pending).toHaveLength(2));
    // The view shows its spinner meanwhile; the model switches kinds through its setter.
    void find(AuctionViewModel).setAuctionType('promoter');
    await waitFor(() => expect(pending).toHaveLength(3));
    act(() => pending[2].answer([record({ symbol: 'P1' })]));
    expect(await screen.findAllByTestId('auction-card')).toHaveLength(1);
    act(() => pending[1].answer([record({ symbol: 'O1' }), record({ symbol: 'O2' })]));
    await act(() => Promise.resolve());
    expect(cards()).toHaveLength(1);
    expect(cards()[0].textContent).toContain('P1');
  });

  it('a reply past 20 s shows the error view; "Retry" loads again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    show(<UpcomingAuctionView />);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(20_001));
    expect(await screen.findByText('timeout of 20000ms exceeded')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    act(() => pending[1].answer([]));
    expect(await screen.findByRole('button', { name: 'Promotor' })).toBeVisible();
    expect(cards()).toHaveLength(0);
  });
});
