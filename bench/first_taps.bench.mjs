/* global document, MutationObserver, requestAnimationFrame, MouseEvent */
// The first taps after a start, in Chromium at a 4x CPU slowdown on a 390x844 viewport, each in
// a fresh profile: the sign-in sheet the Watchlist button opens, and the pin dialog a long press
// on a service of the catalogue's grid opens. Times from the tap to the first frame that shows
// the answer, once the page has been idle after the first frame (budget 200 ms).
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
  throttleCpu,
} from './lib/bench_setup.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 200;
// A user's first tap comes a moment after the home page shows.
const IDLE_MS = 3000;
const SERVICES_PORT = process.env.BENCH_SERVICES_PORT ?? '4712';
const OUT = 'dist-bench-taps';

const executablePath = requireChromium();
await buildInto(OUT, { VITE_SERVICES_URL: `http://127.0.0.1:${SERVICES_PORT}` });
const app = await serveFolder(OUT, { spa: true });

/** In the page: fires `event` on the element, answers ms until a frame shows a dialog. */
function timeToDialog([element, event]) {
  return new Promise((resolve) => {
    let start = 0;
    const shown = () => {
      if (!document.querySelector('[role="dialog"]')) return false;
      requestAnimationFrame(() => resolve(performance.now() - start));
      return true;
    };
    new MutationObserver((_, observer) => {
      if (shown()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true, attributes: true });
    start = performance.now();
    if (event === 'click') element.click();
    else element.dispatchEvent(new MouseEvent(event, { bubbles: true, cancelable: true }));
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

const flows = {
  'first sign-in sheet': async (page) => {
    const button = await page
      .getByTestId('home-nav-bar')
      .getByRole('button', { name: 'Watchlist' })
      .elementHandle();
    return page.evaluate(timeToDialog, [button, 'click']);
  },
  'first pin in the grid': async (page) => {
    await page.getByTestId('home-nav-bar').getByRole('button', { name: 'Services' }).click();
    const tile = page.getByTestId('service-tile').first();
    await tile.waitFor();
    await page.waitForTimeout(IDLE_MS);
    // The platform's long press is the context menu; the tile pins on it.
    return page.evaluate(timeToDialog, [await tile.elementHandle(), 'contextmenu']);
  },
};

const services = await startServices(SERVICES_PORT);
let failed = false;
try {
  for (const [what, flow] of Object.entries(flows)) {
    const times = [];
    for (let i = 0; i < RUNS; i += 1) {
      const dir = mkdtempSync(join(tmpdir(), 'karvello-bench-'));
      const context = await chromium.launchPersistentContext(dir, {
        executablePath,
        viewport: { width: 390, height: 844 },
        args: BROWSER_ARGS,
      });
      try {
        times.push(await flow(await startHome(context)));
      } finally {
        await context.close();
        rmSync(dir, { recursive: true, force: true });
      }
    }
    const worst = Math.max(...times);
    failed ||= worst > BUDGET_MS;
    console.log(
      `${what}, CPU ${CPU_SLOWDOWN}x: median ${median(times).toFixed(0)} ms, worst ${worst.toFixed(0)} ms ` +
        `of ${RUNS}, budget ${BUDGET_MS} ms, ratio ${(worst / BUDGET_MS).toFixed(2)}: ` +
        `${worst <= BUDGET_MS ? 'ok' : 'OVER BUDGET'}`,
    );
  }
} finally {
  await services.stop();
  app.close();
}
if (failed) process.exitCode = 1;
