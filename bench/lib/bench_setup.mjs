/* global window */
// The steps the browser benchmarks share: a build of their own, a static server for it, Chromium,
// and the sample services.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../../scripts/chromium.mjs';
import { controlHeaders, randomControlKey } from '../../scripts/control_key.mjs';
import { run } from '../../scripts/run.mjs';

// The services a bench starts take this key; its control calls send it.
process.env.SAMPLE_CONTROL_KEY ||= randomControlKey();

/**
 * A call of a control route of the services at `servicesUrl` (`path` after "/__control/"), with
 * the key; a body is sent as JSON.
 */
export function controlFetch(servicesUrl, path, { method = 'GET', body } = {}) {
  return fetch(`${servicesUrl}/__control/${path}`, {
    method,
    headers: {
      ...controlHeaders(),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Chromium flags that keep its own background work out of the measurements. */
export const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

/** The Chromium to drive; ends the process with the install hint when there is none. */
export function requireChromium() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(NO_CHROMIUM_MESSAGE);
    process.exit(1);
  }
  return executablePath;
}

/** Builds the app into `outDir` with the extra environment; ends the process if the build fails. */
export async function buildInto(outDir, env) {
  const built = await run(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--logLevel', 'warn'],
    env,
  );
  if (built !== 0) process.exit(built);
}

/** Builds the bare page of `bench/bare_page` (React and MUI only) into `outDir`. */
export async function buildBarePage(outDir) {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await build({
    root: 'bench/bare_page',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: resolve(outDir), emptyOutDir: true },
  });
}

/** Gzip size in bytes of the file the path of a URL names in the folder. */
export function gzipSizeIn(dir, url) {
  return gzipSync(readFileSync(join(dir, new URL(url).pathname))).length;
}

/**
 * Serves the folder on a free port of 127.0.0.1. With `spa`, a path that is no file gets
 * index.html, as the app's routes expect; without it, a 404.
 */
export async function serveFolder(dir, { spa = false } = {}) {
  const root = normalize(dir);
  const server = createServer((req, res) => {
    let path = normalize(join(root, decodeURIComponent(new URL(req.url, 'http://x').pathname)));
    if (!path.startsWith(root)) return void res.writeHead(404).end();
    if (!existsSync(path) || !statSync(path).isFile()) {
      if (!spa) return void res.writeHead(404).end();
      path = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path).pipe(res);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    close: () => server.close(),
  };
}

/** Builds the test harness page into `outDir` and serves it. */
export async function serveHarness(outDir) {
  await buildInto(outDir, { E2E_HARNESS: '1' });
  return serveFolder(outDir);
}

/** Opens the harness page in a new page of the browser, once its harness is ready. */
export async function openHarness(browser, origin) {
  const page = await browser.newPage();
  await page.goto(`${origin}/tests/e2e/harness/index.html`);
  await page.evaluate(() => window.harnessReady);
  return page;
}

export function launchBrowser(executablePath) {
  return chromium.launch({ executablePath, args: BROWSER_ARGS });
}

/** A port of 127.0.0.1 that was free a moment ago. */
export async function freePort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Starts the sample services on the port, with a session kept open so every run measures the
 * same market whatever the hour, and waits until they answer; `stop` ends them and waits for
 * the exit. They keep their records in a data folder of their own, removed at the end: a kept
 * store would hold the addresses of the port it was first seeded on.
 */
export async function startServices(port, { env = {}, stdio = 'ignore' } = {}) {
  const url = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'karvello-bench-data-'));
  const child = spawn(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'sample-services/main.ts'],
    {
      env: {
        ...process.env,
        SAMPLE_MARKET: 'open',
        SAMPLE_DATA_DIR: dataDir,
        DATABASE_URL: '',
        ...env,
        SERVICES_PORT: String(port),
      },
      stdio,
    },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGINT');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${url}/`)).ok) return { url, stop };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop();
  throw new Error(`The sample services did not start at ${url}`);
}

/**
 * Builds the app against sample services on a port of their own (`port`, else a free one),
 * starts them and serves the build; `stop` ends both.
 */
export async function startApp(outDir, { port, env = {}, stdio = 'ignore' } = {}) {
  const servicesPort = port ?? (await freePort());
  const servicesUrl = `http://127.0.0.1:${servicesPort}`;
  await buildInto(outDir, { VITE_SERVICES_URL: servicesUrl });
  const services = await startServices(servicesPort, { env, stdio });
  const app = await serveFolder(outDir, { spa: true });
  const stop = async () => {
    app.close();
    await services.stop();
  };
  return { servicesUrl, origin: app.origin, stop };
}

/** Slows the page's CPU down `rate` times; the CDP session is handed back for tracing. */
export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
