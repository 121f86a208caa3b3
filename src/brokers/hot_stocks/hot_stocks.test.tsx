/*
 * Checks the hot stocks feature at three levels: the request, the view model and the rendered
 * screen. The request tests swap the axios adapter, so the repository's own code runs against a
 * canned body, while the other two replace the repository's method and queue its replies in call
 * order. Two small builders supply the rows and replies, and mocks and registered controllers are
 * cleared after each test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../core/date_time';
import { put, resetLocator } from '../../core/locator';
import { resetNetworkUrls } from '../../core/network/network_urls';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { AppColors } from '../../core/theme/app_colors';
import { groundForWhiteText } from '../../core/theme/contrast';
import { deferred } from '../../market/fixtures/api_stub';
import { renderThemed } from '../../market/fixtures/themed';
import { MarketIndicesController } from '../../market/indices/market_indices_controller';
import { MarketStatus } from '../../market/records/market_status';
import { HotStocksModel } from './hot_stocks_model';
import { HotStocksRepo } from './hot_stocks_repo';
import HotStocksView from './hot_stocks_view';
import { HotStocksViewModel } from './hot_stocks_view_model';

/**
 * A valid row whose figures agree: 500 times 1,500 is 750,000. The extra fields are spread last,
 * so a test can override or blank a single one.
 */
const stock = (symbol: string, extra: Record<string, unknown> = {}) => ({
  symbol,
  logo: `https://logos.example/${symbol}.png`,
  name: `${symbol} Ltd`,
  ltp: 500,
  changePercent: 1.5,
  volume: 1500,
  turnover: 750_000,
  volumePercent: 12.5,
  ...extra,
});
/**
 * Goes through fromJson, so the tests work on a parsed model as the repository would return it.
 */
const list = (date: string, stocks = [stock('NABIL')]) =>
  new SuccessResponse(HotStocksModel.fromJson({ date, hotStocks: stocks }));

afterEach(() => {
  vi.restoreAllMocks();
  resetLocator();
});

describe('the hot stocks request', () => {
  let asked: InternalAxiosRequestConfig[];
  let body: unknown;
  // Read while the suite is being collected, before beforeEach installs the stub, so it holds the
  // real adapter.
  const original = axios.defaults.adapter;
  beforeEach(() => {
    put(new RoutesController());
    asked = [];
    const adapter: AxiosAdapter = (config) => {
      // The body is read when the request is made, so each test must set it beforehand.
      asked.push(config);
      return Promise.resolve({ status: 200, statusText: 'OK', data: body, headers: {}, config });
    };
    axios.defaults.adapter = adapter;
  });
  afterEach(() => {
    // Restored by hand, because restoreAllMocks undoes spies and not a plain assignment.
    axios.defaults.adapter = original;
    resetNetworkUrls();
  });

  it('sends one day as an empty "duration", signed as the product’s API and without a bearer', async () => {
    // The null date also checks that a missing date is read as empty text.
    body = { data: { date: null, hotStocks: [stock('NABIL')] } };
    const result = await HotStocksRepo.getHotStocks('');
    expect(result.data).toEqual({ date: '', hotStocks: [stock('NABIL')] });
    expect(asked[0].url).toBe('security/hot-stocks');
    expect(asked[0].params).toEqual({ duration: '' });
    expect(asked[0].headers['Api-Key']).toBeTruthy();
    expect(asked[0].headers.Authorization).toBeUndefined();
  });

  // Each case spoils one field of an otherwise valid row. The stub still answers 200, so the
  // failure comes from reading the body and not from the HTTP status.
  it.each([
    ['a "volume" of 1500.5', [stock('A', { volume: 1500.5 })]],
    ['no "logo"', [stock('A', { logo: undefined })]],
    ['a "changePercent" as text', [stock('A', { changePercent: '0' })]],
  ])('fails a reply with %s as "Something went wrong"', async (_, hotStocks) => {
    body = { data: { date: '2024-01-05', hotStocks } };
    expect((await HotStocksRepo.getHotStocks('1W')).message).toBe('Something went wrong');
  });
});

describe('the hot stocks view model', () => {
  it('shows only the latest period’s reply, whatever order the replies come in', async () => {
    // The first call gets this pending reply and the second one resolves at once, so the replies
    // arrive in reverse order.
    const slow = deferred<SuccessResponse<HotStocksModel>>();
    vi.spyOn(HotStocksRepo, 'getHotStocks')
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(list('1 Month', [stock('MONTH')]));
    const vm = new HotStocksViewModel();
    const first = vm.getHotStocks();
    // The setter starts the second request while the first is still waiting.
    vm.duration = '1M';
    await vi.waitFor(() => expect(vm.isLoading).toBe(false));
    slow.resolve(list('Day', [stock('DAY')]));
    // Lets the late reply be handled before the checks; without it they could pass simply because
    // it had not arrived yet.
    await first;
    expect([vm.duration, vm.hotStocks.date, vm.hotStocks.hotStocks[0].symbol]).toEqual([
      '1M',
      '1 Month',
      'MONTH',
    ]);
  });
});

describe('the hot stocks screen', () => {
  beforeEach(() => {
    vi.spyOn(MarketIndicesController.prototype, 'onInit').mockImplementation(() => undefined);
    // Made from the prototype without running the constructor, so the status set below is all the
    // state the test gives it.
    const mic = Object.create(MarketIndicesController.prototype) as MarketIndicesController;
    mic.status = new MarketStatus({
      isOpen: 'CLOSE',
      asOf: DateTime.parse('2026-12-16T14:45:00'),
    });
    put(mic);
  });

  it('colours and words each row; one day shows the market’s time, a longer period the reply’s date', async () => {
    vi.spyOn(HotStocksRepo, 'getHotStocks')
      .mockResolvedValueOnce(
        list('ignored', [
          stock('FLAT', { changePercent: 0, volumePercent: 12.5 }),
          stock('DOWN', { changePercent: -2.25, volumePercent: 3.0, volume: 123_456 }),
        ]),
      )
      .mockResolvedValueOnce(list('2024-01-01 to 2024-01-05'));
    renderThemed(<HotStocksView />);
    const [flat, down] = await screen.findAllByTestId('hot-stock-row');
    expect(screen.getByTestId('hot-stocks-date')).toHaveTextContent('Wed, 12/16/2026 2:45:00 PM');
    // The text runs symbol, volume, turnover, share of volume and change: 1,500 is written in
    // full, while 750,000 is 7.50 lakh. The anchors make the pattern cover the whole row.
    expect(flat).toHaveTextContent(/^FLAT1,5007.50 Lkh12.5%0.0%$/);
    expect(down).toHaveTextContent(/^DOWN1.23 Lkh7.50 Lkh3%-2.25%$/);
    // No change gives blue and a fall gives red, each adjusted to carry white text.
    expect(flat).toHaveStyle({ backgroundColor: groundForWhiteText(AppColors.nepseBlue).css });
    expect(down).toHaveStyle({ backgroundColor: groundForWhiteText(AppColors.nepseRed).css });

    await userEvent.click(screen.getByRole('radio', { name: '1W' }));
    expect(await screen.findByText('2024-01-01 to 2024-01-05')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '1W' })).toBeChecked();
  });

  it('shows a failure with "Retry" in place of the table, then the list', async () => {
    vi.spyOn(HotStocksRepo, 'getHotStocks')
      .mockResolvedValueOnce(new ErrorResponse('Something went wrong'))
      .mockResolvedValueOnce(list('', []));
    renderThemed(<HotStocksView />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Sorry! No data Available')).toBeInTheDocument();
    // With an empty list, the period choice and the table's heading must still be there.
    expect(screen.getByRole('radiogroup', { name: 'Period' })).toBeInTheDocument();
    expect(within(screen.getByTestId('hot-stocks-page')).getByText('% of T. Shrs')).toBeVisible();
  });
});
