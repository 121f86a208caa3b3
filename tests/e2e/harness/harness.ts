// A page built only for browser tests and benchmarks: it exposes app modules on `window.harness`
export {};
// so a test can drive them in real Chromium. Each area adds its functions from its own module.
const harness: Record<string, unknown> = {};

declare global {
  interface Window {
    harness: Record<string, unknown>;
    harnessReady: Promise<void>;
  }
}

window.harness = harness;
window.harnessReady = Promise.all([
  // Add modules here: import('./store_harness').then((m) => Object.assign(harness, m)),
  import('./store_harness').then((m) => Object.assign(harness, m)),
  import('./network_harness').then((m) => Object.assign(harness, m)),
  import('./market_harness').then((m) => Object.assign(harness, m)),
  import('./legacy_harness').then((m) => Object.assign(harness, m)),
  import('./widgets_harness').then((m) => Object.assign(harness, m)),
  import('./portfolio_harness').then((m) => Object.assign(harness, m)),
  import('./portfolio_list_harness').then((m) => Object.assign(harness, m)),
  import('./price_lists_harness').then((m) => Object.assign(harness, m)),
  import('./price_table_harness').then((m) => Object.assign(harness, m)),
  import('./outbox_harness').then((m) => Object.assign(harness, m)),
  import('./statement_import_harness').then((m) => Object.assign(harness, m)),
]).then(() => undefined);
