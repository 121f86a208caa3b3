// A hundred pages of bulk transactions loaded by scrolling the list to its end, in Chromium at a
// 4x CPU slowdown: how many rows stand in the page after each load (the list draws only those in
// view), and the longest main-thread task over the whole run, beside a budget of 50 ms.
import { launchBrowser, requireChromium, startApp, throttleCpu } from './lib/bench_setup.mjs';
import {
  insideLongest,
  longestMainThreadTask,
  TRACE_CATEGORIES,
  type TraceEvent,
} from './lib/main_thread_trace';

const OUT = 'dist-bench-bulk-transactions';
const PAGES = 100;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 50;
const ROWS_BUDGET = 40;

const executablePath = requireChromium();
const app = await startApp(OUT, { port: process.env.BENCH_SERVICES_PORT });
const browser = await launchBrowser(executablePath);

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await page.goto(`${app.origin}/bulk-transactions`);
  const rows = page.getByTestId('bulk-row');
  await rows.first().waitFor({ timeout: 60_000 });
  // The first start's change log comes up after 2 s; it goes before the measuring starts.
  await page.waitForTimeout(3000);
  const changeLog = page.getByTestId('change-log-sheet');
  if (await changeLog.isVisible()) {
    await changeLog.getByRole('button', { name: 'Close' }).tap();
    await changeLog.waitFor({ state: 'detached' });
  }
  await throttleCpu(page, CPU_SLOWDOWN);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });

  const list = page.getByTestId('bulk-list');
  let most = 0;
  for (let loaded = 1; loaded < PAGES; loaded += 1) {
    const answered = page.waitForResponse(
      (r) => r.url().includes('bulk-transactions') && r.url().includes(`page=${loaded + 1}&`),
    );
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await answered;
    // The new rows are laid out under the old ones before the next scroll.
    await page.waitForFunction(
      (count) => {
        const el = document.querySelector('[data-testid="bulk-list"]');
        return el !== null && el.scrollHeight >= count * 170;
      },
      (loaded + 1) * 10,
    );
    most = Math.max(most, await rows.count());
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  const tasks = longestMainThreadTask(trace.traceEvents, BUDGET_MS);
  console.log(`bulk transactions, ${PAGES} pages of 10 loaded by scrolling at ${CPU_SLOWDOWN}x:`);
  console.log(`  rows in the page at most: ${most} (budget under ${ROWS_BUDGET})`);
  console.log(
    `  longest main-thread task: ${tasks.longestMs.toFixed(1)} ms (budget ${BUDGET_MS} ms), ` +
      `${tasks.over} of ${tasks.tasks} tasks at or over it`,
  );
  console.log(`  inside the longest: ${insideLongest(trace.traceEvents)}`);
  process.exitCode = tasks.longestMs >= BUDGET_MS || most >= ROWS_BUDGET ? 1 : 0;
} finally {
  await browser.close();
  await app.stop();
}
