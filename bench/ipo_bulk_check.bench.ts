// A bulk check of 50 saved BOIDs against a result relay that answers each lookup after 200 ms,
// in Chromium at a 4x CPU slowdown: the run's total beside its floor of 50 × 200 ms (the
// lookups go one after another), and the longest main-thread task while it runs.
import {
  controlFetch,
  launchBrowser,
  requireChromium,
  startApp,
  throttleCpu,
} from './lib/bench_setup.mjs';
import {
  insideLongest,
  longestMainThreadTask,
  TRACE_CATEGORIES,
  type TraceEvent,
} from './lib/main_thread_trace';

const BOIDS = 50;
const DELAY_MS = 200;
const FLOOR_MS = BOIDS * DELAY_MS;
/** The run may take this much longer than its floor: requests, decoding and drawing. */
const TOTAL_BUDGET = 1.5;
const TASK_BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;
const OUT = 'dist-bench-ipo';

const executablePath = requireChromium();
const app = await startApp(OUT, { port: process.env.BENCH_SERVICES_PORT, stdio: 'inherit' });
const browser = await launchBrowser(executablePath);

try {
  const uid = `bench-ipo-${Date.now()}`;
  for (let i = 0; i < BOIDS; i += 1) {
    const docId = `${uid}-${i}`;
    const boid = `13010000000${String(i).padStart(5, '0')}`;
    await controlFetch(app.servicesUrl, `documents/BoId/${docId}`, {
      method: 'PUT',
      body: { boid, name: `Account ${i}`, userId: uid, docId },
    });
  }
  await controlFetch(app.servicesUrl, 'sign-in', {
    method: 'PUT',
    body: { provider: 'google', profile: { uid, name: 'Bench', email: `${uid}@example.com` } },
  });
  await controlFetch(app.servicesUrl, 'faults', {
    method: 'POST',
    body: { route: '/ipo-relay/logger', delayMs: DELAY_MS },
  });

  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${app.origin}/ipo-result`);
  await page.getByRole('button', { name: 'Bulk Check' }).click();
  await page.getByTestId('login-sheet').getByRole('button', { name: 'Google' }).click();
  const rows = page.getByTestId('boid-row');
  await rows.nth(BOIDS - 1).waitFor({ timeout: 60_000 });
  await throttleCpu(page, CPU_SLOWDOWN);

  // Found before the trace: the role query walks every row's accessible name, which is the
  // test driver's work, not the app's.
  const check = await page.getByRole('button', { name: 'Check', exact: true }).elementHandle();
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const started = Date.now();
  await check.click();
  await page.getByTestId('bulk-summary').waitFor({ timeout: 120_000 });
  const totalMs = Date.now() - started;
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  const tasks = longestMainThreadTask(trace.traceEvents, TASK_BUDGET_MS);

  console.log(
    `bulk check of ${BOIDS} BOIDs, relay delayed ${DELAY_MS} ms, ${CPU_SLOWDOWN}x slowdown: total ${totalMs} ms against a floor of ${FLOOR_MS} ms (ratio ${(totalMs / FLOOR_MS).toFixed(2)}, budget ${TOTAL_BUDGET})`,
  );
  console.log(
    `longest main-thread task ${tasks.longestMs.toFixed(1)} ms (budget ${TASK_BUDGET_MS} ms), ${tasks.over} of ${tasks.tasks} tasks over it\n  inside it: ${insideLongest(trace.traceEvents)}`,
  );
  process.exitCode = totalMs > FLOOR_MS * TOTAL_BUDGET || tasks.longestMs >= TASK_BUDGET_MS ? 1 : 0;
} finally {
  await browser.close();
  await app.stop();
}
