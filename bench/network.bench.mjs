/* global window */
// Decoding a 5 MB JSON body on the worker runner against JSON.parse on the main thread (time the
// main thread is busy, its longest task, and the total), and Auth-Data tokens per second, in
// Chromium on the harness page. Builds the harness page into its own folder.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/chromium.mjs';
import { run } from '../scripts/run.mjs';

const MB = 5;
const ROUNDS = 7;
const TOKENS = 1000;
const OUT = 'dist-e2e-bench-network';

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

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(1)} ms`;

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/tests/e2e/harness/index.html`);
  await page.evaluate(() => window.harnessReady);
  const decode = await page.evaluate(
    ([mb, rounds]) => window.harness.benchDecode(mb, rounds),
    [MB, ROUNDS],
  );
  const summary = (runs) => ({
    busy: median(runs.map((r) => r.mainThreadBusyMs)),
    longest: median(runs.map((r) => r.longestTaskMs)),
    total: median(runs.map((r) => r.totalMs)),
  });
  const worker = summary(decode.runs.worker);
  const main = summary(decode.runs.main);
  const mb = (decode.bytes / 1024 / 1024).toFixed(1);
  console.log(
    `JSON decode of ${mb} MB, median of ${ROUNDS} (main thread busy / longest task / total):`,
  );
  console.log(`  worker runner  ${ms(worker.busy)} / ${ms(worker.longest)} / ${ms(worker.total)}`);
  console.log(`  JSON.parse     ${ms(main.busy)} / ${ms(main.longest)} / ${ms(main.total)}`);
  console.log(
    `  ratio worker/JSON.parse: main thread ${(worker.busy / main.busy).toFixed(2)}, total ${(worker.total / main.total).toFixed(2)}`,
  );
  const tokens = await page.evaluate((count) => window.harness.benchTokens(count), TOKENS);
  console.log(
    `Auth-Data tokens: ${Math.round(tokens.sequentialPerSecond).toLocaleString('en')}/s one after another, ${Math.round(tokens.concurrentPerSecond).toLocaleString('en')}/s all at once (${TOKENS} each)`,
  );
} finally {
  await browser.close();
  server.close();
}
