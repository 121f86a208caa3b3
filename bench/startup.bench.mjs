/* global window, document, indexedDB, MutationObserver, requestAnimationFrame */
// Start-up to the first drawn home frame in Chromium at a 4x CPU slowdown, with an empty store
// and with one filled by an earlier run. The sample services hang every request while it is
// measured: the frame must not wait for the network.
import { mkdtempSync, rmSync } from 'node:fs';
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
} from './lib/bench_setup.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const SERVICES_PORT = process.env.BENCH_SERVICES_PORT ?? '4712';
const SERVICES_URL = `http://127.0.0.1:${SERVICES_PORT}`;
const OUT = 'dist-bench-startup';

const executablePath = requireChromium();
await buildInto(OUT, { VITE_SERVICES_URL: SERVICES_URL });
const app = await serveFolder(OUT, { spa: true });
const appUrl = `${app.origin}/`;

// Marks the first animation frame after the home frame is in the page, from navigation start.
function markFirstHomeFrame() {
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

/** One start in the profile at `userDataDir`; ms from navigation to the first home frame. */
async function measure(userDataDir) {
  const context = await launch(userDataDir);
  try {
    // Requests to the services never answer: nothing the frame draws may wait for them.
    await context.route(`${SERVICES_URL}/**`, () => new Promise(() => {}));
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(markFirstHomeFrame);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl, { waitUntil: 'commit' });
    return await page.evaluate(() => window.__homeFrameAt);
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

let storedRows = 0;

/** A profile whose store holds what a run against the services caches. */
async function filledProfile() {
  const dir = mkdtempSync(join(tmpdir(), 'karvello-bench-'));
  const services = await startServices(SERVICES_PORT);
  const context = await launch(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    // The hosted-document watch keeps a stream open, so the network never idles: wait for the
    // market cards to show the services' figures instead.
    await page.getByTestId('market-summary-row').first().waitFor({ timeout: 30_000 });
    // The market cards store what they showed; give the writes time to land.
    await page.waitForTimeout(3000);
    storedRows = await page.evaluate(countStoredRows);
  } finally {
    await context.close();
    await services.stop();
  }
  return dir;
}

const report = (what, times) =>
  console.log(
    `start-up to first home frame, ${what}, CPU ${CPU_SLOWDOWN}x: median ${median(times).toFixed(0)} ms ` +
      `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}, ${times.length} runs)`,
  );

const dirs = [];
try {
  const empty = [];
  for (let i = 0; i < RUNS; i += 1) {
    const dir = mkdtempSync(join(tmpdir(), 'karvello-bench-'));
    dirs.push(dir);
    empty.push(await measure(dir));
  }
  report('empty store', empty);
  const filled = await filledProfile();
  dirs.push(filled);
  const times = [];
  for (let i = 0; i < RUNS; i += 1) times.push(await measure(filled));
  report(`filled store (${storedRows} stored rows)`, times);
  console.log(`filled / empty: ${(median(times) / median(empty)).toFixed(2)}`);
} finally {
  app.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
}
