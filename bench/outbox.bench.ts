// The queue of hosted writes drained in Chromium at a 4x CPU slowdown with real IndexedDB: 500
// queued writes sent to hosted documents that answer at once (the busiest the page can be), the
// longest main-thread task meanwhile (budget 50 ms), and every write gone from the queue.
// Baseline, in the same page: the same writes sent straight, with no queue.
import { benchHarness, traceMainThread } from './lib/bench_run';
import { throttleCpu } from './lib/bench_setup.mjs';

const WRITES = 500;
const BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;
const OUT = 'dist-e2e-bench-outbox';

type OutboxHarness = {
  prepareOutbox(count: number): Promise<void>;
  benchDirectWrites(count: number): Promise<number>;
  benchOutbox(): Promise<{ drainMs: number; left: number }>;
};

await benchHarness(OUT, {}, async ({ browser, page }) => {
  await page.evaluate(
    (count) => (window.harness as unknown as OutboxHarness).prepareOutbox(count),
    WRITES,
  );
  await throttleCpu(page, CPU_SLOWDOWN);
  // Outside the trace: with answers that come at once, the straight sends are one long task.
  const directMs = await page.evaluate(
    (count) => (window.harness as unknown as OutboxHarness).benchDirectWrites(count),
    WRITES,
  );
  const tasks = await traceMainThread(browser, page, { budgetMs: BUDGET_MS, out: OUT }, () =>
    page.evaluate(() => (window.harness as unknown as OutboxHarness).benchOutbox()),
  );
  const run = tasks.result;
  const over = tasks.longestMs >= BUDGET_MS || run.left > 0;
  console.log(
    `outbox, ${WRITES} queued writes at ${CPU_SLOWDOWN}x slowdown: drained in ` +
      `${run.drainMs.toFixed(0)} ms; sent straight ${directMs.toFixed(0)} ms, ratio ` +
      `${(run.drainMs / directMs).toFixed(2)}; left in the queue ${run.left} (must be 0)`,
  );
  console.log(
    `outbox: longest main-thread task ${tasks.longestMs.toFixed(1)} ms (budget ${BUDGET_MS} ms, ` +
      `${tasks.over} of ${tasks.tasks} tasks over) ${over ? 'OVER' : 'ok'}`,
  );
  console.log(`  inside the longest task: ${tasks.inside}`);
  process.exitCode = over ? 1 : 0;
});
