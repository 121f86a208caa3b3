// An index chart of 2,500 trading days with MA and MACD on, in Chromium at a 4x CPU slowdown:
// the time from the answer's arrival to the chart drawn (rows read, indicators computed by the
// chart component, the frame painted), beside a bare JSON parse of the same answer in the page.
// Each round picks another index from the drop-down, whose series replaces the one on show.
import { type Page } from 'playwright-core';
import {
  buildInto,
  freePort,
  launchBrowser,
  median,
  requireChromium,
  serveFolder,
  startServices,
} from './lib/bench_setup.mjs';

const OUT = 'dist-bench-candles';
const CPU_SLOWDOWN = 4;
const ROUNDS = 9;
const DAYS = 2_500;
const BUDGET_MS = 200;
const PICKS = ['Sensitive', 'Float'];
const ANSWER_DELAY_MS = 800;

/** 2,500 days as the history answers them: parallel arrays, oldest first. */
function answer(): string {
  const h = {
    s: 'ok',
    t: [] as number[],
    o: [] as number[],
    h: [] as number[],
    l: [] as number[],
    c: [] as number[],
    v: [] as number[],
  };
  let close = 2000;
  for (let i = 0; i < DAYS; i += 1) {
    const open = close;
    close = Math.max(1, close * (1 + Math.sin(i / 7) * 0.02));
    h.t.push(1459468800 + i * 86_400);
    h.o.push(+open.toFixed(2));
    h.h.push(+(Math.max(open, close) * 1.01).toFixed(2));
    h.l.push(+(Math.min(open, close) * 0.99).toFixed(2));
    h.c.push(+close.toFixed(2));
    h.v.push(100_000 + i);
  }
  return JSON.stringify(h);
}

/**
 * Resolves, in the page, with the time of the second frame after the chart on show has taken
 * the new series (its loading indicator has come and gone).
 */
function watchDrawn(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { drawn: Promise<number> };
    // No named functions in here: the page has none of the bundler's naming helpers.
    const query = '[data-testid="candle-loading"]';
    let shown = false;
    w.drawn = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const loading = document.querySelector(query) !== null;
        shown ||= loading;
        if (!shown || loading) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
}

const executablePath = requireChromium();
const servicesPort = await freePort();
await buildInto(OUT, { VITE_SERVICES_URL: `http://127.0.0.1:${servicesPort}` });
const services = await startServices(servicesPort);
const app = await serveFolder(OUT, { spa: true });
const browser = await launchBrowser(executablePath);
const body = answer();

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // The answer takes as long as a network's would: the drop-down has closed by then.
  await page.route('**/api/chart/history**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
    await route.fulfill({ status: 200, body, contentType: 'application/json' });
  });
  await page.goto(`${app.origin}/`);
  await page.evaluate(() =>
    history.pushState(
      { name: '/IndicesCandleStick', args: { indexName: 'NEPSE Index' }, depth: 1, id: 1 },
      '',
      '/IndicesCandleStick',
    ),
  );
  await page.reload();
  await page.getByTestId('candle-chart').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Chart options' }).click();
  await page.getByRole('menuitem', { name: 'MA', exact: true }).click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const chart: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    await watchDrawn(page);
    await page.getByRole('button', { name: 'Choose index' }).click();
    await page.getByRole('menuitem', { name: PICKS[round % 2], exact: true }).click();
    chart.push(
      await page.evaluate(async () => {
        const end = await (window as unknown as { drawn: Promise<number> }).drawn;
        const entry = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('chart/history'))
          .at(-1) as PerformanceResourceTiming;
        return end - entry.responseEnd;
      }),
    );
    bare.push(
      await page.evaluate((text) => {
        const start = performance.now();
        (window as unknown as { rows: unknown }).rows = JSON.parse(text);
        return performance.now() - start;
      }, body),
    );
  }
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const result = median(chart);
  console.log(
    `index chart of ${DAYS} days with MA and MACD at ${CPU_SLOWDOWN}x slowdown, median of ${ROUNDS}:`,
  );
  console.log(`  answer to drawn chart  ${ms(result)} (budget ${BUDGET_MS} ms)`);
  console.log(`  bare JSON parse        ${ms(median(bare))}`);
  console.log(`  ratio chart/bare parse ${(result / Math.max(median(bare), 0.01)).toFixed(2)}`);
  process.exitCode = result > BUDGET_MS ? 1 : 0;
} finally {
  await browser.close();
  app.close();
  await services.stop();
}
