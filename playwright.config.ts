import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

export const SERVICES_URL = 'http://127.0.0.1:4110';
const APP_URL = 'http://127.0.0.1:4173';

export default defineConfig({
  testDir: 'tests/e2e',
  // The sample services hold one shared state (documents, market): tests take turns.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  use: {
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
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
      command: 'node node_modules/tsx/dist/cli.mjs sample-services/main.ts',
      url: `${SERVICES_URL}/`,
      env: { SERVICES_PORT: '4110' },
      reuseExistingServer: false,
      gracefulShutdown: { signal: 'SIGINT', timeout: 5000 },
    },
    {
      command:
        'node node_modules/vite/bin/vite.js preview --outDir dist-e2e --port 4173 --strictPort --bypass-lock',
      url: APP_URL,
      reuseExistingServer: false,
      gracefulShutdown: { signal: 'SIGINT', timeout: 5000 },
    },
  ],
});
