// The exchange's legacy site, in Chromium. First, a 500-row today's-prices page parsed on the
// worker runner: the time the main thread is busy, as a ratio to the same parse on the main
// thread (the baseline, measured in the same page). Then the longest main-thread task while the
// app runs one full market refresh in legacy-site mode against the sample services at their
// large scale (600 listed companies, 500 price rows): the home page with its five lists, and
// the 500-row price table of the breadth counts.
import { type Page, type Response } from 'playwright-core';
import {
  controlFetch,
  launchBrowser,
  median,
  openHarness,
  requireChromium,
  serveHarness,
  startApp,
} from './lib/bench_setup.mjs';
import { longestMainThreadTask, TRACE_CATEGORIES, type TraceEvent } from './lib/main_thread_trace';

const ROWS = 500;
const ROUNDS = 7;
const BUDGET_MS = 50;
const HARNESS_OUT = 'dist-e2e-bench-legacy';
const APP_OUT = 'dist-bench-legacy';

interface Run {
  totalMs: number;
  mainThreadBusyMs: number;
  longestTaskMs: number;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

function settle(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 2000)));
}

const executablePath = requireChromium();
const browser = await launchBrowser(executablePath);

try {
  // The parse, worker runner against main thread.
  const harness = await serveHarness(HARNESS_OUT);
  try {
    const page = await openHarness(browser, harness.origin);
    const result = (await page.evaluate(
      ([rows, rounds]) =>
        (
          window.harness as {
            benchLegacyParse(rows: number, rounds: number): Promise<unknown>;
          }
        ).benchLegacyParse(rows, rounds),
      [ROWS, ROUNDS],
    )) as { bytes: number; runs: { worker: Run[]; main: Run[] } };
    const summary = (runs: Run[]) => ({
      busy: median(runs.map((r) => r.mainThreadBusyMs)),
      longest: median(runs.map((r) => r.longestTaskMs)),
      total: median(runs.map((r) => r.totalMs)),
    });
    const worker = summary(result.runs.worker);
    const main = summary(result.runs.main);
    const kb = (result.bytes / 1024).toFixed(0);
    console.log(
      `legacy today's prices, ${ROWS} rows (${kb} KB), median of ${ROUNDS} (main thread busy / longest task / total):`,
    );
    console.log(
      `  worker runner     ${ms(worker.busy)} / ${ms(worker.longest)} / ${ms(worker.total)}`,
    );
    console.log(`  main-thread parse ${ms(main.busy)} / ${ms(main.longest)} / ${ms(main.total)}`);
    console.log(
      `  ratio worker/main-thread parse: main thread busy ${(worker.busy / Math.max(main.busy, 0.01)).toFixed(2)}, total ${(worker.total / Math.max(main.total, 0.01)).toFixed(2)}`,
    );
  } finally {
    harness.close();
  }

  // One refresh in legacy-site mode.
  const app = await startApp(APP_OUT, { env: { MARKET_SCALE: 'large' } });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${app.origin}/`);
    await page.getByTestId('market-summary-row').first().waitFor({ timeout: 30_000 });
    await settle(page);

    const answered = (test: (path: string) => boolean) =>
      page.waitForResponse(
        (r: Response) => test(new URL(r.url()).pathname) && r.request().method() === 'GET',
        { timeout: 30_000 },
      );
    const home = answered((p) => p === '/exchange-site/');
    const table = answered(
      (p) => p === '/exchange-site/stocklive' || p.startsWith('/exchange-site/main/todays_price'),
    );

    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const address = 'documents/AAAAARemoteData/data';
    const document = (await (await controlFetch(app.servicesUrl, address)).json()) as Record<
      string,
      unknown
    >;
    await controlFetch(app.servicesUrl, address, {
      method: 'PUT',
      body: { ...document, oldSiteMode: true, version: Number(document.version ?? 0) + 1 },
    });
    const [, tableReply] = await Promise.all([home, table]);
    // Parsing, walking, storing and drawing follow the last answer.
    await settle(page);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const { longestMs, over, tasks } = longestMainThreadTask(trace.traceEvents, BUDGET_MS);
    const tableRows = ((await tableReply.text()).match(/<tr/g) ?? []).length;
    console.log(
      `legacy-mode refresh (home page, ${new URL(tableReply.url()).pathname} with ${tableRows} rows): longest main-thread task ${longestMs.toFixed(1)} ms (budget ${BUDGET_MS} ms), ${tasks} tasks, ${over} over budget`,
    );
    process.exitCode = longestMs >= BUDGET_MS ? 1 : 0;
  } finally {
    // The page's document watch holds a stream open: it goes before the services stop.
    await context.close();
    await app.stop();
  }
} finally {
  await browser.close();
}
