/* global window, document, indexedDB, MutationObserver, requestAnimationFrame */
// Start-up to the first drawn home frame in Chromium at a 4x CPU slowdown, with an empty store
// and with one filled by an earlier run. The sample services hang every request while it is
// measured: the frame must not wait for the network.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/chromium.mjs';
import { run } from '../scripts/run.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const SERVICES_PORT = process.env.BENCH_SERVICES_PORT ?? '4712';
const SERVICES_URL = `http://127.0.0.1:${SERVICES_PORT}`;
const OUT = 'dist-bench-startup';

const executablePath = findChromium();
if (!executablePath) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}
const built = await run(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT, '--logLevel', 'warn'],
  { VITE_SERVICES_URL: SERVICES_URL },
);
if (built !== 0) process.exit(built);

// The built app, with every unknown path answered by the page (the app's routes).
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};
const root = normalize(OUT);
const server = createServer((req, res) => {
  let path = normalize(join(root, decodeURIComponent(new URL(req.url, 'http://x').pathname)));
  if (!path.startsWith(root)) return void res.writeHead(404).end();
  if (!existsSync(path) || !statSync(path).isFile()) path = join(root, 'index.html');
  res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
  createReadStream(path).pipe(res);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const appUrl = `http://127.0.0.1:${server.address().port}/`;

/** The sample services, for the run that fills the store. */
async function startServices() {
  const child = spawn(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'sample-services/main.ts'],
    {
      env: { ...process.env, SERVICES_PORT },
      stdio: 'ignore',
    },
  );
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${SERVICES_URL}/`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGINT');
  throw new Error('The sample services did not start.');
}

async function stopServices(child) {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGINT');
  await exited;
}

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
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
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
  const services = await startServices();
  const context = await launch(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    await page.getByTestId('home-frame').waitFor();
    await page.waitForLoadState('networkidle');
    // The market cards store what they showed; give the writes time to land.
    await page.waitForTimeout(3000);
    storedRows = await page.evaluate(countStoredRows);
  } finally {
    await context.close();
    await stopServices(services);
  }
  return dir;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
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
  server.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
}
