// The open portfolio's refresh (`setPortfolio`: rows, companies and prices read once, labels,
// filter, WACC and valuation of every stock, chart units) over 200 stocks, in Chromium with
// real IndexedDB: its median time at 1,000 and at 5,000 rows, and their ratio, which should stay
// near 5 (linear growth). Baseline, in the same page: a bare store read of the same rows.
import { launchBrowser, openHarness, requireChromium, serveHarness } from './lib/bench_setup.mjs';

const STOCKS = 200;
const SMALL = 1_000;
const LARGE = 5_000;
const ROUNDS = 9;
const OUT = 'dist-e2e-bench-portfolio';
/** Past this ratio of times at 5× the rows, the refresh grows faster than the rows. */
const LINEAR_LIMIT = 7.5;

const executablePath = requireChromium();
const harness = await serveHarness(OUT);
const browser = await launchBrowser(executablePath);
try {
  const page = await openHarness(browser, harness.origin);
  const times = await page.evaluate(
    ([stocks, rows, rounds]) =>
      (
        window.harness as {
          benchSetPortfolio(
            s: number,
            r: number[],
            n: number,
          ): Promise<Record<number, { refreshMs: number; readMs: number }>>;
        }
      ).benchSetPortfolio(stocks, rows, rounds),
    [STOCKS, [SMALL, LARGE], ROUNDS] as [number, number[], number],
  );
  const [small, large] = [times[SMALL], times[LARGE]];
  const ratio = large.refreshMs / small.refreshMs;
  const over = ratio > LINEAR_LIMIT;
  for (const [rows, t] of [
    [SMALL, small],
    [LARGE, large],
  ] as const) {
    console.log(
      `portfolio setPortfolio, ${STOCKS} stocks, ${rows.toLocaleString('en')} rows: ` +
        `${t.refreshMs.toFixed(1)} ms; bare read of the rows ${t.readMs.toFixed(1)} ms, ` +
        `ratio ${(t.refreshMs / t.readMs).toFixed(2)}`,
    );
  }
  console.log(
    `portfolio setPortfolio at 5x the rows: ratio ${ratio.toFixed(2)} ` +
      `(linear is 5, limit ${LINEAR_LIMIT}) ${over ? 'OVER' : 'ok'}`,
  );
  process.exitCode = over ? 1 : 0;
} finally {
  await browser.close();
  harness.close();
}
