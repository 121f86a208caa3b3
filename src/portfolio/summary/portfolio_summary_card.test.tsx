/*
 * Renders the summary card with ready-made figures and checks the labels, rounding and colour it
 * puts on the page. Each case draws one card through `renderCard`, then reads single cells back
 * with `valueOf` and `line`, which search the whole screen. The figures go in as plain numbers, so
 * the cases test the card's own choices and not the sums behind them.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PortfolioSummaryCard } from './portfolio_summary_card';
import { PortfolioSummaryModel } from './portfolio_summary_model';

// The figures of the hand-computed portfolios of the summary test.
const BUY_AND_SALE = new PortfolioSummaryModel({
  unitsHeld: 40,
  unitsSold: 60,
  totalInvestment: 50_212.5,
  currentInvestment: 20_085,
  marketValue: 24_000,
  valueAfterTax: 23_600,
  soldAmount: 35_411.5625,
  profitLoss: 8_799.0625,
  profitLossPercent: 17.524,
  dayChange: 400,
  realizedGain: 5_284.0625,
});
/**
 * The .5 amounts sit on the rounding boundary: 9,787.5 shows as 9,788, and the unrealised part,
 * 9,787.5 - 8,795 = 992.5, shows as 993.
 */
const ALL_SOLD = new PortfolioSummaryModel({
  unitsSold: 110,
  totalInvestment: 50_212.5,
  currentInvestment: 7.5,
  soldAmount: 60_000,
  profitLoss: 9_787.5,
  profitLossPercent: 19.492,
  realizedGain: 8_795,
});
/**
 * With `marketValue` left at 0 the whole investment counts as lost. `realizedGain` stays 0 too, so
 * the unrealised loss is the full -50,212.5.
 */
const NO_PRICE = new PortfolioSummaryModel({
  unitsHeld: 100,
  totalInvestment: 50_212.5,
  currentInvestment: 50_212.5,
  profitLoss: -50_212.5,
  profitLossPercent: -100,
});

/** The value shown under (or after) a label. */
function valueOf(label: string): string {
  const labelled = screen.getByText(label, { exact: true });
  // A figure's value is the paragraph next to its label; the fallback looks for a span inside the
  // label, as in the lines lower on the card.
  const value = labelled.nextElementSibling ?? labelled.querySelector('span');
  return value?.textContent ?? '';
}

/** The text of the line under the figures that starts with `label`. */
const line = (label: string) =>
  screen
    .getAllByTestId('summary-line')
    .map((e) => e.textContent)
    .find((text) => text.startsWith(label));

function renderCard(summary: PortfolioSummaryModel) {
  render(<PortfolioSummaryCard title="growth" summary={summary} />);
  return screen.getByTestId('portfolio-summary-card');
}

describe('the summary card', () => {
  it('shows a buy and a sale in green with the realised and unrealised gains', () => {
    const card = renderCard(BUY_AND_SALE);
    expect(card.dataset.color).toBe('#4caf50cc');
    expect(within(card).getByRole('heading')).toHaveTextContent('GROWTH');
    expect(valueOf('Estimated Profit')).toBe('Rs 8,799');
    expect(valueOf('Profit Per.')).toBe('18%');
    expect(valueOf("Today's Gain")).toBe('Rs 400');
    expect(valueOf('Investment')).toBe('Rs 50,213');
    expect(line('Real Gain:')).toBe('Real Gain: Rs 5,284');
    // 8,799.0625 - 5,284.0625 = 3,515, a difference the card works out itself.
    expect(line('Unreal Gain:')).toBe('Unreal Gain: Rs 3,515');
    expect(line('Recv. Amount:')).toBe('Recv. Amount: Rs 23,600');
  });

  it('rounds an amount half away from zero', () => {
    renderCard(ALL_SOLD);
    expect(valueOf('Estimated Profit')).toBe('Rs 9,788');
    expect(valueOf('Profit Per.')).toBe('19%');
    expect(line('Unreal Gain:')).toBe('Unreal Gain: Rs 993');
  });

  it('counts all zeros as a gain, in blue', () => {
    const card = renderCard(new PortfolioSummaryModel());
    expect(card.dataset.color).toBe('#0078d7cc');
    expect(valueOf('Estimated Profit')).toBe('Rs 0');
    expect(valueOf('Profit Per.')).toBe('0%');
    expect(valueOf("Today's Gain")).toBe('Rs 0');
    expect(line('Real Gain:')).toBe('Real Gain: Rs 0');
    expect(line('Unreal Gain:')).toBe('Unreal Gain: Rs 0');
  });

  it('shows a loss in red, with the loss labels', () => {
    const card = renderCard(NO_PRICE);
    expect(card.dataset.color).toBe('#bd5a52');
    // Half away from zero takes -50,212.5 to -50,213, where `Math.round` would give -50,212.
    expect(valueOf('Estimated Loss')).toBe('Rs -50,213');
    expect(valueOf('Loss Per.')).toBe('-100%');
    expect(line('Loss:')).toBe('Loss: -100%');
    expect(line('Unreal Loss:')).toBe('Unreal Loss: Rs -50,213');
  });
});
