// Statement imports of 1,000 and 5,000 rows into an open portfolio whose rows are drawn as they
// change, in Chromium at a 4x CPU slowdown with real IndexedDB, for both review pages: the time
// per row (which must stay flat: 5,000 rows at most 1.5× the per-row time of 1,000), the outbox's
// drain of the hosted copies after it, and the longest main-thread task of the runs.
// Baseline: the per-row time of the 1,000-row import of the same page.
import { benchHarness, traceMainThread } from './lib/bench_run';

const SIZES = [1000, 5000];
const PAGES = ['history', 'export'] as const;
const LINEAR_RATIO = 1.5;
const CPU_SLOWDOWN = 4;
const OUT = 'dist-e2e-bench-statement-import';

type ImportHarness = {
  prepareStatementImport(): Promise<void>;
  benchStatementImport(
    count: number,
    page: (typeof PAGES)[number],
  ): Promise<{ importMs: number; drainMs: number; stored: number; waiting: number }>;
};

await benchHarness(OUT, { cpu: CPU_SLOWDOWN }, async ({ browser, page }) => {
  await page.evaluate(() => (window.harness as unknown as ImportHarness).prepareStatementImport());
  let over = false;
  let longest = { ms: 0, inside: '' };
  let overTasks = 0;
  let allTasks = 0;
  for (const kind of PAGES) {
    const perRow: number[] = [];
    for (const size of SIZES) {
      // One trace a run: one over every run outgrows what a string can hold.
      const tasks = await traceMainThread(
        browser,
        page,
        { budgetMs: 50, out: OUT, name: `trace-${kind}-${size}` },
        () =>
          page.evaluate(
            ([count, which]) =>
              (window.harness as unknown as ImportHarness).benchStatementImport(count, which),
            [size, kind] as [number, (typeof PAGES)[number]],
          ),
      );
      const run = tasks.result;
      overTasks += tasks.over;
      allTasks += tasks.tasks;
      if (tasks.longestMs > longest.ms) longest = { ms: tasks.longestMs, inside: tasks.inside };
      perRow.push(run.importMs / size);
      const lost = run.stored !== size || run.waiting !== 0;
      over ||= lost;
      console.log(
        `statement import (${kind}), ${size} rows at ${CPU_SLOWDOWN}x slowdown: ` +
          `${run.importMs.toFixed(0)} ms, ${(run.importMs / size).toFixed(2)} ms a row; ` +
          `outbox drained in ${run.drainMs.toFixed(0)} ms, ${run.stored} stored, ` +
          `${run.waiting} waiting ${lost ? 'OVER' : 'ok'}`,
      );
    }
    const ratio = perRow[1] / perRow[0];
    over ||= ratio > LINEAR_RATIO;
    console.log(
      `statement import (${kind}): per-row time of ${SIZES[1]} rows against ${SIZES[0]}: ` +
        `ratio ${ratio.toFixed(2)} (at most ${LINEAR_RATIO}) ${ratio > LINEAR_RATIO ? 'OVER' : 'ok'}`,
    );
  }
  console.log(
    `statement import: longest main-thread task ${longest.ms.toFixed(1)} ms ` +
      `(${overTasks} of ${allTasks} tasks over 50 ms)`,
  );
  console.log(`  inside the longest task: ${longest.inside}`);
  process.exitCode = over ? 1 : 0;
});
