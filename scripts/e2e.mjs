// Builds the app for the browser tests and runs them. Ports and output folder are settings so
// that several runs can share a machine: E2E_SERVICES_PORT, E2E_APP_PORT, E2E_OUT.
import { findChromium, NO_CHROMIUM_MESSAGE } from './chromium.mjs';
import { run } from './run.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}
const servicesPort = process.env.E2E_SERVICES_PORT ?? '4110';
const outDir = process.env.E2E_OUT ?? 'dist-e2e';
const built = await run(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--logLevel', 'warn'],
  { VITE_SERVICES_URL: `http://127.0.0.1:${servicesPort}`, E2E_HARNESS: '1' },
);
if (built !== 0) process.exit(built);
const code = await run(
  process.execPath,
  ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
  { CHROMIUM_PATH: chromium, TZ: 'Asia/Kathmandu' },
);
process.exit(code);
