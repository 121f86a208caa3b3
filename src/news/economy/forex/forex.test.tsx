/*
 * Tests the forex page at three levels: the chart option as plain data, the view model's loading
 * and stored chart switch, and the rendered view. Data enters through spies on ForexRepo whose
 * promises the tests settle by hand, so they can choose whether the rates or the chart series
 * answer first. A fresh test store is opened before each test, and the locator and spies are reset
 * after it, so neither a controller nor a stored switch carries over.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { resetLocator } from '../../../core/locator';
import { ErrorResponse, SuccessResponse } from '../../../core/network/responses';
import { deferred } from '../../../market/fixtures/api_stub';
import { renderThemed } from '../../../market/fixtures/themed';
import { ForexLocalStorage } from '../../../store/settings/local_storage_methods';
import { openTestStore } from '../../../store/test_support';
import { forexGraphOption, categoryLabel } from './forex_graph_option';
import { ForexGraph, ForexGraphModel, ForexModel } from './forex_model';
import { ForexRepo } from './forex_repo';
import ForexView from './forex_view';
import { ForexViewModel } from './forex_view_model';

// The chart draws on canvas, which the test document lacks; its option is tested on its own.
vi.mock('./forex_graph_data', () => ({
  // Lists the currency codes it was given, which is enough to show that the view passed the series
  // on. It must be the default export, since the view loads this module with lazy.
  default: ({ graphSeries }: { graphSeries: ForexGraphModel[] }) => (
    <div data-testid="forex-graph">{graphSeries.map((s) => s.currencyCode).join(' ')}</div>
  ),
}));

const day = (text: string) => DateTime.parse(text);
/**
 * Only the code, unit and rates matter to these tests; the three dates are the same filler day.
 */
const rate = (code: string, unit = 1, buy = 133, sell = 133.6) =>
  new ForexModel(
    code,
    `${code} name`,
    `https://flags.example/${code}.svg`,
    unit,
    buy,
    sell,
    day('2024-03-04'),
    day('2024-03-04'),
    day('2024-03-04'),
  );
/**
 * The buying rate is one below the selling rate, so a chart that plotted the wrong one would fail:
 * a point of 134 carries a buying rate of 133.
 */
const series = (code: string, ...points: [string, number][]) =>
  new ForexGraphModel(
    code,
    code,
    1,
    '',
    points.map(([d, sell]) => new ForexGraph(day(d), sell - 1, sell)),
  );

/**
 * Codes differ by index: rates(3) holds C0, C1 and C2.
 */
const rates = (n: number) => Array.from({ length: n }, (_, i) => rate(`C${i}`));

/** The repository answering with what the test hands it, when it says. */
function serve() {
  const ratesAnswer = deferred<SuccessResponse<ForexModel[]> | ErrorResponse>();
  const graphAnswer = deferred<SuccessResponse<ForexGraphModel[]> | ErrorResponse>();
  // Each call gets the same promise, so a second fetch repeats the first answer unless a test sets
  // another.
  const getRates = vi.spyOn(ForexRepo, 'getForexRates').mockReturnValue(ratesAnswer.promise);
  const getGraph = vi.spyOn(ForexRepo, 'getForexGraphData').mockReturnValue(graphAnswer.promise);
  return { ratesAnswer, graphAnswer, getRates, getGraph };
}

beforeEach(async () => {
  await openTestStore();
});
afterEach(() => {
  // The view obtains its view model through the locator, so without this a later test could meet
  // the state of an earlier one.
  resetLocator();
  vi.restoreAllMocks();
});

describe('forexGraphOption', () => {
  const option = (list: ForexGraphModel[], hidden: string[] = []) =>
    forexGraphOption(list, { min: 70, max: 200, hidden: new Set(hidden) });

  it('draws a series sent newest first oldest first, days shared by currencies as one category', () => {
    const o = option([
      series('USD', ['2024-03-05', 134], ['2024-03-04', 133]),
      series('EUR', ['2024-03-05', 145], ['2024-03-04', 144]),
    ]);
    // Four points fall on two days, so there are two categories, sorted by time and not by the
    // order in which they were sent.
    expect(o.xAxis.data).toEqual(['Mon, Mar 4, 2024', 'Tue, Mar 5, 2024']);
    expect(o.series.map((s) => [s.name, s.data])).toEqual([
      ['USD', [133, 134]],
      ['EUR', [144, 145]],
    ]);
    expect(categoryLabel('Mon, Mar 4, 2024')).toBe('Mar 4');
  });

  it('keeps the axis at 70 to 200 by 10 with one tooltip for all lines', () => {
    // 8.94 lies under the axis minimum of 70; the axis must not stretch down to reach it.
    const o = option([series('JPY', ['2024-03-04', 8.94])]);
    expect([o.yAxis.min, o.yAxis.max, o.yAxis.interval]).toEqual([70, 200, 10]);
    expect(o.tooltip.trigger).toBe('axis');
    // A currency near 10 lies below the plotted range, and the plot is clipped to it.
    expect(o.series[0].data.every((v) => v === null || v < 70)).toBe(true);
    expect(o.series[0].clip).toBe(true);
  });

  it('gives a currency without points a legend entry only, and leaves hidden ones out', () => {
    // USD supplies the only day. ZAR has no value for it and gets null, which keeps its data as
    // long as the category list. Hidden USD keeps its data too: the legend's selected map is what
    // hides it.
    const o = option([series('USD', ['2024-03-04', 133]), series('ZAR')], ['USD']);
    expect(o.series.map((s) => [s.name, s.data])).toEqual([
      ['USD', [133]],
      ['ZAR', [null]],
    ]);
    expect(o.legend.selected).toEqual({ USD: false, ZAR: true });
  });
});

describe('ForexViewModel', () => {
  it('asks for the chart from 100 days ago to now, in local date-time texts', () => {
    const { getGraph } = serve();
    const vm = new ForexViewModel();
    vm.onInit();
    const [from, to] = getGraph.mock.calls[0];
    expect(from).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The space between date and time becomes a T before the text is parsed.
    const ms = (text: string) => DateTime.parse(text.replace(' ', 'T')).ms;
    // 100 days of 86,400,000 ms each. An exact match also means both ends come from the same
    // instant.
    expect(ms(to) - ms(from)).toBe(8_640_000_000);
  });

  it('stays loading when the chart answers before the rates, and a failed chart stays empty', async () => {
    const { ratesAnswer, graphAnswer } = serve();
    const vm = new ForexViewModel();
    vm.onInit();
    graphAnswer.resolve(new ErrorResponse('Bad response'));
    // The answer is already settled; these two waits give the view model's own continuation a turn
    // before the state is checked.
    await graphAnswer.promise;
    await Promise.resolve();
    // The chart's failure sets no error message, because only the rates decide whether the page
    // has something to show.
    expect([vm.isLoading, vm.errorMessage, vm.graphSeries]).toEqual([true, '', []]);
    ratesAnswer.resolve(new SuccessResponse(rates(3)));
    await waitFor(() => expect(vm.isLoading).toBe(false));
    expect(vm.forexRates).toHaveLength(3);
  });

  it('shows the chart with no stored switch; one turned off stays off for the next opening', async () => {
    serve();
    const first = new ForexViewModel();
    await first.getGraphShowStatus();
    expect(first.graphShowStatus).toBe(true);
    first.toggleGraph();
    // The toggle isn't awaited, so the store is polled until the write lands. The second view
    // model must be made after that, or it could read the old state.
    await waitFor(async () => expect(await ForexLocalStorage.getGraphShowStatus()).toBe(false));
    const next = new ForexViewModel();
    await next.getGraphShowStatus();
    expect(next.graphShowStatus).toBe(false);
  });
});

describe('ForexView', () => {
  const open = () => {
    const served = serve();
    renderThemed(<ForexView />);
    return served;
  };

  // 25 rates are cut to the table's limit of 21, while 3 stay under it.
  it.each([
    [25, 21],
    [3, 3],
  ])('shows %d rates as %d rows, 1 as "1.0" and a unit of 100 as "100"', async (count, rows) => {
    const { ratesAnswer, graphAnswer } = open();
    expect(screen.getByTestId('forex-shimmer')).toBeInTheDocument();
    const list = rates(count);
    // The first row has a whole unit and a whole buying rate, to show that they are worded
    // differently.
    list[0] = rate('INR', 100, 1, 160.15);
    ratesAnswer.resolve(new SuccessResponse(list));
    graphAnswer.resolve(new SuccessResponse([series('INR', ['2024-03-04', 160])]));
    // The head row carries no test id, so only data rows are counted.
    expect(await screen.findAllByTestId('forex-row')).toHaveLength(rows);
    const cells = screen.getAllByTestId('forex-row')[0].querySelectorAll('[role="cell"]');
    expect([...cells].map((c) => c.textContent)).toEqual([
      'INR name (INR)',
      '100',
      '1.0',
      '160.15',
    ]);
    // The flag is a picture: an SVG shown this way runs no script.
    expect(cells[0].querySelector('img')).toHaveAttribute('src', 'https://flags.example/INR.svg');
    expect(await screen.findByTestId('forex-graph')).toHaveTextContent('INR');
  });

  it('shows "Sorry! No data Available" and no chart for no rates, even with series', async () => {
    const { ratesAnswer, graphAnswer } = open();
    // The series arrive first and are not empty, so the missing chart can only be due to the empty
    // rates.
    graphAnswer.resolve(new SuccessResponse([series('USD', ['2024-03-04', 133])]));
    ratesAnswer.resolve(new SuccessResponse([]));
    expect(await screen.findByText('Sorry! No data Available')).toBeInTheDocument();
    expect(screen.queryByTestId('forex-graph')).toBeNull();
  });

  it('shows a failure with "Retry", which brings the rates once the service is back', async () => {
    const { ratesAnswer, graphAnswer, getRates } = open();
    graphAnswer.resolve(new SuccessResponse([]));
    ratesAnswer.resolve(new ErrorResponse('Bad response'));
    expect(await screen.findByText('Bad response')).toBeInTheDocument();
    expect(screen.queryByText('Sorry! No data Available')).toBeNull();
    // The first promise is settled with the failure for good, so the retry needs an answer of its
    // own.
    getRates.mockResolvedValue(new SuccessResponse(rates(2)));
    // The click is a plain DOM call; act makes React apply the resulting updates before the test
    // goes on.
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(await screen.findAllByTestId('forex-row')).toHaveLength(2);
  });

  it('hides and shows the chart from the app bar', async () => {
    const { ratesAnswer, graphAnswer } = open();
    ratesAnswer.resolve(new SuccessResponse(rates(2)));
    // With no series the chart is still mounted: the switch decides, not the data.
    graphAnswer.resolve(new SuccessResponse([]));
    // The chart module loads lazily, so it has to be awaited before its absence after the click
    // means anything.
    await screen.findByTestId('forex-graph');
    act(() => screen.getByRole('button', { name: 'Hide chart' }).click());
    expect(screen.queryByTestId('forex-graph')).toBeNull();
    act(() => screen.getByRole('button', { name: 'Show chart' }).click());
    expect(await screen.findByTestId('forex-graph')).toBeInTheDocument();
  });
});
