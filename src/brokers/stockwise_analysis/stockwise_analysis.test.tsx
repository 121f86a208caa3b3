/*
 * Exercises the stock-wise broker analysis from its request to the screen. The first group drives
 * the view model against the session fixture and compares the URLs asked for and the messages
 * kept. The ranking and view groups put a spy in place of the repository's method, so they depend
 * on no HTTP reply. The chart group calls the figure and option functions directly and also
 * renders the container. Models come from the real JSON reader, so a key that becomes required has
 * to be added to the fixtures here too.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { put, resetLocator } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { renderThemed } from '../../market/fixtures/themed';
import { makerSession } from '../fixtures/maker_session';
import { barChartOption } from './stockwise_chart_option';
import {
  stockwiseBrokerAnalysisModelFromJson,
  type StockwiseBrokerAnalysisModel,
} from './stockwise_broker_analysis_model';
import { StockwiseBrokerAnalysisRepo } from './stockwise_broker_analysis_repo';
import { StockwiseBrokerAnalysisView } from './stockwise_broker_analysis_view';
import { StockwiseBrokerAnalysisViewModel } from './stockwise_broker_analysis_view_model';
import { brokerFigureRows } from './stockwise_figures';
import { TopBuyersSellersContainer } from './top_buyers_sellers_container';

/**
 * Each pair is the quantity, then the amount: `[10, 100]` is 10 shares for 100. The matching
 * figures are written out even as zeros, because the reader rejects a broker that lacks one.
 */
const broker = (id: number, buy: [number, number], sell: [number, number]) => ({
  brokerId: String(id),
  name: `Broker ${id}`,
  buyQuantity: buy[0],
  buyAmount: buy[1],
  buyTransactions: 1,
  sellQuantity: sell[0],
  sellAmount: sell[1],
  sellTransactions: 1,
  matchingAmount: 0,
  matchingQuantity: 0,
  matchingTransactions: 0,
});
type BrokerJson = ReturnType<typeof broker>;
const replyJson = (brokers: BrokerJson[] = [broker(1, [10, 100], [5, 50])], extra = {}) => ({
  date: '2024-03-10',
  totalAmount: 1000,
  totalQuantity: 400,
  totalTransactions: 9,
  brokerAnalysisData: brokers,
  ...extra,
});
/**
 * Leaving out `brokers` gives the single default broker, while `[]` stays empty, since a default
 * parameter replaces `undefined` only.
 */
const model = (brokers?: BrokerJson[], extra = {}) =>
  stockwiseBrokerAnalysisModelFromJson(replyJson(brokers, extra));
/**
 * Bought quantities fall by one per broker, from 1000 for broker 1, so the list is already in
 * buying order and its largest bar is known.
 */
const many = (n: number) =>
  Array.from({ length: n }, (_, i) => broker(i + 1, [1000 - i, 10_000], [0, 0]));

// The spies patch shared objects and `put` fills a shared locator, so without this a test would
// inherit the replies and the login state of the one before.
afterEach(() => {
  vi.restoreAllMocks();
  resetLocator();
});

describe('the stock-wise request and reply', () => {
  const service = makerSession();
  const ask = (vm: StockwiseBrokerAnalysisViewModel) => vm.getStockwiseAnalysis();

  it('starts at one day, lower-cases a period, and asks for a picked day as both ends', async () => {
    service.body = { data: replyJson() };
    const vm = new StockwiseBrokerAnalysisViewModel('NABIL');
    vm.onInit();
    await waitFor(() => expect(vm.isLoading).toBe(false));
    vm.duration = '1W';
    // Each change waits until its own request is recorded before the next one is made, which fixes
    // the order of the URLs compared at the end.
    await waitFor(() => expect(service.urls).toHaveLength(2));
    // Months count from zero in `Date`, so this is 5 March, sent as 2024-03-05.
    vm.pickDay(new Date(2024, 2, 5));
    await waitFor(() => expect(service.urls).toHaveLength(3));
    // A day and a period exclude each other: picking the day clears "1W" here, and choosing "3M"
    // next empties `from` and `to` again, as the last URL shows.
    expect(vm.duration).toBe('');
    vm.duration = '3M';
    await waitFor(() => expect(service.urls).toHaveLength(4));
    const path = 'floorsheet-analysis/stockwise-broker-analysis/NABIL';
    expect(service.urls).toEqual([
      `${path}?from=&to=&duration=`,
      `${path}?from=&to=&duration=1w`,
      `${path}?from=2024-03-05&to=2024-03-05&duration=`,
      `${path}?from=&to=&duration=3m`,
    ]);
  });

  it('keeps a symbol to its one path segment', async () => {
    service.body = { data: replyJson() };
    // Unescaped, the slashes would climb out of the path and the question mark would start the
    // query. Encoded as %2F and %3F they stay inside the segment, and the dots between them no
    // longer form a segment of their own.
    await ask(new StockwiseBrokerAnalysisViewModel('A/../B?x=1'));
    expect(service.urls).toEqual([
      'floorsheet-analysis/stockwise-broker-analysis/A%2F..%2FB%3Fx%3D1?from=&to=&duration=',
    ]);
  });

  // Columns are the case, the status, the status text, the body and the expected message. The 404
  // row shows that its fixed wording wins over the status text "Not Found", and the 204 row that a
  // success status can still be a failure.
  it.each([
    ['a success other than 200', 204, 'No Content', {}, 'No Content'],
    ['an error with the server’s message', 400, '', { message: 'Bad day' }, 'Bad day'],
    ['a 404', 404, 'Not Found', {}, 'Data not found'],
    [
      'a broker without "name"',
      200,
      '',
      { data: replyJson([{ brokerId: '1' } as never]) },
      'Something went wrong',
    ],
    [
      'a broker without one of its figures',
      200,
      '',
      {
        data: replyJson([
          { ...broker(1, [10, 100], [5, 50]), matchingQuantity: undefined } as never,
        ]),
      },
      'Something went wrong',
    ],
    ['no "totalAmount"', 200, '', { data: { brokerAnalysisData: [] } }, 'Something went wrong'],
  ])('%s reads as %j', async (_, status, statusText, body, message) => {
    Object.assign(service, { status, statusText, body });
    const vm = new StockwiseBrokerAnalysisViewModel('NABIL');
    // Seeds a list of one broker, so the last expectation proves that a failed load leaves the
    // earlier figures in place.
    vm.stockwiseAnalysis = model();
    await ask(vm);
    expect(vm.errorMessage).toBe(message);
    expect(vm.stockwiseAnalysis.brokerAnalysisData).toHaveLength(1);
  });
});

describe('the stock-wise ranking', () => {
  // Bought / sold shares.
  const brokers = [
    broker(1, [100, 0], [10, 0]), // holds 90
    broker(2, [50, 0], [300, 0]), // sold 250 on balance
    broker(3, [400, 0], [200, 0]), // holds 200
    broker(4, [0, 0], [20, 0]), // sold 20 on balance
  ];
  // Holdings rank by bought minus sold: 200, 90, -20, -250 gives 3, 1, 4, 2. Buyers rank by the
  // bought quantity alone, 400, 100, 50, 0, and sellers by the sold one, 300, 200, 20, 10.
  it.each([
    ['TOP HOLDINGS', ['3', '1', '4', '2']],
    ['TOP BUYERS', ['3', '1', '2', '4']],
    ['TOP SELLERS', ['2', '3', '4', '1']],
  ])('%s orders the brokers %j without a request', async (viewType, order) => {
    const repo = vi
      .spyOn(StockwiseBrokerAnalysisRepo, 'getStockwiseAnalysis')
      .mockResolvedValue(new SuccessResponse(model(brokers)));
    const vm = new StockwiseBrokerAnalysisViewModel('NABIL');
    await vm.getStockwiseAnalysis();
    vm.selectedViewType = viewType;
    expect(vm.stockwiseAnalysis.brokerAnalysisData.map((b) => b.brokerId)).toEqual(order);
    // The single call is the load above; changing the view type must only reorder what is already
    // held.
    expect(repo).toHaveBeenCalledTimes(1);
  });
});

describe('the chart and the broker list', () => {
  // Joins each label to its value, so an expected string also pins the line break and spaces
  // between them. The model is parsed a second time to supply the traded totals.
  const figures = (b: BrokerJson, isHoldings: boolean, extra = {}) =>
    brokerFigureRows(model([b], extra).brokerAnalysisData[0], model([b], extra), isHoldings).map(
      (row) => row.map(([label, value]) => `${label}${value}`),
    );

  it('words the holdings view and the buyers view', () => {
    // 1500 bought less 3000 sold holds -1,500. Both averages are about 456.79 and read 457, as
    // this view shows whole rupees.
    expect(figures(broker(1, [1500, 685_185], [3000, 1_370_367]), true)).toEqual([
      ['Hold Volume:\n-1,500', 'Average Buy Price:\n Rs 457', 'Average Sell Price:\nRs 457'],
    ]);
    // 123,456 of 10,00,000 traded shares; 456.789 a share sold.
    const buyer = broker(1, [123_456, 1_234_567.8], [1000, 456_789]);
    // The shares are 12.3456% and 0.1% of the total, worded with two decimals. Amounts are rounded
    // to whole rupees and grouped the Indian way, so 1,234,567.8 reads 12,34,568.
    expect(figures(buyer, false, { totalQuantity: 1_000_000 })).toEqual([
      ['Buy Volume:\n1,23,456 (12.35%)', 'Buy Amount:\nRs 12,34,568', 'Average Buy Price:\nRs 10'],
      [
        'Sell Volume:\n1,000 (0.10%)',
        'Sell Amount:\nRs 4,56,789',
        'Average Sell Price:\nRs 456.79',
      ],
    ]);
  });

  it('shares need the traded quantity; averages over no shares read 0', () => {
    const only = broker(1, [0, 0], [10, 100]);
    // An unknown total and a total of zero must read alike, as neither can be divided by.
    for (const extra of [{ totalQuantity: null }, { totalQuantity: 0 }]) {
      expect(figures(only, false, extra)).toEqual([
        ['Buy Volume:\n0 (N/A)', 'Buy Amount:\nRs 0', 'Average Buy Price:\nRs 0'],
        ['Sell Volume:\n10 (N/A)', 'Sell Amount:\nRs 100', 'Average Sell Price:\nRs 10.00'],
      ]);
    }
    // Covers the opposite side: second row, third cell, with nothing sold.
    expect(figures(broker(1, [10, 100], [0, 0]), false)[1][2]).toBe('Average Sell Price:\nRs 0');
  });

  it.each([
    [5, 5],
    [30, 12],
  ])('%i brokers draw %i bars, each at its broker number, and list every one', (n, bars) => {
    // The cast names just the parts of the chart option that are read here.
    const option = barChartOption(model(many(n)), 'BUY', '#000') as {
      xAxis: { data: string[] };
      series: { data: number[] }[];
      yAxis: { min: number; max: number };
    };
    expect(option.series[0].data).toHaveLength(bars);
    expect(option.xAxis.data.slice(0, 3)).toEqual(['1', '2', '3']);
    // The axis leaves 5% above the tallest bar: 1000 bought gives a top of 1050.
    expect(option.yAxis).toMatchObject({ min: 0, max: 1000 * 1.05 });
    // The list is not cut at twelve as the bars are, so 30 brokers give 30 entries.
    renderThemed(<TopBuyersSellersContainer model={model(many(n))} isBuyers isHoldings={false} />);
    expect(screen.getAllByTestId('stockwise-broker')).toHaveLength(n);
    expect(screen.getByRole('heading', { name: 'TOP BUYERS' })).toBeVisible();
  });

  it('draws net sellers below the axis, and a reply without a date reads "N/A"', () => {
    const sellers = model([broker(1, [0, 0], [10, 0]), broker(2, [0, 0], [40, 0])]);
    const option = barChartOption(sellers, 'HOLDINGS', '#000') as {
      series: { data: number[] }[];
      yAxis: { min: number; max: number };
    };
    expect(option.series[0].data).toEqual([-10, -40]);
    // The axis ends exactly at the lowest bar, -40. With no positive bar to set the top, the next
    // check asks only that the range is not empty or reversed.
    expect(option.yAxis.min).toBe(-40);
    expect(option.yAxis.max).toBeGreaterThan(option.yAxis.min);
    renderThemed(
      <TopBuyersSellersContainer
        model={{ ...sellers, date: null } satisfies StockwiseBrokerAnalysisModel}
        isBuyers={false}
        isHoldings
      />,
    );
    expect(screen.getByTestId('stockwise-chart-date')).toHaveTextContent('N/A');
  });
});

describe('the stock-wise view', () => {
  const signedIn = (isLoggedIn: boolean) => {
    put(new LoginController()).isLoggedIn = isLoggedIn;
  };
  // The first call fails and later ones succeed, so a broker on screen proves that a second load
  // took place.
  const failing = () =>
    vi
      .spyOn(StockwiseBrokerAnalysisRepo, 'getStockwiseAnalysis')
      .mockResolvedValueOnce(new ErrorResponse('Please login to view this page'))
      .mockResolvedValue(new SuccessResponse(model()));

  it('signed in, any failure reads "Refresh to view data" with "Retry"', async () => {
    signedIn(true);
    failing();
    renderThemed(<StockwiseBrokerAnalysisView symbol="NABIL" isCompanyTab />);
    expect(await screen.findByText('Refresh to view data')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('stockwise-broker')).toBeVisible();
  });

  it('signed out, the tab offers "LOGIN" and loads once the profile page signs in', async () => {
    signedIn(false);
    failing();
    // Resolves at once with `true`, as if the profile page had closed after a login. `isLoggedIn`
    // itself stays false, so the reload does not come from that flag changing.
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(true);
    renderThemed(<StockwiseBrokerAnalysisView symbol="NABIL" isCompanyTab />);
    expect(await screen.findByText('Please login to view this page')).toBeVisible();
    // The company page has its own header, so the tab must not add an app bar.
    expect(screen.queryByRole('banner')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect(push).toHaveBeenCalledWith('ProfilePage', { closeAfterLogin: true });
    expect(await screen.findByTestId('stockwise-broker')).toBeVisible();
  });

  it('an empty day offers "Select Date", whose picker runs from 180 days back to today', async () => {
    signedIn(true);
    vi.spyOn(StockwiseBrokerAnalysisRepo, 'getStockwiseAnalysis').mockResolvedValue(
      new SuccessResponse(model([])),
    );
    renderThemed(<StockwiseBrokerAnalysisView symbol="NABIL" isCompanyTab={false} />);
    expect(await screen.findByText('No data available for the selected date')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Search' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Select Date' }));
    const picker = await screen.findByRole('dialog');
    const today = new Date();
    // Yields null for a day the open month does not show, so the caller decides whether its
    // absence matters.
    const day = (d: Date) =>
      within(picker).queryByRole('gridcell', { name: format(d, 'yyyy-MM-dd') });
    expect(day(today)).toBeEnabled();
    const tomorrow = day(addDays(today, 1));
    // On the last day of a month tomorrow may not be in the grid, and then there is nothing to
    // check.
    if (tomorrow) expect(tomorrow).toBeDisabled();
    // Back to the month of the earliest day that can be picked.
    const back180 = addDays(today, -180);
    // Counts calendar months across a year's end: from 15 March 2024, 180 days back is 17
    // September 2023, which makes 6 clicks.
    const months =
      today.getFullYear() * 12 +
      today.getMonth() -
      (back180.getFullYear() * 12 + back180.getMonth());
    const previous = within(picker).getByRole('button', { name: 'Previous month' });
    for (let i = 0; i < months; i++) await userEvent.click(previous);
    expect(day(back180)).toBeEnabled();
    const back181 = addDays(today, -181);
    // When the earliest day is the first of its month, the day before lies in a month the picker
    // must not open, so the button is checked instead of the cell.
    if (back181.getMonth() === back180.getMonth()) expect(day(back181)).toBeDisabled();
    else expect(previous).toBeDisabled();
  });
});
