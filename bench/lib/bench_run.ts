// The opening and closing the browser benches share: Chromium with the app against its own
// sample services, or with the test harness page, and a trace of the main thread around the
// work measured.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { StdioOptions } from 'node:child_process';
import type { Browser, Page } from 'playwright-core';
import {
  launchBrowser,
  openHarness,
  requireChromium,
  serveHarness,
  startApp,
  throttleCpu,
} from './bench_setup.mjs';
import {
  insideLongest,
  longestMainThreadTask,
  TRACE_CATEGORIES,
  type TraceEvent,
} from './main_thread_trace';

export interface AppBench {
  browser: Browser;
  servicesUrl: string;
  origin: string;
}

export interface HarnessBench {
  browser: Browser;
  /** The harness page, ready. */
  page: Page;
}

/**
 * Builds the app into `out`, starts its sample services (on BENCH_SERVICES_PORT when set) and
 * Chromium, runs the bench and closes everything, however the bench ends.
 */
export async function benchApp(
  out: string,
  options: { env?: Record<string, string>; stdio?: StdioOptions },
  bench: (run: AppBench) => Promise<void>,
): Promise<void> {
  const executablePath = requireChromium();
  const app = await startApp(out, { port: process.env.BENCH_SERVICES_PORT, ...options });
  try {
    const browser = await launchBrowser(executablePath);
    try {
      await bench({ browser, servicesUrl: app.servicesUrl, origin: app.origin });
    } finally {
      await browser.close();
    }
  } finally {
    await app.stop();
  }
}

/**
 * Builds the test harness into `out`, serves it and opens it in Chromium (slowed down `cpu`
 * times when given), runs the bench and closes everything.
 */
export async function benchHarness(
  out: string,
  options: { cpu?: number },
  bench: (run: HarnessBench) => Promise<void>,
): Promise<void> {
  const executablePath = requireChromium();
  const harness = await serveHarness(out);
  try {
    const browser = await launchBrowser(executablePath);
    try {
      const page = await openHarness(browser, harness.origin);
      if (options.cpu !== undefined) await throttleCpu(page, options.cpu);
      await bench({ browser, page });
    } finally {
      await browser.close();
    }
  } finally {
    harness.close();
  }
}

export interface Traced<T> {
  result: T;
  longestMs: number;
  /** Tasks at or over the budget. */
  over: number;
  tasks: number;
  /** The largest steps inside the longest task, for where its time went. */
  inside: string;
}

/**
 * Traces the page's main thread while `work` runs, against a task budget; the trace is kept in
 * the bench's build folder `out` as `<name>.json`, for a look in the browser's performance panel.
 */
export async function traceMainThread<T>(
  browser: Browser,
  page: Page,
  { budgetMs, out, name = 'trace' }: { budgetMs: number; out: string; name?: string },
  work: () => Promise<T>,
): Promise<Traced<T>> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let result: T;
  try {
    result = await work();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const text = (await browser.stopTracing()).toString('utf8');
  writeFileSync(join(out, `${name}.json`), text);
  const events = (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents;
  return { result, ...longestMainThreadTask(events, budgetMs), inside: insideLongest(events) };
}
