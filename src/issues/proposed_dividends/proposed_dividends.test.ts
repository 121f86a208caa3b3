/*
 * Checks the proposed dividends from the wire record to the texts of a row. Records are built by
 * passing an object of wire texts through the model's own reader, so the later groups lean on the
 * parsing that the first group checks. The view model tests replace the repository's request with
 * a fixed reply and then run the real parsing, status order and sorting on it. The last group
 * covers the book closure and percentage texts and the search, which need no view model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { bookClosure, percentText } from './dividend_body';
import {
  ProposedDividendModel,
  proposedDividendModelFromJson,
  Status,
  statusValues,
} from './proposed_dividend_model';
import { ProposedDividendRepo } from './proposed_dividend_repo';
import { ProposedDividendViewModel, searchDividends } from './proposed_dividend_view_model';

/** A record as the service sends it. */
const wire = (over: Record<string, unknown> = {}) => ({
  bonusShare: '5',
  cashDividend: '10',
  totalDividend: '15',
  bookCloseDate: '2024-03-05',
  symbol: 'NABIL',
  companyName: 'Nabil Bank Limited',
  status: 'Open',
  ...over,
});

/**
 * Overrides are spread over a complete record, so a test names just the fields it is about. A
 * field given as undefined replaces the default, which is how the missing symbol below is made.
 */
const record = (over: Record<string, unknown> = {}) => ProposedDividendModel.fromJson(wire(over));

// The spies sit on the shared repository object, so without this a reply set by one test would
// still answer in the next.
afterEach(() => vi.restoreAllMocks());

describe('the proposed dividend record', () => {
  // A text holding no number becomes -1 rather than an error. The sort and the percentage text
  // below both depend on that value.
  it.each([
    ['10', 10],
    ['12.5', 12.5],
    ['', -1],
    ['abc', -1],
  ])('reads the percentage text %j as %d', (text, value) => {
    expect(record({ cashDividend: text }).cashDividend).toBe(value);
  });

  // Each case spoils one field of a readable record, so the throw can come from that field alone.
  // The distribution date may be absent, as in the default record, but once given it has to be
  // readable.
  it.each([
    ['an unknown status', { status: 'Pending' }],
    ['a number where a text stands', { bonusShare: 5 }],
    ['no symbol', { symbol: undefined }],
    ['a date that is no date', { distributionDate: 'soon' }],
  ])('fails the read on %s', (_name, over) => {
    expect(() => record(over)).toThrow();
  });

  it('writes the nine keys in order, dates as YYYY-MM-DD and null where absent', () => {
    // The year 0999 shows that the leading zero survives, and its time of day shows that just the
    // calendar day is written.
    const withDates = record({
      status: 'Not Announced',
      bonusListingDate: '0999-03-05T10:00:00',
      distributionDate: '2024-12-01',
    }).toJson();
    // Comparing the keys as an array makes their order part of the check, which an object
    // comparison would ignore.
    expect(Object.keys(withDates)).toEqual([
      'bonusShare',
      'cashDividend',
      'totalDividend',
      'bookCloseDate',
      'bonusListingDate',
      'symbol',
      'companyName',
      'status',
      'distributionDate',
    ]);
    // The cash dividend arrives as the text "10" and is written back as a number.
    expect(withDates).toMatchObject({
      status: 'Not Announced',
      bonusListingDate: '0999-03-05',
      distributionDate: '2024-12-01',
      cashDividend: 10,
    });
    expect(record().toJson()).toMatchObject({ bonusListingDate: null, distributionDate: null });
  });

  it('builds the reverse status table anew at each read', () => {
    const first = statusValues.reverse;
    expect(first.get(Status.NOT_ANNOUNCED)).toBe('Not Announced');
    // Identity is compared, not content: a table cached between reads would fail here.
    expect(statusValues.reverse).not.toBe(first);
  });

  it('fails a reply that is no list', () => {
    expect(() => proposedDividendModelFromJson({ data: [] })).toThrow();
  });
});

describe('the proposed dividends view model', () => {
  // The view model looks the method up on the repository object at call time, so replacing it
  // there is enough. The same reply answers each call until another spy sets a new one.
  const answer = (rows: Record<string, unknown>[]) =>
    vi
      .spyOn(ProposedDividendRepo, 'getAllDividends')
      .mockResolvedValue(new SuccessResponse<unknown>(rows.map(wire)));

  // The reply has to be set before the fetch, and the wait lets the list be filled before a test
  // sorts or reads it.
  async function loaded(rows: Record<string, unknown>[]) {
    answer(rows);
    const model = new ProposedDividendViewModel();
    await model.getData('');
    return model;
  }

  const symbols = (model: ProposedDividendViewModel) => model.dividendList.map((r) => r.symbol);

  it('shows open, then not announced, then the rest, each newest first', async () => {
    const model = await loaded([
      { symbol: 'A', status: 'Closed' },
      { symbol: 'B', status: 'Open' },
      { symbol: 'C', status: 'Not Announced' },
      { symbol: 'D', status: 'Open' },
    ]);
    // Reversed, the rows are D, C, B, A. The open ones give D, B, then C is not announced and A is
    // the rest.
    expect(symbols(model)).toEqual(['D', 'B', 'C', 'A']);
  });

  it('sorts every column on one flag: largest first, then the other way on any column', async () => {
    const model = await loaded([
      { symbol: 'A', cashDividend: '10', bonusShare: '1', totalDividend: '3' },
      { symbol: 'B', cashDividend: '5', bonusShare: 'abc', totalDividend: '1' },
      { symbol: 'C', cashDividend: '20', bonusShare: '0', totalDividend: '2' },
    ]);
    // The flag starts at false, so cash runs 20, 10, 5 and the flag becomes true; the second call
    // gives 5, 10, 20 and turns it back.
    model.sortCashDividend();
    expect(symbols(model)).toEqual(['C', 'A', 'B']);
    model.sortCashDividend();
    expect(symbols(model)).toEqual(['B', 'A', 'C']);
    // Descending again; the bonus that is no number (-1) sorts below 0.
    model.sortBonusShare();
    expect(symbols(model)).toEqual(['A', 'C', 'B']);
    // The bonus sort left the flag at true, so the totals run upwards: 1, 2, 3.
    model.sortTotalDividend();
    expect(symbols(model)).toEqual(['B', 'C', 'A']);
  });

  it('a first tap on "Total %" sorts largest first, then "Cash %" smallest first', async () => {
    const model = await loaded([
      { symbol: 'A', cashDividend: '1', totalDividend: '9' },
      { symbol: 'B', cashDividend: '3', totalDividend: '20' },
      { symbol: 'C', cashDividend: '2', totalDividend: '5' },
    ]);
    model.sortTotalDividend();
    expect(symbols(model)).toEqual(['B', 'A', 'C']);
    // The flag flipped by the total sort carries over to this column, so cash runs 1, 2, 3
    // although it was not sorted before.
    model.sortCashDividend();
    expect(symbols(model)).toEqual(['A', 'C', 'B']);
  });

  it('sends "All" as every year and the chosen year on each reload', async () => {
    const repo = answer([]);
    const model = new ProposedDividendViewModel();
    await model.changeFiscalYear('All');
    await model.changeFiscalYear('2078/79');
    await model.reload();
    // The calls record what reached the repository: "All" has become an empty year there, and the
    // reload repeats the year stored by the last change. The page stays '1'.
    expect(repo.mock.calls).toEqual([
      ['', '1'],
      ['2078/79', '1'],
      ['2078/79', '1'],
    ]);
  });

  it('a failure shows its text, keeping the chosen year and the sort direction', async () => {
    const model = await loaded([{ symbol: 'A' }]);
    await model.changeFiscalYear('2077/78');
    // With a single row the order cannot change, but the flag still flips to true, which gives the
    // check below a value other than the default.
    model.sortCashDividend();
    vi.spyOn(ProposedDividendRepo, 'getAllDividends').mockResolvedValue(
      new ErrorResponse('Connection error'),
    );
    await model.reload();
    expect([model.error, model.isFirstLoad, model.fiscalYear, model.isAscending]).toEqual([
      'Connection error',
      false,
      '2077/78',
      true,
    ]);
  });

  // The request itself succeeds in both cases; the error arises while the records are read. The
  // view model catches it, sets its general text and still ends the loading state.
  it.each([
    ['a body that is no list', { records: [] }],
    ['an unknown status', [wire({ status: 'Pending' })]],
  ])('reads %s as a failure, not as an empty year', async (_name, body) => {
    vi.spyOn(ProposedDividendRepo, 'getAllDividends').mockResolvedValue(
      new SuccessResponse<unknown>(body),
    );
    const model = new ProposedDividendViewModel();
    await model.getData('');
    expect(model.error).toBe('Something went wrong. Please try again later');
    expect(model.isFirstLoad).toBe(false);
  });
});

describe('the rows and their search', () => {
  // The red mark needs both a closed status and a date: a closed record with an empty date stays
  // unmarked. For a record not announced, the status text takes the place of the date even when
  // one is given.
  it.each([
    [{ status: 'Closed', bookCloseDate: '2024-03-05T10:00:00' }, '2024-03-05', true],
    [{ status: 'Open', bookCloseDate: '2024-03-05T10:00:00' }, '2024-03-05', false],
    [{ status: 'Closed', bookCloseDate: '' }, '', false],
    [{ status: 'Not Announced', bookCloseDate: '2024-03-05' }, 'Not Announced', false],
  ])('book closure of %j reads %j (red: %s)', (over, text, closed) => {
    expect(bookClosure(record(over))).toEqual({ text, closed });
  });

  // Here -1 stands for a percentage that could not be read and shows as a dash, while 0 is a real
  // figure and keeps its two decimals.
  it.each([
    [10, '10.00'],
    [12.345, '12.35'],
    [-1, '-'],
    [0, '0.00'],
  ])('shows %d as %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  it('matches symbol or name in any letter case, the query untrimmed', () => {
    const rows = [
      record({ symbol: 'NABIL', companyName: 'Nabil Bank Limited' }),
      record({ symbol: 'EBL', companyName: 'Everest Bank Limited' }),
      record({ symbol: 'NICA', companyName: 'NIC <b>Asia</b> Bank' }),
    ];
    // "asia bank" is found because the tags are removed before comparing. " limited" matches the
    // space inside two names, while " everest" fails as that name has nothing before its first
    // word.
    const found = (q: string) => searchDividends(rows, q).map((r) => r.symbol);
    expect(found('nab')).toEqual(['NABIL']);
    expect(found('asia bank')).toEqual(['NICA']);
    expect(found(' limited')).toEqual(['NABIL', 'EBL']);
    expect(found(' everest')).toEqual([]);
    expect(found('')).toEqual(['NABIL', 'EBL', 'NICA']);
  });
});
