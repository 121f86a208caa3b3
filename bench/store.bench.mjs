/* global window */
// Store engine against bare IndexedDB in one Chromium run: put-many and get-all of 500 price
// rows, and the throughput of the record reader. Builds the harness page into its own folder.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/chromium.mjs';
import { run } from '../scripts/run.mjs';

const ROWS = 500;
const ROUNDS = 15;
const OUT = 'dist-e2e-bench';

const executablePath = findChromium();
if (!executablePath) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}
const built = await run(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT, '--logLevel', 'warn'],
  { E2E_HARNESS: '1' },
);
if (built !== 0) process.exit(built);

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const root = normalize(OUT);
const server = createServer((req, res) => {
  const path = normalize(join(root, decodeURIComponent(new URL(req.url, 'http://x').pathname)));
  if (!path.startsWith(root) || !existsSync(path) || !statSync(path).isFile()) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
  createReadStream(path).pipe(res);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const { port } = server.address();

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/tests/e2e/harness/index.html`);
  await page.evaluate(() => window.harnessReady);
  const r = await page.evaluate(
    ([rows, rounds]) => window.harness.benchStore(rows, rounds),
    [ROWS, ROUNDS],
  );
  const line = (what, ours, raw) =>
    console.log(
      `store ${what} ${ROWS} Content rows: ${ours.toFixed(2)} ms, raw IndexedDB ${raw.toFixed(2)} ms, ratio ${(ours / raw).toFixed(2)}`,
    );
  line('put-many', r.ourPutMs, r.rawPutMs);
  line('get-all ', r.ourGetMs, r.rawGetMs);
  console.log(
    `record reader: ${Math.round(r.readerPerSecond).toLocaleString('en')} Content records/s`,
  );
} finally {
  await browser.close();
  server.close();
}
