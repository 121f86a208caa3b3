// The live market and today's price list controllers in Chromium at a 4x CPU slowdown, over a
// real IndexedDB store of 500 price rows and 600 listed companies: sector filter passes of the
// live list, and today's-price loads with a sector selected (each reads the stored companies
// once). Total time of each, and the longest main-thread task while they run. Baseline, in the
// same page: the store read of the 600 companies that every pass makes, alone.
import {
  launchBrowser,
  median,
  openHarness,
  requireChromium,
  serveHarness,
  throttleCpu,
} from './lib/bench_setup.mjs';
import { longestMainThreadTask, TRACE_CATEGORIES, type TraceEvent } from './lib/main_thread_trace';

const ROWS = 500;
const COMPANIES = 600;
const ROUNDS = 12;
const BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;
const OUT = 'dist-e2e-bench-price-lists';

interface Result {
  filterMs: number[];
  loadMs: number[];
  readMs: number[];
  shown: { live: number; price: number };
}

const executablePath = requireChromium();
const harness = await serveHarness(OUT);
const browser = await launchBrowser(executablePath);
try {
  const page = await openHarness(browser, harness.origin);
  await throttleCpu(page, CPU_SLOWDOWN);
  await page.evaluate(
    ([rows, companies]) =>
      (window.harness.setUpPriceLists as (a: number, b: number) => Promise<void>)(rows, companies),
    [ROWS, COMPANIES],
  );
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const r = (await page.evaluate(
    (rounds) => (window.harness.benchPriceLists as (a: number) => Promise<unknown>)(rounds),
    ROUNDS,
  )) as Result;
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  const tasks = longestMainThreadTask(trace.traceEvents, BUDGET_MS);
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  console.log(
    `live market sector filter, ${ROWS} rows, ${COMPANIES} companies, ${ROUNDS} passes at ` +
      `${CPU_SLOWDOWN}x slowdown: total ${sum(r.filterMs).toFixed(1)} ms, median pass ` +
      `${median(r.filterMs).toFixed(1)} ms (${r.shown.live} rows shown after the last)`,
  );
  console.log(
    `today's prices load with a sector selected, ${ROUNDS} loads: total ` +
      `${sum(r.loadMs).toFixed(1)} ms, median load ${median(r.loadMs).toFixed(1)} ms ` +
      `(${r.shown.price} rows shown)`,
  );
  const read = median(r.readMs);
  console.log(
    `baseline: the companies read alone, median ${read.toFixed(1)} ms; filter pass / read ` +
      `${(median(r.filterMs) / read).toFixed(2)}, load / read ${(median(r.loadMs) / read).toFixed(2)}`,
  );
  console.log(
    `longest main-thread task over both: ${tasks.longestMs.toFixed(1)} ms ` +
      `(budget ${BUDGET_MS} ms), ${tasks.over} of ${tasks.tasks} tasks at or over it`,
  );
  process.exitCode = tasks.longestMs >= BUDGET_MS ? 1 : 0;
} finally {
  await browser.close();
  harness.close();
}
