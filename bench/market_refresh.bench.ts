// The longest main-thread task while the app runs one full market refresh against the sample
// services at their large scale (600 listed companies, 500 price rows), in Chromium at a 4x CPU
// slowdown, over several runs; and the background workers the page starts during the first load
// and during the refresh. The refresh is the one a new version of the remote configuration
// starts: the company list, then every market load at once. Baseline, in the same page: a bare
// JSON.parse of the two largest replies.
import { type Browser, type Page, type Response } from 'playwright-core';
import { benchApp, traceMainThread } from './lib/bench_run';
import { controlFetch, throttleCpu } from './lib/bench_setup.mjs';

const BUDGET_MS = 50;
const WORKER_BUDGET = 4;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const OUT = 'dist-bench-market';

// The hosted-document watch keeps a stream open, so the network never idles: give the work
// that follows the answers a moment instead (long enough for the slowed-down page).
function settle(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 4000)));
}

interface Run {
  longestMs: number;
  /** The largest steps inside the longest task, for where the time went. */
  inside: string;
  tasks: number;
  over: number;
  loadWorkers: number;
  refreshWorkers: number;
  rows: number[];
  bareParseMs: number;
}

async function measure(
  browser: Browser,
  servicesUrl: string,
  appUrl: string,
  run: number,
): Promise<Run> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await throttleCpu(page, CPU_SLOWDOWN);
    let workers = 0;
    page.on('worker', () => (workers += 1));

    // The start-up refresh first fills the store and settles the page.
    await page.goto(appUrl);
    await page.getByTestId('market-summary-row').first().waitFor({ timeout: 60_000 });
    await settle(page);
    const loadWorkers = workers;

    const answered = (part: string) =>
      page.waitForResponse(
        (r: Response) => r.url().includes(part) && r.request().method() !== 'OPTIONS',
        { timeout: 60_000 },
      );
    const companies = answered('/company/list');
    const live = answered('/lives-market');
    const rest = ['/nepse-index', '/top-ten/top-gainer', '/market-summary', '/graph/index/'].map(
      answered,
    );

    const traced = await traceMainThread(
      browser,
      page,
      { budgetMs: BUDGET_MS, out: OUT, name: `trace-${run}` },
      async () => {
        const address = 'documents/AAAAARemoteData/data';
        const document = (await (await controlFetch(servicesUrl, address)).json()) as Record<
          string,
          unknown
        >;
        await controlFetch(servicesUrl, address, {
          method: 'PUT',
          body: { ...document, version: Number(document.version ?? 0) + 1 },
        });
        const [companyReply, liveReply] = await Promise.all([companies, live, ...rest]);
        // Decoding, mapping, storing and drawing follow the last answer.
        await settle(page);
        return [companyReply, liveReply];
      },
    );
    const [companyReply, liveReply] = traced.result;
    const { longestMs, over, tasks, inside } = traced;
    const refreshWorkers = workers - loadWorkers;

    const bodies = [await companyReply.text(), await liveReply.text()];
    const bareParseMs = await page.evaluate((texts) => {
      const t0 = performance.now();
      for (const text of texts) JSON.parse(text);
      return performance.now() - t0;
    }, bodies);
    return {
      longestMs,
      over,
      tasks,
      inside,
      loadWorkers,
      refreshWorkers,
      rows: bodies.map((b) => (JSON.parse(b) as unknown[]).length),
      bareParseMs,
    };
  } finally {
    await page.context().close();
  }
}

await benchApp(
  OUT,
  { env: { MARKET_SCALE: 'large' }, stdio: 'inherit' },
  async ({ browser, servicesUrl, origin }) => {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const run = await measure(browser, servicesUrl, `${origin}/`, i + 1);
      console.log(
        `  run ${i + 1}: longest task ${run.longestMs.toFixed(1)} ms, ${run.tasks} tasks, ${run.over} over ${BUDGET_MS} ms; workers started: load ${run.loadWorkers}, refresh ${run.refreshWorkers}\n    inside it: ${run.inside}`,
      );
      runs.push(run);
    }
    const worst = Math.max(...runs.map((r) => r.longestMs));
    const loadWorkers = Math.max(...runs.map((r) => r.loadWorkers));
    const refreshWorkers = Math.max(...runs.map((r) => r.refreshWorkers));
    const [companies, liveRows] = runs[0].rows;
    const bareParseMs = Math.max(...runs.map((r) => r.bareParseMs));

    console.log(
      `market refresh at ${CPU_SLOWDOWN}x slowdown (${companies} companies, ${liveRows} live rows), worst of ${RUNS} runs: longest main-thread task ${worst.toFixed(1)} ms (budget ${BUDGET_MS} ms)`,
    );
    console.log(
      `workers started during a load: ${loadWorkers} (budget ${WORKER_BUDGET}); during a refresh: ${refreshWorkers} (budget 0 beyond the load's)`,
    );
    console.log(
      `baseline: bare JSON.parse of those two replies on the main thread ${bareParseMs.toFixed(1)} ms; longest task / bare parse ${(worst / Math.max(bareParseMs, 0.01)).toFixed(2)}`,
    );
    process.exitCode =
      worst >= BUDGET_MS || loadWorkers > WORKER_BUDGET || refreshWorkers > 0 ? 1 : 0;
  },
);
