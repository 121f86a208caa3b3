/* global window, document, indexedDB, MutationObserver, requestAnimationFrame */
// Start-up of the built app against a bare page of the same React and MUI (an app bar, a few
// cards and a bottom bar), in one Chromium run at a 4x CPU slowdown on a 390x844 viewport. Runs
// alternate: the app with an empty store, the bare page, the app with a store filled by an
// earlier run, the bare page. The sample services hang every request while start-up is timed:
// the frame must not wait for the network. Reports the JavaScript fetched before the home frame,
// the ratio to the bare page and the layout shift of the home page, each beside its budget; a
// last set of runs with the services answering measures the layout shift as the figures arrive.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  BROWSER_ARGS,
  buildBarePage,
  buildInto,
  gzipSizeIn,
  median,
  requireChromium,
  serveFolder,
  startServices,
} from './lib/bench_setup.mjs';

const RUNS = 10;
const LIVE_RUNS = 3;
const CPU_SLOWDOWN = 4;
const JS_BUDGET_KB = 170;
const RATIO_BUDGET = 1.2;
const CLS_BUDGET = 0.05;
// Shifts of the worst run at least this large are listed with what moved.
const SHIFT_SHOWN = 0.005;
// Time after the frame in which the home cards fill from the store or the services.
const SETTLE_MS = 3000;
const SERVICES_PORT = process.env.BENCH_SERVICES_PORT ?? '4712';
const SERVICES_URL = `http://127.0.0.1:${SERVICES_PORT}`;
const OUT = 'dist-bench-startup';
const BARE_OUT = 'dist-bench-bare';

const executablePath = requireChromium();
await buildInto(OUT, { VITE_SERVICES_URL: SERVICES_URL });
await buildBarePage(BARE_OUT);
const app = await serveFolder(OUT, { spa: true });
const bare = await serveFolder(BARE_OUT, { spa: true });

// Marks the first animation frame after the home frame is in the page, from navigation start,
// and adds up the layout shifts the user did not cause, keeping what moved in each.
function observeStartUp() {
  window.__layoutShift = 0;
  window.__shifts = [];
  // The moved element by its test id (or tag) and those of its nearest ancestors.
  const describe = (node) => {
    const names = [];
    for (let e = node?.nodeType === 1 ? node : node?.parentElement; e; e = e.parentElement) {
      const id = e.getAttribute('data-testid');
      if (id || names.length === 0) names.push(id ?? e.tagName.toLowerCase());
      if (names.length === 3) break;
    }
    return names.join(' < ') || 'removed node';
  };
  const rect = (r) => `${Math.round(r.y)}+${Math.round(r.height)}`;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      window.__layoutShift += entry.value;
      window.__shifts.push({
        at: entry.startTime,
        value: entry.value,
        sources: entry.sources.map(
          (s) => `${describe(s.node)} y ${rect(s.previousRect)} -> ${rect(s.currentRect)}`,
        ),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  window.__homeFrameAt = new Promise((resolve) => {
    const seen = () => {
      if (!document.querySelector('[data-testid="home-frame"]')) return false;
      requestAnimationFrame(() => resolve(performance.now()));
      return true;
    };
    new MutationObserver((_, observer) => {
      if (seen()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

async function launch(userDataDir) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath,
    viewport: { width: 390, height: 844 },
    args: BROWSER_ARGS,
  });
}

/**
 * One start of the page at `origin` in the profile at `userDataDir`: ms from navigation to the
 * first home frame, the scripts requested before it, and the layout shift once the page settled.
 */
async function measure(origin, userDataDir, { services = 'hang', settle = false } = {}) {
  const context = await launch(userDataDir);
  try {
    if (services === 'hang') {
      // Requests to the services never answer: nothing the frame draws may wait for them.
      await context.route(`${SERVICES_URL}/**`, () => new Promise(() => {}));
    }
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(observeStartUp);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const frameAt = await page.evaluate(() => window.__homeFrameAt);
    if (settle) await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate((at) => {
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => e.name);
      // The entry script is the document's own, not always a resource entry.
      for (const script of document.querySelectorAll('script[type="module"][src]')) {
        if (!scripts.includes(script.src)) scripts.push(script.src);
      }
      return { frameAt: at, scripts, layoutShift: window.__layoutShift, shifts: window.__shifts };
    }, frameAt);
  } finally {
    await context.close();
  }
}

// Rows in every object store of the app's database.
async function countStoredRows() {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('local_db_2');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const names = [...db.objectStoreNames];
  if (names.length === 0) return 0;
  const tx = db.transaction(names, 'readonly');
  const counts = await Promise.all(
    names.map(
      (name) =>
        new Promise((resolve) => {
          const request = tx.objectStore(name).count();
          request.onsuccess = () => resolve(request.result);
        }),
    ),
  );
  db.close();
  return counts.reduce((a, b) => a + b, 0);
}

/** A profile whose store holds what a run against the services caches; answers its rows. */
async function fillProfile(dir) {
  const context = await launch(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${app.origin}/`);
    // The hosted-document watch keeps a stream open, so the network never idles: wait for the
    // market cards to show the services' figures instead.
    await page.getByTestId('market-summary-row').first().waitFor({ timeout: 30_000 });
    // The market cards store what they showed; give the writes time to land.
    await page.waitForTimeout(3000);
    return await page.evaluate(countStoredRows);
  } finally {
    await context.close();
  }
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
const jsBefore = (dir, runs) =>
  Math.max(...runs.map((r) => r.scripts.reduce((sum, url) => sum + gzipSizeIn(dir, url), 0)));
const verdict = (ok) => (ok ? 'ok' : 'OVER BUDGET');

const dirs = [];
const profile = () => {
  const dir = mkdtempSync(join(tmpdir(), 'karvello-bench-'));
  dirs.push(dir);
  return dir;
};
let failed = false;
try {
  const filled = profile();
  const services = await startServices(SERVICES_PORT);
  let storedRows;
  try {
    storedRows = await fillProfile(filled);
  } finally {
    await services.stop();
  }

  const runs = { empty: [], filled: [], bare: [] };
  for (let i = 0; i < RUNS; i += 1) {
    runs.empty.push(await measure(app.origin, profile(), { settle: true }));
    runs.bare.push(await measure(bare.origin, profile()));
    runs.filled.push(await measure(app.origin, filled, { settle: true }));
    runs.bare.push(await measure(bare.origin, profile()));
  }
  const live = [];
  const answering = await startServices(SERVICES_PORT);
  try {
    for (let i = 0; i < LIVE_RUNS; i += 1) {
      live.push(await measure(app.origin, profile(), { services: 'answer', settle: true }));
    }
  } finally {
    await answering.stop();
  }

  const appRuns = [...runs.empty, ...runs.filled];
  const js = jsBefore(OUT, appRuns);
  const files = Math.max(...appRuns.map((r) => r.scripts.length));
  const jsOk = js / 1024 <= JS_BUDGET_KB;
  console.log(
    `JavaScript fetched before the home frame: ${kb(js)} KB gzip in ${files} file(s), ` +
      `budget ${JS_BUDGET_KB} KB, ratio ${(js / 1024 / JS_BUDGET_KB).toFixed(2)}: ${verdict(jsOk)} ` +
      `(bare page ${kb(jsBefore(BARE_OUT, runs.bare))} KB)`,
  );

  const times = (list) => list.map((r) => r.frameAt);
  const bareMs = median(times(runs.bare));
  console.log(
    `start-up to the home frame, CPU ${CPU_SLOWDOWN}x, median of ${RUNS}: bare page ${bareMs.toFixed(0)} ms`,
  );
  for (const [what, list] of [
    ['empty store', runs.empty],
    [`filled store (${storedRows} stored rows)`, runs.filled],
  ]) {
    const ms = median(times(list));
    const ratio = ms / bareMs;
    failed ||= ratio > RATIO_BUDGET;
    console.log(
      `  app, ${what}: ${ms.toFixed(0)} ms (min ${Math.min(...times(list)).toFixed(0)}, ` +
        `max ${Math.max(...times(list)).toFixed(0)}), ratio to the bare page ${ratio.toFixed(2)}, ` +
        `budget ${RATIO_BUDGET}: ${verdict(ratio <= RATIO_BUDGET)}`,
    );
  }

  for (const [what, list] of [
    ['services hanging', appRuns],
    ['services answering', live],
  ]) {
    const worst = Math.max(...list.map((r) => r.layoutShift));
    failed ||= worst > CLS_BUDGET;
    console.log(
      `layout shift (CLS) of the home page, ${what}, worst of ${list.length}: ${worst.toFixed(3)}, ` +
        `budget ${CLS_BUDGET}: ${verdict(worst <= CLS_BUDGET)}`,
    );
    // What moved in the worst run, so a rare shift can be traced to its card.
    const shifts = list.find((r) => r.layoutShift === worst).shifts;
    for (const shift of shifts.filter((s) => s.value >= SHIFT_SHOWN)) {
      console.log(
        `  ${shift.value.toFixed(3)} at ${shift.at.toFixed(0)} ms: ${shift.sources.join('; ')}`,
      );
    }
  }
  failed ||= !jsOk;
} finally {
  app.close();
  bare.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
}
if (failed) process.exitCode = 1;
