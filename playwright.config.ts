import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import { randomControlKey } from './scripts/control_key.mjs';

const servicesPort = process.env.E2E_SERVICES_PORT ?? '4110';
const appPort = process.env.E2E_APP_PORT ?? '4173';
const outDir = process.env.E2E_OUT ?? 'dist-e2e';
export const SERVICES_URL = `http://127.0.0.1:${servicesPort}`;
const APP_URL = `http://127.0.0.1:${appPort}`;
// One key per run, set before the workers start so that they inherit it with the environment.
process.env.SAMPLE_CONTROL_KEY ||= randomControlKey();

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: `test-results/${outDir}`,
  // The sample services hold one shared state (documents, market): tests take turns.
  workers: 1,
  fullyParallel: false,
  // On a loaded CI machine a test can miss a wait by a hair: it runs once more, and a pass on the
  // retry is reported as flaky; a test that fails twice fails the run.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  use: {
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    // The exchange speaks Nepal wall time; the page reads it as a phone in Nepal does.
    timezoneId: 'Asia/Kathmandu',
    launchOptions: {
      executablePath: findChromium() ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'node scripts/e2e_services.mjs',
      url: `${SERVICES_URL}/`,
      // A session kept open, so the tests run the same on any day and at any hour.
      env: {
        SERVICES_PORT: servicesPort,
        SAMPLE_MARKET: 'open',
        SAMPLE_CONTROL_KEY: process.env.SAMPLE_CONTROL_KEY,
      },
      reuseExistingServer: false,
      gracefulShutdown: { signal: 'SIGINT', timeout: 5000 },
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      url: APP_URL,
      reuseExistingServer: false,
      gracefulShutdown: { signal: 'SIGINT', timeout: 5000 },
    },
  ],
});
