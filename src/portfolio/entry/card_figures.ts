import type { PortfolioModel } from '../records/portfolio_model';
import { getOuterPortfolioSummary } from '../summary/outer_summary';
import { PortfolioSummaryModel } from '../summary/portfolio_summary_model';

/** New figures waiting for their card to show them, first come first. */
const waiting: (() => void)[] = [];

function showNext(): void {
  waiting.shift()?.();
  if (waiting.length > 0) requestAnimationFrame(showNext);
}

/**
 * Hands new figures to their cards one a frame: the cards of a list end their runs together,
 * and each card shown anew is laid out and painted again.
 */
function inTurn(show: () => void): void {
  waiting.push(show);
  if (waiting.length === 1) requestAnimationFrame(showNext);
}

/**
 * The figures of one card of the list, computed anew for every new list of its rows. Kept apart
 * from the card, so that new rows stop the run they overtake at once, and a card is drawn again
 * only when its own figures change.
 */
export class CardFigures {
  /** The last figures computed; all 0 before, and after a failed run. */
  summary = new PortfolioSummaryModel();
  private rows: readonly PortfolioModel[] | null = null;
  private run: AbortController | null = null;
  private listener: ((summary: PortfolioSummaryModel) => void) | null = null;

  /** Computes the figures of rows it has not computed yet; the run under way ends unseen. */
  show(rows: readonly PortfolioModel[]): void {
    if (rows === this.rows) return;
    this.run?.abort();
    this.rows = rows;
    const run = new AbortController();
    this.run = run;
    const shown = (summary: PortfolioSummaryModel) => {
      // New rows may have come while the figures waited for their frame.
      if (run.signal.aborted) return;
      this.summary = summary;
      this.listener?.(summary);
    };
    const settle = (summary: PortfolioSummaryModel) => {
      if (!run.signal.aborted) inTurn(() => shown(summary));
    };
    getOuterPortfolioSummary(rows, run.signal).then(settle, () =>
      settle(new PortfolioSummaryModel()),
    );
  }

  /** Ends the run under way; the same rows shown again are computed again. */
  stop(): void {
    this.run?.abort();
    this.run = null;
    this.rows = null;
  }

  /**
   * Calls `listener` with every new figures, and at once when they are no longer `shown`; the
   * answer ends that.
   */
  listen(
    listener: (summary: PortfolioSummaryModel) => void,
    shown: PortfolioSummaryModel,
  ): () => void {
    this.listener = listener;
    if (this.summary !== shown) listener(this.summary);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}
