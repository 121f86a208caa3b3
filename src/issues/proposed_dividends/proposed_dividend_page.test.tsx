/*
 * Tests the dividends page from its controls down to the request, with axios's default adapter
 * replaced by one that answers from `reply`. The adapter notes each address in `asked` and reads
 * `reply` at the moment of the request, so a test sets the reply first and then opens the page,
 * picks a year or retries. `open` and `pickYear` return only when the spinner is gone, which lets
 * the tests check the screen directly.
 */
import { ThemeProvider } from '@mui/material';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetLocator } from '../../core/locator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { CustomTheme } from '../../core/theme/custom_theme';
import ProposedDividendPage from './proposed_dividend_page';

/** What the service answers next: a list of records, a failing status, or a body. */
let reply: { status: number; data: unknown };
let asked: string[];
/**
 * Taken when the module loads, before a test replaces it, so that it can be put back afterwards.
 */
const original = axios.defaults.adapter;

const adapter: AxiosAdapter = (request: InternalAxiosRequestConfig) => {
  asked.push(request.url ?? '');
  const response = { ...reply, statusText: '', headers: {}, config: request };
  // In axios it is the adapter that turns a status into success or failure, so this one has to
  // reject a failing status itself.
  return reply.status === 200
    ? Promise.resolve(response)
    : Promise.reject(
        new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, request, null, response),
      );
};

/**
 * Percentages are texts, as the record's reader expects. The two optional dates are left out.
 */
const row = (symbol: string, status = 'Open') => ({
  bonusShare: '5',
  cashDividend: '10',
  totalDividend: '15',
  bookCloseDate: '2024-03-05',
  symbol,
  companyName: `${symbol} Limited`,
  status,
});

beforeEach(() => {
  // The list draws the rows that fit its height, which jsdom does not lay out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // At 800 px high, 20 rows of 40 px fit, well above the two used here.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  put(new RoutesController());
  asked = [];
  reply = { status: 200, data: [row('NABIL'), row('EBL', 'Closed')] };
  axios.defaults.adapter = adapter;
});
afterEach(() => {
  // The defaults are shared by the whole module, so a replaced adapter would outlive the test.
  axios.defaults.adapter = original;
  resetLocator();
  vi.restoreAllMocks();
});

/** Opens the page and waits until its first request has had its answer drawn. */
async function open() {
  render(
    <ThemeProvider theme={CustomTheme.lightTheme}>
      <PageEntryContext.Provider value={{ name: '/ProposedDividendPage', depth: 1, id: 1 }}>
        <ProposedDividendPage />
      </PageEntryContext.Provider>
    </ThemeProvider>,
  );
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/** Picks a year and waits until its answer is drawn. */
async function pickYear(year: string) {
  const before = asked.length;
  // The Material UI select opens on mouse down; a click event alone would not open it.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Fiscal year' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: year }));
  // The new request is awaited first. Checked straight away, the missing spinner could still be
  // that of the previous answer.
  await waitFor(() => expect(asked).toHaveLength(before + 1));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

describe('the proposed dividends page', () => {
  it('asks for every year, then the picked one, encoded, 200 at most', async () => {
    await open();
    expect(screen.getAllByTestId('dividend-row')).toHaveLength(2);
    await pickYear('2078/79');
    // "All" is sent as an empty year, and the slash of "2078/79" becomes %2F.
    expect(asked).toEqual([
      'dividends/all?year=&Page=1&Size=200',
      'dividends/all?year=2078%2F79&Page=1&Size=200',
    ]);
  });

  it.each([
    ['a failing status', { status: 500, data: undefined }, 'Bad response'],
    [
      'a body that is no list',
      { status: 200, data: { rows: [] } },
      'Something went wrong. Please try again later',
    ],
    [
      'an unknown status',
      { status: 200, data: [row('A', 'Pending')] },
      'Something went wrong. Please try again later',
    ],
  ])(
    '%s shows the error view, and "Retry" asks for the picked year again',
    async (_name, failure, text) => {
      await open();
      // Changed only after a good first load, so the error view has to replace rows already drawn.
      reply = failure;
      await pickYear('2077/78');
      expect(screen.getByText(text)).toBeVisible();
      expect(screen.queryByText('Sorry! No data Available')).toBeNull();
      // Must come before the click, as the retry is answered with whatever `reply` holds then.
      reply = { status: 200, data: [row('NABIL')] };
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findAllByTestId('dividend-row')).toHaveLength(1);
      // The retry keeps the picked year instead of falling back to all years.
      expect(asked.at(-1)).toBe('dividends/all?year=2077%2F78&Page=1&Size=200');
    },
  );

  it('an empty year reads "Sorry! No data Available"', async () => {
    // Set ahead of `open`, so the very first answer is the empty one.
    reply = { status: 200, data: [] };
    await open();
    expect(screen.getByText('Sorry! No data Available')).toBeVisible();
  });
});
