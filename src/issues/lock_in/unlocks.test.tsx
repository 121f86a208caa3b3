/*
 * Tests both lock-in pages from the rendered cards down to the request, with only the axios
 * adapter and the company lookup replaced. A test sets `reply`, calls `open` to render a page and
 * wait for its load, then reads the cards as text. The adapter notes each requested address in
 * `asked`, so the query parameters can be checked as well.
 */
import { ThemeProvider } from '@mui/material';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import axios, { type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetLocator } from '../../core/locator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { resetNetworkUrls } from '../../core/network/network_urls';
import { CustomTheme } from '../../core/theme/custom_theme';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import LockEndStocksTabbar, { MutualFundUnlockTabBar, sharesText } from './unlock_pages';
import { PromotorSharesUnlock, unlockStatus } from './unlock_records';

/**
 * A complete, valid promoter element. `over` is spread last, so a test can replace one key with a
 * wrong value and leave the others readable.
 */
const promoter = (symbol: string, remainingDays: number, over: Record<string, unknown> = {}) => ({
  id: 1,
  symbol,
  name: `${symbol} Ltd`,
  logo: '',
  type: 'Promoter',
  totalListedShares: 10_000_000,
  totalShares: 10_000_000,
  lockedShares: 1_234_567,
  allotmentDate: '2021-03-05T00:00:00',
  lockInEndDate: '2024-03-05T00:00:00',
  remainingDays,
  ...over,
});

/**
 * Read at each request, so a test must set it before `open` and can change it before pressing
 * "Retry".
 */
let reply: { status: number; statusText?: string; data: unknown };
let asked: string[];
/**
 * Kept so that `afterEach` can put it back; the defaults are shared by the whole axios module.
 */
const original = axios.defaults.adapter;
/**
 * Answers with `reply` spread last, so its status text wins over the empty one. axios checks the
 * status inside its own adapters, so here a status such as 204 simply resolves and reaches the
 * repo's own check.
 */
const adapter: AxiosAdapter = (request) => {
  asked.push(axios.getUri(request));
  return Promise.resolve({ statusText: '', headers: {}, config: request, ...reply });
};

beforeEach(() => {
  put(new RoutesController());
  asked = [];
  // Set on the defaults before the page is rendered, because the repo creates its client only when
  // a load starts.
  axios.defaults.adapter = adapter;
  // No company is stored in these tests, so the names stay empty and each card's text begins with
  // " (".
  vi.spyOn(ObjectBoxMethods, 'getCompanyDetailsBySymbol').mockResolvedValue(null);
});
afterEach(() => {
  axios.defaults.adapter = original;
  resetLocator();
  resetNetworkUrls();
  vi.restoreAllMocks();
});

/**
 * The outer `data` is axios's body field; the inner one belongs to the service's reply.
 */
const content = (records: unknown[]) => ({ status: 200, data: { data: { content: records } } });

async function open(page: 'promoter' | 'fund') {
  const Page = page === 'promoter' ? LockEndStocksTabbar : MutualFundUnlockTabBar;
  render(
    <ThemeProvider theme={CustomTheme.lightTheme}>
      <PageEntryContext.Provider value={{ name: '/LockEndStocksTabbar', depth: 1, id: 1 }}>
        <Page />
      </PageEntryContext.Provider>
    </ThemeProvider>,
  );
  // The spinner disappears once the load has ended, with either cards or a failure. `queryByRole`
  // is needed because it answers null for a missing element, where `getByRole` would throw.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * The text of a card is all its labels and values run together without separators, which the
 * patterns below rely on.
 */
const cards = () => screen.queryAllByTestId('unlock-card').map((c) => c.textContent ?? '');
const showTab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));

describe('lock-in expiries', () => {
  it.each([
    [1, '1 days remaining', true],
    [0, 'Unlocked Today', false],
    [-12, 'Unlocked 12 days ago', false],
  ])('%i days left reads %j (green: %s)', (days, text, upcoming) => {
    expect(unlockStatus(days)).toEqual({ text, upcoming });
  });

  // The first row rounds 12.34567 to two places; the second has a zero total and so no percentage.
  it.each([
    [1_234_567, 10_000_000, '12,34,567 (12.35%)'],
    [1_234_567, 0, '12,34,567'],
    [null, 100, '---'],
    [100, null, '---'],
  ])('%s of %s shows %j', (shares, of, text) => {
    expect(sharesText(shares, of)).toBe(text);
  });

  it('reads every key strictly, the kind through its table', () => {
    expect(PromotorSharesUnlock.fromJson(promoter('A', 1)).toJson()).toMatchObject({
      type: 'Promoter',
      lockInEndDate: '2024-03-05T00:00:00.000',
    });
    // "Public" is not in the type table, and 1.5 is not a whole number, so each of the two reads
    // must throw.
    expect(() => PromotorSharesUnlock.fromJson(promoter('A', 1, { type: 'Public' }))).toThrow();
    expect(() => PromotorSharesUnlock.fromJson(promoter('A', 1, { remainingDays: 1.5 }))).toThrow();
  });

  it('splits the tabs by days left, unlocked in reverse; an unstored symbol reads " (SYM)"', async () => {
    // One record lies ahead and three are at or below zero, so both tabs get content and the
    // reversed order shows.
    reply = content([promoter('A', 0), promoter('U', 3), promoter('B', -1), promoter('C', -2)]);
    await open('promoter');
    expect(asked).toEqual([
      'http://127.0.0.1:4010/maker/data/api/v1/lock-in-period?size=100&type=PROMOTER',
    ]);
    expect(cards()).toEqual([
      expect.stringMatching(/^ \(U\)Allotment Date2021-03-05.*3 days remaining$/),
    ]);
    showTab('Unlocked');
    // Four characters are just enough for the blank, the brackets and a one-letter symbol, as in "
    // (C)".
    expect(cards().map((c) => c.slice(0, 4))).toEqual([' (C)', ' (B)', ' (A)']);
  });

  // In each row the last value is the message expected, or null where the page should show its
  // tabs without cards.
  it.each([
    ['an empty reply', content([]), null],
    [
      'an unknown kind',
      content([promoter('A', 1, { type: 'Public' })]),
      'Something went wrong. Please try again later',
    ],
    [
      'status 204',
      { status: 204, data: '' },
      'Something went wrong. Please try again later. If problem persists, restart app.',
    ],
  ])('%s', async (_name, answer, error) => {
    reply = answer;
    await open('promoter');
    if (error === null) {
      expect(cards()).toEqual([]);
      expect(screen.getByRole('tab', { name: 'Unlocked' })).toBeVisible();
    } else {
      expect(screen.getByText(error)).toBeVisible();
      // The answer is swapped before the click, so the second request succeeds and its one card
      // proves that "Retry" loads again.
      reply = content([promoter('A', 2)]);
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findAllByTestId('unlock-card')).toHaveLength(1);
    }
  });
});

describe('mutual-fund unlocks', () => {
  // Leaves out `remainingDays` on purpose of the cases below: fund B relies on the reader's
  // default of 0.
  const fund = (symbol: string, over: Record<string, unknown> = {}) => ({
    symbol,
    totalShares: 1000,
    lockedShares: 250,
    allotmentDate: '2023-03-05T00:00:00',
    lockInEndDate: '2024-03-05T00:00:00',
    ...over,
  });

  it('unlocked latest first, no days left reading "Unlocked Today", "---" without shares', async () => {
    reply = content([
      fund('A', { remainingDays: -5 }),
      fund('B'),
      fund('C', { remainingDays: -30, totalShares: null }),
    ]);
    await open('fund');
    // None of the three funds has days left, so the "Upcoming" tab that opens first is empty and
    // says so.
    expect(screen.getByText('Sorry! No data Available')).toBeVisible();
    showTab('Unlocked');
    const shown = cards();
    // By days the order is B 0, A -5, C -30, although A was received first.
    expect(shown.map((c) => c.slice(0, 4))).toEqual([' (B)', ' (A)', ' (C)']);
    expect(shown[0]).toMatch(/250 \(25\.00%\)Unlocked Today$/);
    // Fund C has no total, so both its total and its locked shares read "---".
    expect(within(screen.getAllByTestId('unlock-card')[2]).getAllByText('---')).toHaveLength(2);
  });

  it('a success status other than 200 shows its text with "Retry"', async () => {
    // 202 is a success to HTTP but not the 200 the repo wants, so the status text becomes the
    // message.
    reply = { status: 202, statusText: 'Accepted', data: '' };
    await open('fund');
    expect(screen.getByText('Accepted')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(asked[0]).toContain('lock-in-period?page=1&pageSize=100&type=MutualFund');
  });
});
