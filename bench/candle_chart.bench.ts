// An index chart of 2,500 trading days with MA and MACD on, in Chromium at a 4x CPU slowdown:
// the time from the answer's arrival to the chart drawn (rows read, indicators computed by the
// chart component, the frame painted), beside a bare JSON parse of the same answer in the page.
// First, the first chart of a visit: the catalogue's "Technical Chart", an index picked, MA
// chosen while the history is on its way, each visit in a fresh browser context. Then new series
// into the chart on show: each round picks another index from the drop-down. Taps, as on a
// phone: a mouse would be left hovering over the chart, which draws its crosshair each frame.
// Last, two fingers pinch the chart on show in and out and one finger pans it: each touch move
// timed from the move to the end of the frame that draws it.
import { type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import {
  launchBrowser,
  median,
  requireChromium,
  startApp,
  throttleCpu,
} from './lib/bench_setup.mjs';

const OUT = 'dist-bench-candles';
const CPU_SLOWDOWN = 4;
const ROUNDS = 9;
const VISITS = 5;
const DAYS = 2_500;
const BUDGET_MS = 200;
const PICKS = ['Sensitive', 'Float'];
const ANSWER_DELAY_MS = 800;
const GESTURES = 5;
const MOVES = 10;
const MOVE_BUDGET = { median: 33, worst: 50 };

/** A fresh context of a phone's screen, touched rather than pointed at. */
function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
}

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
    // The history's timing entry must find room: the page's own files fill the buffer.
    performance.clearResourceTimings();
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

/**
 * Resolves, in the page, with the time of the second frame after the first chart of the screen
 * is drawn (the screen's loading sign has come and gone and a chart is there).
 */
function watchFirstDrawn(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { drawn: Promise<number> };
    let shown = false;
    // The history's timing entry must find room: the page's own files fill the buffer.
    performance.clearResourceTimings();
    w.drawn = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const screen = document.querySelector('[data-testid="candle-screen"]');
        if (screen === null) return;
        const loading = screen.querySelector('[role="progressbar"]') !== null;
        shown ||= loading;
        if (!shown || loading || screen.querySelector('[data-testid="candle-chart"]') === null) {
          return;
        }
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
}

/** From the newest history answer's arrival to the drawn chart, in the page. */
function sinceAnswer(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const end = await (window as unknown as { drawn: Promise<number> }).drawn;
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('chart/history'))
      .at(-1) as PerformanceResourceTiming;
    return end - entry.responseEnd;
  });
}

/**
 * Delays every history answer as a network would, and past `ready`: the menus have closed by
 * then.
 */
async function answerLate(page: Page, body: string, ready?: Promise<void>): Promise<void> {
  await page.route('**/api/chart/history**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
    await ready;
    await route.fulfill({ status: 200, body, contentType: 'application/json' });
  });
}

/**
 * One visit in a fresh context: the home page settles, then at the slowdown the catalogue's
 * "Technical Chart", a sub-index picked, MA chosen while the history is on its way (at the
 * slowdown the menu takes longer to open than the network delay, so the answer waits for it).
 */
async function firstChartOfVisit(browser: Browser, origin: string, body: string) {
  const context = await phoneContext(browser);
  let chosen = () => {};
  const ready = new Promise<void>((resolve) => (chosen = resolve));
  try {
    const page = await context.newPage();
    await answerLate(page, body, ready);
    await page.goto(`${origin}/`);
    // The first start's change log opens 2 s after the home page.
    const sheet = page.getByTestId('change-log-sheet');
    await sheet.waitFor({ timeout: 60_000 });
    await sheet.getByRole('button', { name: 'Close' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await throttleCpu(page, CPU_SLOWDOWN);
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Services' })
      .tap();
    await page
      .getByTestId('service-tile')
      .filter({ has: page.getByText('Technical Chart', { exact: true }) })
      .first()
      .tap();
    await page.getByRole('textbox', { name: 'Search stock' }).fill('Banking SubIndex');
    await watchFirstDrawn(page);
    await page.getByTestId('security-row').first().tap();
    await page.getByRole('button', { name: 'Chart options' }).tap();
    await page.getByRole('menuitem', { name: 'MA', exact: true }).tap();
    chosen();
    return await sinceAnswer(page);
  } finally {
    await context.close();
  }
}

/**
 * Arms the page to time its next touch move: from the move to the end of the frame drawn after
 * it (a message task posted from that frame's animation callbacks runs once it is painted).
 * Listening in the capture phase, its frame callback comes before the chart's.
 */
function watchMove(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { moved: Promise<number> };
    w.moved = new Promise((resolve) => {
      window.addEventListener(
        'touchmove',
        (event) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - event.timeStamp);
            channel.port2.postMessage(null);
          }),
        { capture: true, once: true },
      );
    });
  });
}

type Fingers = { x: number; y: number }[];

/**
 * One gesture of `MOVES` touch moves, each timed alone: the fingers at `at(step)` for each step
 * from 0 (the touch start) to `MOVES`.
 */
async function timeGesture(page: Page, cdp: CDPSession, at: (step: number) => Fingers) {
  const points = (step: number) => at(step).map((p, id) => ({ ...p, id }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  const moves: number[] = [];
  for (let step = 1; step <= MOVES; step += 1) {
    await watchMove(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(step) });
    moves.push(await page.evaluate(() => (window as unknown as { moved: Promise<number> }).moved));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Whatever the chart animates after the fingers leave ends before the next gesture.
  await page.waitForTimeout(500);
  return moves;
}

const executablePath = requireChromium();
const app = await startApp(OUT);
const browser = await launchBrowser(executablePath);
const body = answer();

try {
  const first: number[] = [];
  for (let visit = 0; visit < VISITS; visit += 1) {
    first.push(await firstChartOfVisit(browser, app.origin, body));
  }
  const page = await (await phoneContext(browser)).newPage();
  await answerLate(page, body);
  await page.goto(`${app.origin}/`);
  await page.evaluate(() =>
    history.pushState(
      { name: '/IndicesCandleStick', args: { indexName: 'NEPSE Index' }, depth: 1, id: 1 },
      '',
      '/IndicesCandleStick',
    ),
  );
  await page.reload();
  // The chart is readied under the loading sign: its first series is in once the sign has gone.
  await page.getByTestId('candle-chart').waitFor({ timeout: 60_000 });
  await page.getByTestId('candle-loading').waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByRole('button', { name: 'Chart options' }).tap();
  await page.getByRole('menuitem', { name: 'MA', exact: true }).tap();
  const cdp = await throttleCpu(page, CPU_SLOWDOWN);
  const chart: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    await watchDrawn(page);
    await page.getByRole('button', { name: 'Choose index' }).tap();
    await page.getByRole('menuitem', { name: PICKS[round % 2], exact: true }).tap();
    chart.push(await sinceAnswer(page));
    bare.push(
      await page.evaluate((text) => {
        const start = performance.now();
        (window as unknown as { rows: unknown }).rows = JSON.parse(text);
        return performance.now() - start;
      }, body),
    );
  }
  // Pinches and pans in the candle pane, the chart's upper part; pinches alternate in and out,
  // pans left and right, so the chart keeps about the span it opened with.
  const box = (await page.getByTestId('candle-chart').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 4;
  const zooms: number[] = [];
  const pans: number[] = [];
  for (let gesture = 0; gesture < GESTURES; gesture += 1) {
    const side = gesture % 2 === 0 ? 1 : -1;
    // The fingers' distance: 60 px growing to 140 px, or back.
    const spread = (step: number) => 60 + (side > 0 ? step : MOVES - step) * 8;
    zooms.push(
      ...(await timeGesture(page, cdp, (step) => [
        { x: x - spread(step) / 2, y },
        { x: x + spread(step) / 2, y },
      ])),
    );
    pans.push(...(await timeGesture(page, cdp, (step) => [{ x: x + side * step * 24, y }])));
  }
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const result = median(chart);
  const firstResult = median(first);
  const moveOk = (moves: number[]) =>
    median(moves) <= MOVE_BUDGET.median && Math.max(...moves) <= MOVE_BUDGET.worst;
  console.log(`index chart of ${DAYS} days with MA and MACD at ${CPU_SLOWDOWN}x slowdown:`);
  console.log(`  first chart of a visit, median of ${VISITS}:`);
  console.log(`    answer to drawn chart  ${ms(firstResult)} (budget ${BUDGET_MS} ms)`);
  console.log(`  new series into the chart on show, median of ${ROUNDS}:`);
  console.log(`    answer to drawn chart  ${ms(result)} (budget ${BUDGET_MS} ms)`);
  console.log(`    bare JSON parse        ${ms(median(bare))}`);
  console.log(`    ratio chart/bare parse ${(result / Math.max(median(bare), 0.01)).toFixed(2)}`);
  console.log(`  touch moves on the chart on show, ${GESTURES} gestures of ${MOVES} moves:`);
  for (const [name, moves] of [
    ['pinch zoom', zooms],
    ['pan       ', pans],
  ] as const) {
    console.log(
      `    ${name} median ${ms(median(moves))}, worst ${ms(Math.max(...moves))} ` +
        `(budget ${MOVE_BUDGET.median} / ${MOVE_BUDGET.worst} ms)`,
    );
  }
  process.exitCode =
    result > BUDGET_MS || firstResult > BUDGET_MS || !moveOk(zooms) || !moveOk(pans) ? 1 : 0;
} finally {
  await browser.close();
  await app.stop();
}
