/*
 * Tests the date-wise tables at two levels. The first group drives DatewiseViewModel alone, with a
 * fetch that resolves at once, so sorting, date filtering and missing values are checked without
 * drawing anything. The second group renders the market-cap and index pages over a stubbed API and
 * follows whole paths, from the load to the date choice, the index switch and the retry. Each page
 * test sets its own API answers after the shared set-up has run.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocator } from '../../core/locator';
import { openTestStore } from '../../store/test_support';
import { marketApiMethods } from '../api_methods';
import { deferred, stubApiOffline } from '../fixtures/api_stub';
import { renderThemed } from '../fixtures/themed';
import DatewiseIndicesPage from './datewise_indices_page';
import DatewiseMarketCapPage from './datewise_market_cap_page';
import { DatewiseViewModel, type DatewiseRow } from './datewise_view_model';

const day = (businessDate: string, openIndex: number | null) => ({ businessDate, openIndex });
/**
 * Dates and openings run in opposite directions, and the received order 11, 10, 12 matches neither
 * sort, so a test can tell a sorted list from an untouched one.
 */
const rows = [day('2024-03-11', 2000), day('2024-03-10', 2100), day('2024-03-12', 1900)];
const dates = (model: DatewiseViewModel) => model.shownRows.map((r) => r.businessDate);

async function loaded(answer: DatewiseRow[]) {
  const model = new DatewiseViewModel(['businessDate', 'openIndex'], () => Promise.resolve(answer));
  // Without this wait the model would still have no rows, since they are stored only after the
  // fetch resolves.
  await model.getData();
  return model;
}

beforeEach(async () => {
  await openTestStore();
  // vi.mocked only changes the type, so the page tests can set answers only because the API
  // methods have been replaced here first.
  stubApiOffline();
});
afterEach(() => {
  resetLocator();
  vi.restoreAllMocks();
});

describe('DatewiseViewModel', () => {
  it('sorts "OPEN" ascending, then descending, then "DATE" ascending as text', async () => {
    const model = await loaded(rows);
    const steps: [number, string[]][] = [
      [1, ['2024-03-12', '2024-03-11', '2024-03-10']],
      [1, ['2024-03-10', '2024-03-11', '2024-03-12']],
      [0, ['2024-03-10', '2024-03-11', '2024-03-12']],
    ];
    // The taps build on one another: column 1 starts ascending at 1900, 2000, 2100, its second tap
    // reverses that, and moving to column 0 starts ascending again.
    const seen = steps.map(([column]) => {
      model.tapHeading(column);
      return dates(model);
    });
    expect(seen).toEqual(steps.map(([, order]) => order));
    expect([model.sortColumn, model.sortAscending]).toEqual([0, true]);
  });

  it('filters to the chosen day, shows nothing for a day without a row, and clears to the order received', async () => {
    const model = await loaded(rows);
    model.tapHeading(1);
    // Months count from zero in Date, so 2 is March and this formats to 2024-03-10.
    model.pickDate(new Date(2024, 2, 10));
    expect(dates(model)).toEqual(['2024-03-10']);
    model.pickDate(new Date(2024, 2, 9));
    expect([model.shownRows, model.dateFilterOn]).toEqual([[], true]);
    model.clearDate();
    // Sorting worked on a copy, so the received order 11, 10, 12 is still there, although the sort
    // marker stays on column 1.
    expect(dates(model)).toEqual(['2024-03-11', '2024-03-10', '2024-03-12']);
    expect([model.sortColumn, model.sortAscending, model.dateFilterOn]).toEqual([1, true, false]);
  });

  it('puts a missing value last in either direction', async () => {
    const model = await loaded([day('a', null), day('b', 5), day('c', 7)]);
    model.tapHeading(1);
    expect(dates(model)).toEqual(['b', 'c', 'a']);
    // Descending swaps only 5 and 7; the null is placed before the direction is applied.
    model.tapHeading(1);
    expect(dates(model)).toEqual(['c', 'b', 'a']);
  });
});

describe('date-wise screens', () => {
  it('leaves out rows without "marCap" and shows millions of rupees as short amounts', async () => {
    vi.mocked(marketApiMethods.getDateWiseMarketCap).mockResolvedValue([
      {
        businessDate: '2024-03-10',
        marCap: 2345678.5,
        senMarCap: 1,
        floatMarCap: 1,
        senFloatMarCap: 1,
      },
      { businessDate: '2024-03-09', marCap: null, senMarCap: 9, floatMarCap: 9, senFloatMarCap: 9 },
    ]);
    renderThemed(<DatewiseMarketCapPage />);
    expect(await screen.findAllByTestId('datewise-row')).toHaveLength(1);
    expect(screen.queryByText('2024-03-09')).toBeNull();
    // 2345678.5 million is 2,345,678,500,000 rupees; at 100,000,000,000 to the Kharab that is
    // 23.456785, shown as 23.46. The label is the tooltip's text, which Material UI puts on the
    // span as aria-label.
    expect(screen.getByLabelText('Rs 23,45,67,85,00,000')).toHaveTextContent('23.46 Kharab');
  });

  it('shows "Sorry! No data Available" and "Clear Date" for a day without a row; clearing brings the rows back', async () => {
    vi.mocked(marketApiMethods.getDateWiseMarketCap).mockResolvedValue([
      { businessDate: '2000-01-01', marCap: 1 },
    ]);
    renderThemed(<DatewiseMarketCapPage />);
    await screen.findAllByTestId('datewise-row');
    // The picker opens on today and reaches back 365 days, so OK chooses a date that the row from
    // 2000 can't match.
    await userEvent.click(screen.getByRole('button', { name: 'Choose date' }));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Sorry! No data Available')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Clear Date'));
    expect(screen.getAllByTestId('datewise-row')).toHaveLength(1);
    expect(screen.queryByText('Clear Date')).toBeNull();
  });

  it('titles the chosen index, asks with its code, and shows the latest choice’s answer', async () => {
    const nepse = deferred<unknown>();
    const banking = deferred<unknown>();
    vi.mocked(marketApiMethods.getDateWiseIndices)
      .mockReturnValueOnce(nepse.promise)
      .mockReturnValueOnce(banking.promise);
    renderThemed(<DatewiseIndicesPage />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('NEPSE');
    await userEvent.click(screen.getByRole('combobox', { name: 'Choose index' }));
    await userEvent.click(within(screen.getByRole('listbox')).getByText('Banking'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Banking');
    expect(vi.mocked(marketApiMethods.getDateWiseIndices).mock.calls).toEqual([['58'], ['51']]);
    // Banking, the second request, answers first; the late NEPSE answer belongs to request 1 while
    // the model is at 2, so its two rows are dropped.
    banking.resolve({ content: [day('2024-03-10', 1500)] });
    nepse.resolve({ content: [day('2024-03-10', 2100), day('2024-03-09', 2000)] });
    expect(await screen.findByText('1,500')).toBeInTheDocument();
    expect(screen.getAllByTestId('datewise-row')).toHaveLength(1);
  });

  it('offers Retry after a failed load', async () => {
    vi.mocked(marketApiMethods.getDateWiseIndices)
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValue({ content: [day('2024-03-10', 2100)] });
    renderThemed(<DatewiseIndicesPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('2,100')).toBeInTheDocument();
  });
});
