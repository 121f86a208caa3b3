// What a user does on a page once it is open, in Chromium at a 4x CPU slowdown on a phone's
// screen: every tab of every tab bar on every page of the route table (pages added to the table
// join), switched by a tap, from the tap to the second frame with the new tab selected; and the
// long lists scrolled a screen at a time each frame, timing the gaps between frames. Long tasks
// are counted throughout. Medians and worsts of the runs beside their budgets.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type Page } from 'playwright-core';
import { PAGE_ARGS, type PageName } from '../tests/e2e/page_args';
import {
  launchBrowser,
  median,
  requireChromium,
  startApp,
  throttleCpu,
} from './lib/bench_setup.mjs';

const OUT = 'dist-bench-interactions';
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SWITCH_BUDGET = { median: 100, worst: 200 };
const TASK_BUDGET_MS = 50;
const GAP_P95_BUDGET_MS = 33;
const SCROLLED_LISTS: PageName[] = ['StockPricePage', 'LiveNepse', 'FloorSheetPage'];
const SCROLL_FRAMES = 120;
// Time for a page's data to land before it is touched.
const SETTLE_MS = 2500;

interface Timed {
  ms: number | null;
  longest: number;
}

/** Opens `name` by its history entry, as the navigator does after a reload. */
async function openPage(page: Page, origin: string, name: PageName): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('home-frame').waitFor();
  await page.evaluate(
    ([path, args]) => history.pushState({ name: path, args, depth: 1, id: 1 }, '', path),
    [`/${name}`, PAGE_ARGS[name]] as const,
  );
  await page.reload();
  await page.getByTestId('page-frame').waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * In the page: taps tab `index` of the first visible tab bar and times it to its second frame.
 * Helpers are methods: the bench's compiler names arrow functions kept in variables with a
 * helper the page does not have.
 */
function timeSwitch(index: number): Promise<Timed | null> {
  return new Promise((resolve) => {
    const bar = [...document.querySelectorAll<HTMLElement>('[role="tablist"]')].find(
      (el) => el.getClientRects().length > 0,
    );
    const tab = bar?.querySelectorAll<HTMLElement>('[role="tab"]')[index];
    if (!tab) {
      resolve(null);
      return;
    }
    let longest = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    tasks.observe({ type: 'longtask' });
    const start = performance.now();
    const steps = {
      giveUp: setTimeout(() => steps.done(null), 5000),
      done(ms: number | null) {
        clearTimeout(steps.giveUp);
        setTimeout(() => {
          tasks.disconnect();
          resolve({ ms, longest });
        }, 0);
      },
      look() {
        requestAnimationFrame(() => {
          if (tab.getAttribute('aria-selected') !== 'true') steps.look();
          else requestAnimationFrame(() => steps.done(performance.now() - start));
        });
      },
    };
    tab.click();
    steps.look();
  });
}

/** In the page: the tab count of the first visible tab bar. */
function tabCount(): number {
  const bar = [...document.querySelectorAll<HTMLElement>('[role="tablist"]')].find(
    (el) => el.getClientRects().length > 0,
  );
  return bar?.querySelectorAll('[role="tab"]').length ?? 0;
}

/**
 * In the page: once a list taller than two screens is drawn (within 15 s), scrolls it down a
 * screen per frame; the gaps between frames and the longest task.
 */
function timeScroll(frames: number): Promise<{ gaps: number[]; longest: number } | null> {
  return new Promise((resolve) => {
    const until = performance.now() + 15_000;
    const steps = {
      scroller: null as HTMLElement | null,
      gaps: [] as number[],
      last: 0,
      left: frames,
      longest: 0,
      tasks: new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          steps.longest = Math.max(steps.longest, entry.duration);
        }
      }),
      find() {
        const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter((el) =>
          ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
        );
        steps.scroller =
          [document.scrollingElement as HTMLElement, ...scrollers]
            .filter((el) => el.scrollHeight > el.clientHeight * 2 && el.clientHeight > 100)
            .sort((a, b) => b.scrollHeight - a.scrollHeight)[0] ?? null;
        if (steps.scroller) {
          steps.tasks.observe({ type: 'longtask' });
          steps.last = performance.now();
          requestAnimationFrame((t) => steps.step(t));
        } else if (performance.now() < until) setTimeout(() => steps.find(), 250);
        else resolve(null);
      },
      step(now: number) {
        const el = steps.scroller as HTMLElement;
        steps.gaps.push(now - steps.last);
        steps.last = now;
        const bottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        el.scrollTop = bottom ? 0 : el.scrollTop + el.clientHeight;
        if ((steps.left -= 1) > 0) requestAnimationFrame((t) => steps.step(t));
        else
          setTimeout(() => {
            steps.tasks.disconnect();
            resolve({ gaps: steps.gaps.slice(1), longest: steps.longest });
          }, 0);
      },
    };
    steps.find();
  });
}

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await throttleCpu(page, CPU_SLOWDOWN);
  return page;
}

const executablePath = requireChromium();
const app = await startApp(OUT);
const chunks = JSON.parse(readFileSync(join(OUT, 'page-chunks.json'), 'utf8')) as {
  pages: Record<PageName, unknown>;
};
const pageNames = Object.keys(chunks.pages) as PageName[];
const browser = await launchBrowser(executablePath);
const switches = new Map<string, Timed[]>();
const scrolls = new Map<PageName, { gaps: number[]; longest: number }[]>();
// Pages without a tab bar are found in the first run and not opened again for their tabs.
let tabbed = pageNames;

try {
  for (let run = 0; run < RUNS; run += 1) {
    const page = await phonePage(browser);
    const found: PageName[] = [];
    for (const name of tabbed) {
      await openPage(page, app.origin, name);
      const count = await page.evaluate(tabCount);
      if (count < 2) continue;
      found.push(name);
      // Each further tab, then back to the first.
      for (const index of [...Array(count).keys()].slice(1).concat(0)) {
        const timed = await page.evaluate(timeSwitch, index);
        if (timed === null) continue;
        const key = `${name} tab ${index + 1}`;
        switches.set(key, [...(switches.get(key) ?? []), timed]);
        await page.waitForTimeout(300);
      }
    }
    tabbed = found;
    for (const name of SCROLLED_LISTS) {
      await openPage(page, app.origin, name);
      const scrolled = await page.evaluate(timeScroll, SCROLL_FRAMES);
      if (scrolled) scrolls.set(name, [...(scrolls.get(name) ?? []), scrolled]);
    }
    await page.context().close();
  }
} finally {
  await browser.close();
  await app.stop();
}

let failed = false;
const verdict = (ok: boolean) => {
  failed ||= !ok;
  return ok ? 'ok' : 'OVER BUDGET';
};
console.log(`Tab switches, CPU ${CPU_SLOWDOWN}x, ${RUNS} run(s):`);
for (const [key, runs] of switches) {
  const times = runs.map((r) => r.ms);
  const longest = Math.max(...runs.map((r) => r.longest));
  if (times.some((t) => t === null)) {
    console.log(`${key}: not selected within 5 s: ${verdict(false)}`);
    continue;
  }
  const ms = times as number[];
  const mid = median(ms);
  const worst = Math.max(...ms);
  const ok = mid <= SWITCH_BUDGET.median && worst <= SWITCH_BUDGET.worst;
  console.log(
    `${key}: median ${mid.toFixed(0)} ms, worst ${worst.toFixed(0)} ms ` +
      `(budget ${SWITCH_BUDGET.median} / ${SWITCH_BUDGET.worst} ms) ${verdict(ok)}; ` +
      `longest task ${longest.toFixed(0)} ms (${TASK_BUDGET_MS} ms) ${verdict(longest <= TASK_BUDGET_MS)}`,
  );
}
console.log(`List scrolls, a screen a frame for ${SCROLL_FRAMES} frames:`);
for (const name of SCROLLED_LISTS) {
  const runs = scrolls.get(name) ?? [];
  if (runs.length === 0) {
    console.log(`${name}: no list to scroll: ${verdict(false)}`);
    continue;
  }
  const gaps = runs.flatMap((r) => r.gaps).sort((a, b) => a - b);
  const p95 = gaps[Math.floor(gaps.length * 0.95)];
  const longest = Math.max(...runs.map((r) => r.longest));
  console.log(
    `${name}: frame gap p95 ${p95.toFixed(1)} ms (budget ${GAP_P95_BUDGET_MS} ms) ` +
      `${verdict(p95 <= GAP_P95_BUDGET_MS)}, worst ${gaps.at(-1)?.toFixed(1)} ms; ` +
      `longest task ${longest.toFixed(0)} ms (${TASK_BUDGET_MS} ms) ${verdict(longest <= TASK_BUDGET_MS)}`,
  );
}
if (failed) process.exitCode = 1;
