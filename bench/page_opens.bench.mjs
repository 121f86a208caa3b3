/* global document, history, window, MutationObserver, PopStateEvent, requestAnimationFrame */
// Every lazy page of the route table opened from the settled home page, in Chromium at a 4x CPU
// slowdown on a 390x844 viewport, one fresh profile per run. The pages are those of the list the
// build writes of each page's files, so a page added to the table joins. Each page is pushed as
// the navigator pushes it (a history entry and its pop event, which the navigator takes as a
// move), then the bench goes back home. Per page: answered (the first frame without the home
// page: the page's frame or the page), content (the first frame of the page's own view) and the
// longest task between, medians and worsts beside their budgets.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  BROWSER_ARGS,
  buildInto,
  median,
  requireChromium,
  serveFolder,
  startServices,
  throttleCpu,
} from './lib/bench_setup.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const ANSWER_BUDGET = { median: 100, worst: 200 };
const CONTENT_BUDGET = { median: 600, worst: 1000 };
// The company page's first tab.
const COMPANY_BUDGET = { median: 800, worst: 1000 };
const TASK_BUDGET_MS = 50;
// A user's first tap comes a moment after the home page shows; later ones after a look.
const IDLE_MS = 3000;
const BETWEEN_MS = 500;
const GIVE_UP_MS = 10_000;
const SERVICES_PORT = process.env.BENCH_SERVICES_PORT ?? '4712';
const OUT = 'dist-bench-pages';

const executablePath = requireChromium();
await buildInto(OUT, { VITE_SERVICES_URL: `http://127.0.0.1:${SERVICES_PORT}` });
const app = await serveFolder(OUT, { spa: true });
const pageNames = Object.keys(
  JSON.parse(readFileSync(join(OUT, 'page-chunks.json'), 'utf8')).pages,
);

/** In the page: pushes the page `name`, answers the times to its frame and to its own view. */
function timeOpen([name, giveUpMs]) {
  return new Promise((resolve) => {
    let longest = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    tasks.observe({ type: 'longtask' });
    const start = performance.now();
    let answered = null;
    const finish = (content) => {
      observer.disconnect();
      clearTimeout(timer);
      // Long tasks are reported after they end: one more frame lets the last one in.
      requestAnimationFrame(() =>
        setTimeout(() => {
          tasks.disconnect();
          resolve({ answered, content, longest });
        }, 0),
      );
    };
    const look = () =>
      requestAnimationFrame(() => {
        if (document.querySelector('[data-testid="home-frame"]')) return;
        answered ??= performance.now() - start;
        if (!document.querySelector('[data-testid="page-frame"]')) {
          finish(performance.now() - start);
        }
      });
    const observer = new MutationObserver(look);
    observer.observe(document.body, { childList: true, subtree: true });
    const timer = setTimeout(() => finish(null), giveUpMs);
    const state = { name: `/${name}`, depth: 1, id: Date.now() };
    history.pushState(state, '', `/${name}`);
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
  });
}

/** A fresh start to the settled home page, the change-log sheet of a first start closed. */
async function startHome(context) {
  const page = context.pages()[0] ?? (await context.newPage());
  await throttleCpu(page, CPU_SLOWDOWN);
  await page.goto(`${app.origin}/`);
  await page.getByTestId('home-frame').waitFor();
  const sheet = page.getByTestId('change-log-sheet');
  await sheet.waitFor({ timeout: 15_000 });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.waitForTimeout(IDLE_MS);
  return page;
}

/** Back to the home page; a fresh load of it where the page's back does not lead there. */
async function backHome(page) {
  await page.evaluate(() => history.back());
  try {
    await page.getByTestId('home-frame').waitFor({ timeout: 5000 });
  } catch {
    await page.goto(`${app.origin}/`);
    await page.getByTestId('home-frame').waitFor();
  }
  await page.waitForTimeout(BETWEEN_MS);
}

const figures = new Map(pageNames.map((name) => [name, []]));
const services = await startServices(SERVICES_PORT);
try {
  for (let run = 0; run < RUNS; run += 1) {
    const dir = mkdtempSync(join(tmpdir(), 'karvello-bench-'));
    const context = await chromium.launchPersistentContext(dir, {
      executablePath,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      args: BROWSER_ARGS,
    });
    try {
      const page = await startHome(context);
      for (const name of pageNames) {
        figures.get(name).push(await page.evaluate(timeOpen, [name, GIVE_UP_MS]));
        await backHome(page);
      }
    } finally {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }
} finally {
  await services.stop();
  app.close();
}

let failed = false;
/** "median m ms, worst w ms (budget b / c ms)", with whether it holds. */
function figure(values, budget) {
  if (values.some((v) => v === null)) {
    failed = true;
    return `not shown within ${GIVE_UP_MS} ms in ${values.filter((v) => v === null).length} run(s): OVER BUDGET`;
  }
  const mid = median(values);
  const worst = Math.max(...values);
  const ok = mid <= budget.median && worst <= budget.worst;
  failed ||= !ok;
  return (
    `median ${mid.toFixed(0)} ms, worst ${worst.toFixed(0)} ms ` +
    `(budget ${budget.median} / ${budget.worst} ms) ${ok ? 'ok' : 'OVER BUDGET'}`
  );
}
console.log(`Page opens from the home page, CPU ${CPU_SLOWDOWN}x, ${RUNS} run(s):`);
for (const [name, runs] of figures) {
  const longest = Math.max(...runs.map((r) => r.longest));
  console.log(
    `${name}: answered ${figure(
      runs.map((r) => r.answered),
      ANSWER_BUDGET,
    )}; content ${figure(
      runs.map((r) => r.content),
      name === 'StockPriceDetailsPage' ? COMPANY_BUDGET : CONTENT_BUDGET,
    )}; longest task ${longest.toFixed(0)} ms (${TASK_BUDGET_MS} ms)`,
  );
}
if (failed) process.exitCode = 1;
