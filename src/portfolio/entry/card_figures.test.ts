/*
 * Checks that a card is given only the figures of its newest rows, whether older ones are
 * overtaken while computing or while waiting for an animation frame, and that stopping allows the
 * same rows to be computed again. Each buy has its own unit count, so the units held tell which
 * run a summary came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Content } from '../../company/records/content';
import { DateTime } from '../../core/date_time';
import { resetLocator } from '../../core/locator';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { PortfolioModel } from '../records/portfolio_model';
import type { PortfolioSummaryModel } from '../summary/portfolio_summary_model';
import { CardFigures } from './card_figures';

const buy = (units: number) =>
  new PortfolioModel({
    id: `b${units}`,
    portfolioName: 'p1',
    type: 'Secondary Buy',
    units,
    totalPrice: units * 500,
    dividendAmount: 0,
    averageBuyPriceForSell: 0,
    transactionDate: DateTime.parse('2026-12-10T10:00'),
    stockId: '1',
    sellerType: 'individual',
  });

beforeEach(async () => {
  await openTestStore();
  // The security id matches the buys' stock id "1", so the stock has a price to be valued at.
  await ObjectBoxMethods.setStockPriceList([
    new Content({ securityId: 1, lastUpdatedPrice: 600, previousDayClosePrice: 590 }),
  ]);
});
afterEach(() => resetLocator());

/** The units of every figures the card is given. */
function shownUnits(figures: CardFigures) {
  const shown: number[] = [];
  // Passing the current summary as already shown keeps `listen` from calling back at once, so the
  // list starts empty.
  figures.listen(
    (summary: PortfolioSummaryModel) => shown.push(summary.unitsHeld),
    figures.summary,
  );
  return shown;
}

describe('the figures of a card', () => {
  it('shows only the figures of the newest rows: the run they overtake ends unseen', async () => {
    const figures = new CardFigures();
    const shown = shownUnits(figures);
    figures.show([buy(10)]);
    const newest = [buy(20)];
    figures.show(newest);
    // The same rows again change nothing.
    figures.show(newest);
    // The overtaken run would end first: both wait on the same pause.
    await vi.waitFor(() => expect(shown).toEqual([20]));
    expect(figures.summary.unitsHeld).toBe(20);
  });

  it('drops figures that new rows overtake while they wait for their frame', async () => {
    // Only frames are faked: real timeouts keep running, and the timer count below counts waiting
    // frames alone.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    try {
      const figures = new CardFigures();
      const shown = shownUnits(figures);
      figures.show([buy(10)]);
      // The first run has ended once its figures wait for a frame (waitFor would run frames).
      while (vi.getTimerCount() === 0) await new Promise((resolve) => setTimeout(resolve, 10));
      // Aborts the first run after its figures were queued, so the next frame must skip them.
      figures.show([buy(20)]);
      vi.advanceTimersToNextFrame();
      await vi.waitFor(() => {
        // The second run ends at an unknown moment, so each retry advances a frame.
        vi.advanceTimersToNextFrame();
        expect(shown).toEqual([20]);
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('computes the same rows again once stopped, as a card drawn anew needs', async () => {
    const figures = new CardFigures();
    const shown = shownUnits(figures);
    const rows = [buy(10)];
    figures.show(rows);
    // Forgets the rows too; otherwise the next `show` would return early on the same array.
    figures.stop();
    figures.show(rows);
    await vi.waitFor(() => expect(shown).toEqual([10]));
  });
});
