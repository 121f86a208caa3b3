// A bulk check of 50 saved BOIDs against a result relay that answers each lookup after 200 ms,
// in Chromium at a 4x CPU slowdown: the run's total beside its floor of 50 × 200 ms (the
// lookups go one after another), and the longest main-thread task while it runs.
import { benchApp, traceMainThread } from './lib/bench_run';
import { controlFetch, throttleCpu } from './lib/bench_setup.mjs';

const BOIDS = 50;
const DELAY_MS = 200;
const FLOOR_MS = BOIDS * DELAY_MS;
/** The run may take this much longer than its floor: requests, decoding and drawing. */
const TOTAL_BUDGET = 1.5;
const TASK_BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;
const OUT = 'dist-bench-ipo';

await benchApp(OUT, { stdio: 'inherit' }, async ({ browser, servicesUrl, origin }) => {
  const uid = `bench-ipo-${Date.now()}`;
  for (let i = 0; i < BOIDS; i += 1) {
    const docId = `${uid}-${i}`;
    const boid = `13010000000${String(i).padStart(5, '0')}`;
    await controlFetch(servicesUrl, `documents/BoId/${docId}`, {
      method: 'PUT',
      body: { boid, name: `Account ${i}`, userId: uid, docId },
    });
  }
  await controlFetch(servicesUrl, 'sign-in', {
    method: 'PUT',
    body: { provider: 'google', profile: { uid, name: 'Bench', email: `${uid}@example.com` } },
  });
  await controlFetch(servicesUrl, 'faults', {
    method: 'POST',
    body: { route: '/ipo-relay/logger', delayMs: DELAY_MS },
  });

  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${origin}/ipo-result`);
  await page.getByRole('button', { name: 'Bulk Check' }).click();
  await page.getByTestId('login-sheet').getByRole('button', { name: 'Google' }).click();
  const rows = page.getByTestId('boid-row');
  await rows.nth(BOIDS - 1).waitFor({ timeout: 60_000 });
  await throttleCpu(page, CPU_SLOWDOWN);

  // Found before the trace: the role query walks every row's accessible name, which is the
  // test driver's work, not the app's.
  const check = await page.getByRole('button', { name: 'Check', exact: true }).elementHandle();
  const run = await traceMainThread(
    browser,
    page,
    { budgetMs: TASK_BUDGET_MS, out: OUT },
    async () => {
      const started = Date.now();
      await check.click();
      await page.getByTestId('bulk-summary').waitFor({ timeout: 120_000 });
      return Date.now() - started;
    },
  );
  const totalMs = run.result;

  console.log(
    `bulk check of ${BOIDS} BOIDs, relay delayed ${DELAY_MS} ms, ${CPU_SLOWDOWN}x slowdown: total ${totalMs} ms against a floor of ${FLOOR_MS} ms (ratio ${(totalMs / FLOOR_MS).toFixed(2)}, budget ${TOTAL_BUDGET})`,
  );
  console.log(
    `longest main-thread task ${run.longestMs.toFixed(1)} ms (budget ${TASK_BUDGET_MS} ms), ${run.over} of ${run.tasks} tasks over it\n  inside it: ${run.inside}`,
  );
  process.exitCode = totalMs > FLOOR_MS * TOTAL_BUDGET || run.longestMs >= TASK_BUDGET_MS ? 1 : 0;
});
