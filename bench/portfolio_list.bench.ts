// The portfolio list with 10 portfolios of 60 held stocks each, in Chromium at a 4x CPU slowdown
// with real IndexedDB: the time from a new delivery of the rows (which overtakes every card's
// first computation) until every card shows its final figures, the longest main-thread task in
// that time (drawing the ten cards included, and from the new delivery on), and how many cards
// showed a figure of an overtaken computation (must be 0).
// Baseline: the pauses alone, 60 × 20 ms, which every card's computation waits through.
import { benchHarness, traceMainThread } from './lib/bench_run';

const PORTFOLIOS = 10;
const STOCKS = 60;
const PAUSE_MS = 20;
const BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;
const OUT = 'dist-e2e-bench-portfolio-list';

// Run inside the page: each callback names the harness itself.
type ListHarness = {
  preparePortfolioList(p: number, s: number): Promise<void>;
  benchPortfolioList(): Promise<{
    finalMs: number;
    supersededWrites: number;
    longestWhileFillingMs: number;
  }>;
  closePortfolioList(): void;
};

await benchHarness(OUT, { cpu: CPU_SLOWDOWN }, async ({ browser, page }) => {
  await page.evaluate(
    ([portfolios, stocks]) =>
      (window.harness as unknown as ListHarness).preparePortfolioList(portfolios, stocks),
    [PORTFOLIOS, STOCKS] as [number, number],
  );
  const tasks = await traceMainThread(browser, page, { budgetMs: BUDGET_MS, out: OUT }, () =>
    page.evaluate(() => (window.harness as unknown as ListHarness).benchPortfolioList()),
  );
  const run = tasks.result;
  // Taken down only now, so that the trace ends with the run.
  await page.evaluate(() => (window.harness as unknown as ListHarness).closePortfolioList());
  const floorMs = STOCKS * PAUSE_MS;
  const over =
    tasks.longestMs >= BUDGET_MS ||
    run.longestWhileFillingMs >= BUDGET_MS ||
    run.supersededWrites > 0;
  console.log(
    `portfolio list, ${PORTFOLIOS} portfolios of ${STOCKS} stocks at ${CPU_SLOWDOWN}x slowdown: ` +
      `all cards final after ${run.finalMs.toFixed(0)} ms; the pauses alone ${floorMs} ms, ` +
      `ratio ${(run.finalMs / floorMs).toFixed(2)}`,
  );
  console.log(
    `portfolio list: longest main-thread task ${tasks.longestMs.toFixed(1)} ms, drawing the ` +
      `cards included (budget ${BUDGET_MS} ms, ${tasks.over} of ${tasks.tasks} tasks over); ` +
      `while the figures fill in ${run.longestWhileFillingMs.toFixed(1)} ms; ` +
      `figures shown from overtaken computations: ${run.supersededWrites} (must be 0) ` +
      `${over ? 'OVER' : 'ok'}`,
  );
  console.log(`  inside the longest task: ${tasks.inside}`);
  process.exitCode = over ? 1 : 0;
});
