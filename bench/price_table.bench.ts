// The price table of the stock price and change summary screens over 10,000 rows in Chromium at
// a 4x CPU slowdown: the most rows it keeps in the page while it scrolls, and its longest frame
// while scrolling 200 frames of 120 px. Baseline, in the same page: the longest of as many frames
// with the table standing still.
import {
  launchBrowser,
  openHarness,
  requireChromium,
  serveHarness,
  throttleCpu,
} from './lib/bench_setup.mjs';

const ROWS = 10_000;
const FRAMES = 200;
const STEP_PX = 120;
const CPU_SLOWDOWN = 4;
/** Rows a 844-pixel window shows, with the overscan on both sides, and some to spare. */
const ROWS_BUDGET = 60;
const OUT = 'dist-e2e-bench-price-table';

interface Result {
  rendered: number;
  scrolledTo: number;
  longestFrameMs: number;
  longestStillFrameMs: number;
}

const executablePath = requireChromium();
const harness = await serveHarness(OUT);
const browser = await launchBrowser(executablePath);
try {
  const page = await openHarness(browser, harness.origin);
  await throttleCpu(page, CPU_SLOWDOWN);
  const r = (await page.evaluate(
    ([rows, frames, step]) =>
      (window.harness.benchPriceTable as (a: number, b: number, c: number) => Promise<unknown>)(
        rows,
        frames,
        step,
      ),
    [ROWS, FRAMES, STEP_PX],
  )) as Result;
  console.log(
    `price table, ${ROWS} rows at ${CPU_SLOWDOWN}x slowdown: at most ${r.rendered} rows in the ` +
      `page while scrolling to ${r.scrolledTo} px (budget ${ROWS_BUDGET})`,
  );
  console.log(
    `longest frame while scrolling ${FRAMES} frames of ${STEP_PX} px: ` +
      `${r.longestFrameMs.toFixed(1)} ms; standing still: ${r.longestStillFrameMs.toFixed(1)} ms ` +
      `(ratio ${(r.longestFrameMs / r.longestStillFrameMs).toFixed(2)})`,
  );
  process.exitCode = r.rendered > ROWS_BUDGET || r.scrolledTo === 0 ? 1 : 0;
} finally {
  await browser.close();
  harness.close();
}
