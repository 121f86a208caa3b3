// A hundred pages of bulk transactions loaded by scrolling the list to its end, in Chromium at a
// 4x CPU slowdown: how many rows stand in the page after each load (the list draws only those in
// view), and the longest main-thread task over the whole run, beside a budget of 50 ms.
import { benchApp, traceMainThread } from './lib/bench_run';
import { throttleCpu } from './lib/bench_setup.mjs';

const OUT = 'dist-bench-bulk-transactions';
const PAGES = 100;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 50;
const ROWS_BUDGET = 40;

await benchApp(OUT, {}, async ({ browser, origin }) => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await page.goto(`${origin}/bulk-transactions`);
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

  const list = page.getByTestId('bulk-list');
  // The driver's own scripts are put in the page before the trace: their first run is its work,
  // not the app's.
  await list.evaluate((el) => el.scrollTop);
  await page.waitForFunction(() => true);
  await rows.count();
  const run = await traceMainThread(browser, page, { budgetMs: BUDGET_MS, out: OUT }, async () => {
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
    return most;
  });
  const most = run.result;
  console.log(`bulk transactions, ${PAGES} pages of 10 loaded by scrolling at ${CPU_SLOWDOWN}x:`);
  console.log(`  rows in the page at most: ${most} (budget under ${ROWS_BUDGET})`);
  console.log(
    `  longest main-thread task: ${run.longestMs.toFixed(1)} ms (budget ${BUDGET_MS} ms), ` +
      `${run.over} of ${run.tasks} tasks at or over it`,
  );
  console.log(`  inside the longest: ${run.inside}`);
  process.exitCode = run.longestMs >= BUDGET_MS || most >= ROWS_BUDGET ? 1 : 0;
});
