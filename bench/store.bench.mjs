/* global window */
// Store engine against bare IndexedDB in one Chromium run: put-many and get-all of 500 price
// rows, and the throughput of the record reader. Builds the harness page into its own folder.
import { launchBrowser, openHarness, requireChromium, serveHarness } from './lib/bench_setup.mjs';

const ROWS = 500;
const ROUNDS = 15;
const OUT = 'dist-e2e-bench';

const executablePath = requireChromium();
const harness = await serveHarness(OUT);

const browser = await launchBrowser(executablePath);
try {
  const page = await openHarness(browser, harness.origin);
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
  harness.close();
}
