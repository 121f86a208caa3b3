/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, type LogLevel } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
// With its extension: Node loads the config's own imports as they are.
import { withStoreTables } from './src/store/page_tables.ts';
import { pageChunks } from './src/app/routes/page_chunks_plugin.ts';

// Browser-test builds also carry the test harness page; app builds never do.
const harness = process.env.E2E_HARNESS === '1';

// The service worker is built by a second Vite run, which logs at the level of this one.
let logLevel: LogLevel | undefined;

export default defineConfig({
  plugins: [
    react(),
    pageChunks(fileURLToPath(new URL('./src/app/routes/route_table.ts', import.meta.url))),
    {
      name: 'store-tables',
      // The app's page only: the test harness page opens no store ahead.
      transformIndexHtml: (html, { path }) =>
        path === '/index.html' ? withStoreTables(html) : html,
    },
    VitePWA({
      // Our own worker source (src/sw.ts), given the list of built files to keep; the app
      // registers it itself once the first screen is up.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      integration: {
        configureOptions: (config) => void (logLevel = config.logLevel),
        configureCustomSWViteBuild: (build) => {
          build.logLevel = logLevel;
          // The plugin asks for one file with an option the bundler has renamed, which warns.
          const output = build.build?.rollupOptions?.output;
          if (output && !Array.isArray(output) && output.inlineDynamicImports) {
            delete output.inlineDynamicImports;
            output.codeSplitting = false;
          }
        },
      },
      manifest: {
        name: 'Karvello',
        short_name: 'Karvello',
        description: 'Nepal Stock Exchange companion',
        orientation: 'portrait',
        display: 'standalone',
        start_url: '/',
        theme_color: '#093134',
        background_color: '#ffffff',
        // Bitmaps only: the browser draws an SVG icon as a document of its own, on the page's
        // thread, while the app starts.
        icons: [
          { src: '/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
        // The launcher's quick actions; the app reads the "shortcut" parameter at start.
        shortcuts: [
          ['action_Portfolio', 'Portfolio'],
          ['action_MarketDepth', 'Market Depth'],
          ['action_LiveMarket', 'Live Market'],
          ['action_watchList', 'Watch List'],
        ].map(([type, name]) => ({
          name,
          short_name: name,
          url: `/?shortcut=${type}`,
          icons: [{ src: '/icon-192.png', sizes: '192x192', type: 'image/png' }],
        })),
      },
      injectManifest: { globPatterns: ['**/*.{js,css,html,svg,png,woff2}'] },
    }),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  worker: { format: 'es' },
  build: {
    // The list of every lazy page's chunks would ride in the first screen's script: the app
    // reads each page's list from a file of its own instead (page-chunks).
    modulePreload: false,
    rolldownOptions: {
      ...(harness
        ? { input: { index: 'index.html', harness: 'tests/e2e/harness/index.html' } }
        : {}),
      output: {
        // The hint has the browser compile the first screen's script while it streams in, off
        // the page's thread, instead of each function on the page's thread at its first call.
        postBanner: (chunk) => (chunk.isEntry ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    // One new database made per run; every store of the tests opens a copy of it.
    globalSetup: ['./sample-services/storage/empty_database.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sample-services/**/*.test.ts'],
    env: { TZ: 'Asia/Kathmandu' },
    // A loaded machine runs the whole suite far slower than one file: limits guard hangs only.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    // After-hooks in the order written: the setup file's unmount runs before a file's own
    // hooks reset the locator and ports that a late effect of a mounted screen still reads.
    sequence: { hooks: 'list' },
  },
});
