/* global window */
// Decoding a 5 MB JSON body on the worker runner against JSON.parse on the main thread (time the
// main thread is busy, its longest task, and the total), and Auth-Data tokens per second, in
// Chromium on the harness page. Builds the harness page into its own folder.
import {
  launchBrowser,
  median,
  openHarness,
  requireChromium,
  serveHarness,
} from './lib/bench_setup.mjs';

const MB = 5;
const ROUNDS = 7;
const TOKENS = 1000;
const OUT = 'dist-e2e-bench-network';

const executablePath = requireChromium();
const harness = await serveHarness(OUT);

const ms = (value) => `${value.toFixed(1)} ms`;

const browser = await launchBrowser(executablePath);
try {
  const page = await openHarness(browser, harness.origin);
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
  harness.close();
}
