/*
 * Gives the TypeScript benches the types of the helpers in bench_setup.mjs; the compiler reads
 * these signatures instead of the JavaScript, so a changed helper needs its line here changed too.
 */
import type { StdioOptions } from 'node:child_process';
import type { Browser, CDPSession, Page } from 'playwright-core';

export const BROWSER_ARGS: string[];
/**
 * An HTTP error status still resolves, as with plain fetch; it does not throw.
 */
export function controlFetch(
  servicesUrl: string,
  path: string,
  init?: { method?: string; body?: unknown },
): Promise<Response>;
export function requireChromium(): string;
export function buildInto(outDir: string, env: Record<string, string>): Promise<void>;
export function buildBarePage(outDir: string): Promise<void>;
export function gzipSizeIn(dir: string, url: string): number;
export interface FolderServer {
  origin: string;
  close(): void;
}
export function serveFolder(dir: string, options?: { spa?: boolean }): Promise<FolderServer>;
export function serveHarness(outDir: string): Promise<FolderServer>;
export function openHarness(browser: Browser, origin: string): Promise<Page>;
export function launchBrowser(executablePath: string): Promise<Browser>;
export function freePort(): Promise<number>;
/**
 * Polls up to 100 times with 100 ms pauses, then stops the child and throws; `port` overrides any
 * SERVICES_PORT in `env`.
 */
export function startServices(
  port: number | string,
  options?: { env?: Record<string, string>; stdio?: StdioOptions },
): Promise<{ url: string; stop(): Promise<void> }>;
export function startApp(
  outDir: string,
  options?: { port?: number | string; env?: Record<string, string>; stdio?: StdioOptions },
): Promise<{ servicesUrl: string; origin: string; stop(): Promise<void> }>;
export function throttleCpu(page: Page, rate: number): Promise<CDPSession>;
/**
 * Needs at least one value; an even count yields the upper middle one, so [1, 2, 3, 4] gives 3.
 */
export function median(values: number[]): number;
