/*
 * Checks the gold and silver page from its texts and chart steps up to the rendered cards.
 * `quotation` builds the models, which go straight to the pure functions and the view model, or
 * come back from a spied `GoldSilverRepo` where a fetch is involved. No request is sent, and the
 * chart component is replaced by an empty element, so the chart's content is tested through its
 * option object alone.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { resetLocator } from '../../../core/locator';
import { ErrorResponse, SuccessResponse } from '../../../core/network/responses';
import { renderThemed } from '../../../market/fixtures/themed';
import { goldSilverGraphOption, historyDayText, lineColor } from './gold_silver_graph_option';
import { GoldSilverModel, GoldSilverPriceHistory } from './gold_silver_model';
import { GoldSilverRepo } from './gold_silver_repo';
import GoldSilverView, { changeText } from './gold_silver_view';
import { GoldSilverViewModel } from './gold_silver_view_model';

// The page can then render without ECharts, which needs a canvas to draw on.
vi.mock('./gold_silver_graph', () => ({ default: () => <div data-testid="gold-silver-graph" /> }));

/** A quotation whose history, sent newest first, holds `prices`. */
function quotation(
  name: string,
  unit: string,
  { change = { value: 5, isReal: false }, changePercent = 0.5, prices = [1500, 1000] } = {},
) {
  // Each further price lies 86,400,000 ms, one day, before the last: ten prices run from 14 March
  // back to 5 March.
  const history = prices.map(
    (price, i) =>
      new GoldSilverPriceHistory(DateTime.parse('2024-03-14').add(-i * 86_400_000), price),
  );
  return new GoldSilverModel(
    name,
    'X',
    { value: 145300, isReal: false },
    unit,
    change,
    changePercent,
    'https://i.example/x.svg',
    DateTime.parse('2024-03-14'),
    history,
  );
}

/**
 * Newest first, as in a reply. The range is 1500 - 1000 = 500, giving a price step of 50, and 10
 * points give a date step of 2.
 */
const tenPoints = [1500, 1450, 1400, 1350, 1300, 1250, 1200, 1150, 1100, 1000];

afterEach(() => {
  resetLocator();
  // The spies sit on the shared repository object and would otherwise answer in later tests.
  vi.restoreAllMocks();
});

describe('the change line', () => {
  // Zero counts as a rise and gets a plus. The change keeps the kind it was sent in, so 5 stays
  // "5" and a real 5 reads "5.0", while the percentage is written as a real: 2 becomes "2.0%".
  it.each([
    [{ value: 0, isReal: false }, 0, '+0 (0.0%)'],
    [{ value: 5, isReal: true }, 2, '+5.0 (2.0%)'],
    [{ value: 5, isReal: false }, 0.35, '+5 (0.35%)'],
    [{ value: -2.5, isReal: true }, -0.35, '-2.5 (-0.35%)'],
  ])('%j at %d per cent reads %s', (change, changePercent, text) => {
    expect(changeText(quotation('Gold', 'tola', { change, changePercent }))).toBe(text);
  });
});

describe('GoldSilverViewModel', () => {
  // For 30 points the prices run from 100 to 129, so the steps are 29 / 10 = 2.9 and 30 / 5 = 6.
  // Equal prices have no range and give a price step of 0, yet three points still give a date step
  // of 0.6.
  it.each([
    ['ten points from 1,000 to 1,500', tenPoints, 50, 2],
    ['30 points', Array.from({ length: 30 }, (_, i) => 100 + i), 2.9, 6],
    ['7 points', [7, 6, 5, 4, 3, 2, 1], 0.6, 1.4],
    ['equal prices', [900, 900, 900], 0, 0.6],
    ['an empty history', [], 0, 0],
  ])('steps %s by its range / 10 and its points / 5', (_, prices, priceStep, dateStep) => {
    const vm = new GoldSilverViewModel();
    vm.changeSelectedGoldSilverType(quotation('Gold', 'tola', { prices }));
    expect(vm.priceInterval).toBeCloseTo(priceStep);
    expect(vm.dateInterval).toBeCloseTo(dateStep);
  });

  it('selects the first quotation again on every fetch', async () => {
    const list = [quotation('Gold', 'tola'), quotation('Silver', 'tola')];
    vi.spyOn(GoldSilverRepo, 'getGoldSilverPrice').mockResolvedValue(new SuccessResponse(list));
    const vm = new GoldSilverViewModel();
    await vm.getGoldSilverPrice();
    vm.changeSelectedGoldSilverType(list[1]);
    await vm.getGoldSilverPrice();
    // Compared by identity: the second fetch must drop the choice of silver made in between.
    expect(vm.selectedGoldSilverType).toBe(list[0]);
  });
});

describe('goldSilverGraphOption', () => {
  it('labels ten points from 1,000 to 1,500 every 50 and every 2, oldest first', () => {
    const item = quotation('Gold', 'tola', { prices: tenPoints });
    const o = goldSilverGraphOption(item, 50, 2);
    expect([o.yAxis.interval, o.xAxis.interval]).toEqual([50, 2]);
    expect(o.series[0].data[0]).toEqual([0, 1000]);
    expect(o.xAxis.axisLabel.formatter(0)).toBe('Tue, 3/5');
    // The position is cut, not rounded: 9.6 gives index 9, the newest point. Rounding to 10 would
    // run past the end and give an empty label. Prices, in contrast, are rounded.
    expect(o.xAxis.axisLabel.formatter(9.6)).toBe('Thu, 3/14');
    expect(o.yAxis.axisLabel.formatter(1049.6)).toBe('1050');
  });

  it('leaves steps of 0 to the chart, so equal prices and an empty history still draw', () => {
    // Two equal prices give a date step of 2 / 5 = 0.4, so only their price step is left out; the
    // empty history has neither step.
    for (const prices of [[900, 900], []]) {
      const o = goldSilverGraphOption(quotation('Gold', 'tola', { prices }), 0, prices.length / 5);
      expect(o.yAxis.interval).toBeUndefined();
      expect(o.series[0].data).toHaveLength(prices.length);
    }
    expect(
      goldSilverGraphOption(quotation('Gold', 'tola', { prices: [] }), 0, 0).xAxis.interval,
    ).toBeUndefined();
  });

  it.each([
    ['Fine Gold', '#ffc107'],
    ['GOLD 22K', '#ffc107'],
    ['Silver', '#bdbdbd'],
    ['Platinum', '#bdbdbd'],
  ])('draws %s in %s', (name, color) => {
    expect(lineColor(name)).toBe(color);
  });

  it('writes a tooltip day with its year', () => {
    expect(historyDayText(DateTime.parse('2024-03-14'), true)).toBe('Thu, 3/14/2024');
  });
});

describe('GoldSilverView', () => {
  it('borders every card of the selected name and unit, and moves the border on a tap', async () => {
    const list = [
      quotation('Gold', 'tola'),
      quotation('Gold', 'tola', { change: { value: -2.5, isReal: true } }),
      quotation('Gold', '10 gram'),
      quotation('Silver', 'tola'),
    ];
    vi.spyOn(GoldSilverRepo, 'getGoldSilverPrice').mockResolvedValue(new SuccessResponse(list));
    renderThemed(<GoldSilverView />);
    const cards = await screen.findAllByTestId('gold-silver-card');
    const pressed = () => cards.map((c) => c.getAttribute('aria-pressed'));
    // The second card is a different object with the same name and unit, so it is pressed too. The
    // third shares only the name and is not.
    expect(pressed()).toEqual(['true', 'true', 'false', 'false']);
    // The percentage here is the default +0.5, so the class must follow the sign of the change
    // itself.
    expect(within(cards[1]).getByText('-2.5 (0.5%)')).toHaveClass('gold-fall');
    expect(within(cards[0]).getByText('+5 (0.5%)')).toHaveClass('gold-rise');
    act(() => cards[3].click());
    expect(pressed()).toEqual(['false', 'false', 'false', 'true']);
    expect(screen.getByTestId('gold-silver-selected')).toHaveTextContent('Silver / tola');
  });

  it.each([
    ['an empty list', 'Sorry! No data Available', new SuccessResponse([])],
    ['a failure', 'Bad response', new ErrorResponse('Bad response')],
  ])('shows %s as "%s"', async (_, text, answer) => {
    vi.spyOn(GoldSilverRepo, 'getGoldSilverPrice').mockResolvedValue(answer);
    renderThemed(<GoldSilverView />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: 'Retry' })).toHaveLength(
      answer instanceof ErrorResponse ? 1 : 0,
    );
  });
});
