import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocator } from '../../core/locator';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { renderThemed } from '../../market/fixtures/themed';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { makerSession } from '../fixtures/maker_session';
import { BrokerModel } from '../records/broker_model';
import { itemText, stockRows } from './broker_analysis_cells';
import { brokerAnalysisModelFromJson, type StockAnalysisDatum } from './broker_analysis_model';
import { BrokerAnalysisRepo } from './broker_analysis_repo';
import BrokerAnalysisView from './broker_analysis_view';
import { BrokerAnalysisViewModel } from './broker_analysis_view_model';

const stock = (symbol: string, buy: [number, number], sell: [number, number]) => ({
  symbol,
  name: `${symbol} Ltd`,
  buyQuantity: buy[0],
  buyAmount: buy[1],
  sellQuantity: sell[0],
  sellAmount: sell[1],
});
const reply = (stocks = [stock('AAA', [100, 9_000], [10, 1_000])]) => ({
  date: '2024-03-10',
  totalBuyAmount: 20_000,
  totalSellAmount: 10_000,
  stockAnalysisData: stocks,
});

beforeEach(async () => {
  await openTestStore();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetLocator();
});

describe('the broker analysis request and reply', () => {
  const service = makerSession();
  const get = (code = '1', duration = '1D') => BrokerAnalysisRepo.getBrokerAnalysis(code, duration);

  it.each([
    ['1', '1D', 'floorsheet-analysis/brokerwise-stock-analysis/1?from=&to=&duration='],
    ['58', '1W', 'floorsheet-analysis/brokerwise-stock-analysis/58?from=&to=&duration=1W'],
    [
      '1/../x',
      '6M',
      'floorsheet-analysis/brokerwise-stock-analysis/1%2F..%2Fx?from=&to=&duration=6M',
    ],
    [
      '1?duration=6M',
      '1D',
      'floorsheet-analysis/brokerwise-stock-analysis/1%3Fduration%3D6M?from=&to=&duration=',
    ],
  ])('broker %j over %s asks for %s', async (code, duration, url) => {
    service.body = { data: reply() };
    expect((await get(code, duration)).data?.stockAnalysisData).toHaveLength(1);
    expect(service.urls).toEqual([url]);
  });

  it.each([
    [404, 'Data not found'],
    [403, 'You are not authorized to perform this action'],
    [500, 'Something went wrong. Please try again later'],
    [418, 'Bad response'],
  ])('words status %i by the status alone: %s', async (status, message) => {
    service.status = status;
    service.body = { message: 'the server’s own words' };
    expect(await get()).toEqual(new ErrorResponse(message));
  });

  it('refuses before sending while signed out', async () => {
    service.signedIn = false;
    expect(await get()).toEqual(new ErrorResponse('Please login to view this page'));
    expect(service.urls).toEqual([]);
  });

  it.each([
    ['no "buyAmount"', { data: reply([{ symbol: 'A' } as never]) }],
    ['a fractional quantity', { data: reply([stock('A', [1.5, 10], [0, 0])]) }],
    ['a fractional total quantity', { data: { ...reply(), totalBuyQuantity: 2.5 } }],
    ['no stock list', { data: { date: 'x' } }],
    ['no "data"', { message: 'ok' }],
  ])('a reply with %s reads as "Something went wrong"', async (_, body) => {
    service.body = body;
    expect(await get()).toEqual(new ErrorResponse('Something went wrong'));
  });

  it('fills what a stock leaves out: "N/A" names, figures of 0, totals of 0', () => {
    const read = brokerAnalysisModelFromJson({ stockAnalysisData: [{ buyAmount: 5 }] });
    expect(read).toEqual({
      date: null,
      totalBuyAmount: 0,
      totalSellAmount: 0,
      stockAnalysisData: [
        {
          symbol: 'N/A',
          name: 'N/A',
          buyAmount: 5,
          buyQuantity: 0,
          buyTransactions: 0,
          sellAmount: 0,
          sellQuantity: 0,
          sellTransactions: 0,
          matchingAmount: 0,
          matchingQuantity: 0,
          matchingTransactions: 0,
        },
      ],
    });
  });
});

describe('the broker analysis state', () => {
  const load = () => vi.spyOn(BrokerAnalysisRepo, 'getBrokerAnalysis');
  const started = async (args?: ConstructorParameters<typeof BrokerAnalysisViewModel>[0]) => {
    const vm = new BrokerAnalysisViewModel(args);
    vm.onInit();
    await waitFor(() => expect(vm.isLoading).toBe(false));
    return vm;
  };
  const remembered = new BrokerModel({ id: 7, code: '7', name: 'Seven', brokerContacts: [] });

  it.each([
    ['nothing remembered, no arguments', false, undefined, 'Broker No. 1', '1'],
    ['a remembered broker, no arguments', true, undefined, 'Seven', '7'],
    [
      'a remembered broker, a null broker number',
      true,
      { brokerId: null, name: 'X' },
      'Seven',
      '7',
    ],
    ['a remembered broker, broker 58 named X', true, { brokerId: '58', name: 'X' }, 'X', '58'],
  ])('with %s it shows and asks for that broker', async (_, stored, args, name, code) => {
    if (stored) await ObjectBoxMethods.setSelectedBrokerAnalysisBroker(remembered);
    const repo = load().mockResolvedValue(
      new SuccessResponse(brokerAnalysisModelFromJson(reply())),
    );
    const vm = await started(args);
    expect([vm.selectedBroker?.name, vm.selectedBroker?.code]).toEqual([name, code]);
    expect(repo).toHaveBeenCalledWith(code, '1D');
    const kept = await ObjectBoxMethods.getSelectedBrokerAnalysisBroker();
    expect(kept.code).toBe(stored ? '7' : '1');
  });

  it('remembers a picked broker and loads it; a period loads, as it stands', async () => {
    const repo = load().mockResolvedValue(
      new SuccessResponse(brokerAnalysisModelFromJson(reply())),
    );
    const vm = await started({ brokerId: '58', name: 'X' });
    vm.selectedBroker = new BrokerModel({ id: 9, code: '9', name: 'Nine', brokerContacts: [] });
    await waitFor(() => expect(repo).toHaveBeenLastCalledWith('9', '1D'));
    expect((await ObjectBoxMethods.getSelectedBrokerAnalysisBroker()).code).toBe('9');
    vm.selectedDuration = '1W';
    await waitFor(() => expect(repo).toHaveBeenLastCalledWith('9', '1W'));
  });

  // Bought / sold: quantity and amount.
  const stocks = [
    stock('QTY', [500, 1_000], [100, 900]), // hold 400 shares, Rs 100
    stock('AMT', [50, 90_000], [10, 1_000]), // hold 40 shares, Rs 89,000
    stock('SOLD', [0, 0], [300, 60_000]), // only sold: -300 shares, -Rs 60,000
    stock('MORE', [10, 5_000], [20, 9_000]), // -10 shares, -Rs 4,000
  ];
  it.each([
    ['TOP BUY', 'Volume', ['QTY', 'AMT', 'MORE', 'SOLD']],
    ['TOP BUY', 'Turnover', ['AMT', 'MORE', 'QTY', 'SOLD']],
    ['TOP SELL', 'Volume', ['SOLD', 'QTY', 'MORE', 'AMT']],
    ['TOP SELL', 'Turnover', ['SOLD', 'MORE', 'AMT', 'QTY']],
    ['TOP HOLDINGS', 'Volume', ['QTY', 'AMT', 'MORE', 'SOLD']],
    ['TOP HOLDINGS', 'Turnover', ['AMT', 'QTY', 'MORE', 'SOLD']],
  ])('%s by %s orders %j, without a request', async (filter, type, order) => {
    const repo = load().mockResolvedValue(
      new SuccessResponse(brokerAnalysisModelFromJson(reply(stocks))),
    );
    const vm = await started();
    vm.selectedFilter = filter;
    vm.selectedType = type;
    expect(vm.brokerFavourites.stockAnalysisData.map((s) => s.symbol)).toEqual(order);
    expect(repo).toHaveBeenCalledTimes(1);
  });
});

describe('the cells of a stock', () => {
  it.each([
    ['1234', 0, '1,234'],
    ['456.789', 2, '456.79'],
    ['1234.567', 2, '1,235'],
    ['951', 2, '951.00'],
    ['12,346', 2, '12,346'],
    ['23.46 Lkh', 2, '23.46 Lkh'],
    ['0', 2, '0.00'],
    ['0', 0, '0'],
    ['NaN', 2, '0'],
    ['Infinity', 2, '0'],
    ['12.35%', 2, '12.35%'],
    ['-', 2, '-'],
  ])('%j with precision %i shows %j', (text, precision, shown) => {
    expect(itemText(text, precision)).toBe(shown);
  });

  const datum = (over: Partial<StockAnalysisDatum>): StockAnalysisDatum => ({
    ...brokerAnalysisModelFromJson(reply()).stockAnalysisData[0],
    ...over,
  });
  const shown = (s: StockAnalysisDatum, totals = { totalBuyAmount: 0, totalSellAmount: 0 }) =>
    stockRows(s, { date: null, stockAnalysisData: [], ...totals }).map((row) => [
      row.label,
      itemText(row.quantity, 0),
      itemText(row.amount),
      itemText(row.average),
      itemText(row.share),
    ]);

  it('amounts go short, then through the cell rule: 950.5 → 951.00, 12345.6, 2345678', () => {
    const s = datum({ buyQuantity: 3, buyAmount: 950.5, sellQuantity: 1, sellAmount: 12_345.6 });
    const rows = shown(s, { totalBuyAmount: 1901, totalSellAmount: 2_345_678 });
    expect(rows[0]).toEqual(['BUY', '3', '951.00', '316.83', '50.00%']);
    expect(rows[1]).toEqual(['SELL', '1', '12,346', '12,346', '0.53%']);
    expect(shown(datum({ buyQuantity: 1, buyAmount: 2_345_678 }))[0][2]).toBe('23.46 Lkh');
  });

  it('clamps each HOLD figure on its own; nothing bought or sold reads 0 and 0.00%', () => {
    // Bought 100 for 9,000, sold 150 for 8,000: more shares sold, fewer rupees.
    const net = datum({ buyQuantity: 100, buyAmount: 9_000, sellQuantity: 150, sellAmount: 8_000 });
    expect(shown(net)[2]).toEqual(['HOLD', '0', '1,000', '0.00', '-']);
    const none = datum({ buyQuantity: 0, buyAmount: 0, sellQuantity: 0, sellAmount: 0 });
    expect(shown(none)).toEqual([
      ['BUY', '0', '0.00', '0', '0.00%'],
      ['SELL', '0', '0.00', '0', '0.00%'],
      ['HOLD', '0', '0.00', '0', '-'],
    ]);
  });
});

describe('the broker analysis page', () => {
  it('keeps the last table under a failure with "Retry", and replaces it at the next good load', async () => {
    const first = brokerAnalysisModelFromJson(reply([stock('FIRST', [1, 10], [0, 0])]));
    const next = brokerAnalysisModelFromJson(reply([stock('NEXT', [1, 10], [0, 0])]));
    const repo = vi
      .spyOn(BrokerAnalysisRepo, 'getBrokerAnalysis')
      .mockResolvedValueOnce(new SuccessResponse(first))
      .mockResolvedValueOnce(new ErrorResponse('Data not found'))
      .mockResolvedValueOnce(new SuccessResponse(next));
    renderThemed(<BrokerAnalysisView />);
    const list = await screen.findByTestId('analysis-list');
    expect(within(list).getByText('FIRST')).toBeVisible();

    await userEvent.click(screen.getByRole('combobox', { name: 'Period' }));
    await userEvent.click(await screen.findByRole('option', { name: '1M' }));
    expect(await screen.findByText('Data not found')).toBeVisible();
    expect(screen.getByText('FIRST')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('NEXT')).toBeVisible();
    expect(screen.queryByText('FIRST')).toBeNull();
    expect(screen.queryByText('Data not found')).toBeNull();
    expect(repo).toHaveBeenLastCalledWith('1', '1M');
  });

  it('shows "Sorry! No data Available" under its controls for a broker that traded nothing', async () => {
    vi.spyOn(BrokerAnalysisRepo, 'getBrokerAnalysis').mockResolvedValue(
      new SuccessResponse(brokerAnalysisModelFromJson(reply([]))),
    );
    renderThemed(<BrokerAnalysisView />);
    expect(await screen.findByText('Sorry! No data Available')).toBeVisible();
    expect(screen.getByTestId('analysis-broker')).toHaveTextContent('Broker No. 1 (1)');
  });
});
