/*
 * Checks both breakdown tables from calculation to screen: most cases run the fee calculators,
 * render their result and read the rows back from the DOM. Numbers are compared unrounded on the
 * result object and rounded to two decimals in the table. The last case builds its result by hand
 * to pin down display rules apart from the arithmetic.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { ColorManager } from '../../core/theme/app_colors';
import { buyCalculate, sellCalculate, type SellResult } from '../fees/fee_rules';
import { BuyInfoContainerPortfolio, SellInfoContainerPortfolio } from './buy_sell_breakdowns';

/**
 * A fixed day is passed to both calculators, so the expected figures do not hang on the date the
 * tests run.
 */
const TRADE_DAY = DateTime.parse('2024-06-01');

/** The label and the amount of each line, top first. */
function lines(table: HTMLElement): [string, string][] {
  // Amounts are recognised by their leading "Rs ", and the label is taken from the element just
  // before each one. Markup that puts anything between the two breaks every row comparison here.
  return within(table)
    .getAllByText(/^Rs /)
    .map((amount) => [amount.previousElementSibling?.textContent ?? '', amount.textContent ?? '']);
}

describe('the buy breakdown', () => {
  it('lists a buy of 100 at 500 line by line', () => {
    const result = buyCalculate('Secondary Buy', '500', '100', TRADE_DAY);
    // 50,000 × 0.015 % = 7.5; × 0.36 % = 180; + 25 = 50,212.5; ÷ 100 = 502.125
    expect(result).toEqual({
      shareAmount: 50_000,
      sebonCommision: 7.5,
      brokerCommision: 180,
      costPerShare: 502.125,
      totalPayingAmount: 50_212.5,
    });
    render(<BuyInfoContainerPortfolio resultMap={result} />);
    // The DP fee has a row of its own though the buy result has no field for it; it is already
    // part of the total, 50,000 + 7.5 + 180 + 25 = 50,212.5.
    expect(lines(screen.getByTestId('buy-breakdown'))).toEqual([
      ['Total Share Amount', 'Rs 50,000'],
      ['SEBON Commission', 'Rs 7.5'],
      ['Broker Commission', 'Rs 180'],
      ['DP Fee', 'Rs 25'],
      // shown to two decimals, as every amount of the app
      ['Cost Per Share', 'Rs 502.13'],
      ['Total Paying Amount', 'Rs 50,212.5'],
    ]);
  });
});

describe('the sell breakdown', () => {
  // 60 × 600 = 36,000; fees 5.4 + 129.6; cost 60 × 502.125 = 30,127.5;
  // taxable 36,000 − 30,127.5 − 129.6 − 5.4 − 25 = 5,712.5
  it.each([
    // 5,712.5 × 7.5 % = 428.4375; 36,000 − 428.4375 − 135 − 25 = 35,411.5625
    // profit 35,411.5625 − 30,127.5 = 5,284.0625; shown to two decimals
    {
      rate: '7.5%',
      seller: 'individual',
      figures: [428.4375, 35_411.5625, 5_284.0625],
      shown: ['Rs 428.44', 'Rs 35,411.56', 'Rs 5,284.06'],
    },
    {
      rate: '5%',
      seller: 'individual',
      figures: [285.625, 35_554.375, 5_426.875],
      shown: ['Rs 285.63', 'Rs 35,554.38', 'Rs 5,426.88'],
    },
    {
      rate: '10%',
      seller: 'institutional',
      figures: [571.25, 35_268.75, 5_141.25],
      shown: ['Rs 571.25', 'Rs 35,268.75', 'Rs 5,141.25'],
    },
  ])('at $rate ($seller) taxes, pays and gains $figures', ({ rate, seller, figures, shown }) => {
    // Both arrays run in the order tax, received, profit. At 5%, 5,712.5 gives a tax of 285.625;
    // 36,000 − 285.625 − 135 − 25 leaves 35,554.375, and taking off the cost of 30,127.5 leaves
    // 5,426.875.
    const [tax, received, profit] = figures;
    // The purchase price is the cost per share from the buy test above, fees included.
    const result = sellCalculate('Secondary Sell', rate, '60', '502.125', seller, '600', TRADE_DAY);
    expect(result.shareAmount).toBe(36_000);
    expect(result.purchasedPrice).toBe(502.125);
    // Percentages such as these have no exact binary form, so the comparison allows a difference
    // below half a billionth.
    expect(result.sebonCommision).toBeCloseTo(5.4, 9);
    expect(result.brokerCommision).toBeCloseTo(129.6, 9);
    expect(result.capitalGainTax).toBeCloseTo(tax, 9);
    expect(result.receivableAmount).toBeCloseTo(received, 9);
    expect(result.profit).toBeCloseTo(profit, 9);

    render(<SellInfoContainerPortfolio resultMap={result} capitalGainTaxPercent={rate} />);
    const table = screen.getByTestId('sell-breakdown');
    expect(lines(table)).toEqual([
      ['Total Share Amount', 'Rs 36,000'],
      ['Purchased Price', 'Rs 502.13'],
      ['SEBON Commission', 'Rs 5.4'],
      ['Broker Commission', 'Rs 129.6'],
      ['DP Fee', 'Rs 25'],
      [`Capital Gain Tax (${rate})`, shown[0]],
      ['Recv. Amount', shown[1]],
      ['Profit: ', shown[2]],
    ]);
    expect(within(table).getAllByText(/^Rs /).at(-1)).toHaveStyle({
      color: ColorManager.nepseGreen.css,
    });
  });

  it('shows a profit of exactly 0 as a "Loss" in red, and the depository fee as 25 always', () => {
    // These figures need not add up. The dpFee of 99 differs from 25 on purpose, so the row can
    // only pass if it ignores this field.
    const even: SellResult = {
      shareAmount: 1234.5,
      purchasedPrice: 10,
      sebonCommision: 0,
      brokerCommision: 0,
      totalPayingAmount: 0,
      dpFee: 99,
      receivableAmount: 25.0,
      capitalGainTax: 0,
      profit: 0,
    };
    render(<SellInfoContainerPortfolio resultMap={even} capitalGainTaxPercent="7.5%" />);
    const shown = lines(screen.getByTestId('sell-breakdown'));
    expect(shown[0]).toEqual(['Total Share Amount', 'Rs 1,234.5']);
    expect(shown[4]).toEqual(['DP Fee', 'Rs 25']);
    expect(shown[6]).toEqual(['Recv. Amount', 'Rs 25']);
    expect(shown[7]).toEqual(['Loss', 'Rs 0']);
    expect(screen.getAllByText(/^Rs /).at(-1)).toHaveStyle({ color: ColorManager.nepseRed.css });
  });
});
