// Builds the app and serves it with the sample services.
import { setTimeout as sleep } from 'node:timers/promises';
import { CONTROL_KEY_HEADER, provideControlKey } from './control_key.mjs';
import { run, start } from './run.mjs';

const host = '127.0.0.1';
const appPort = process.env.APP_PORT ?? '5173';
const servicesPort = process.env.SERVICES_PORT ?? '4010';
const appUrl = `http://${host}:${appPort}/`;
const servicesUrl = `http://${host}:${servicesPort}`;

// Only problems are printed: the list of built files says nothing to someone starting the app.
const built = await run(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'],
  { VITE_SERVICES_URL: process.env.VITE_SERVICES_URL ?? servicesUrl },
);
if (built !== 0) process.exit(built);

// Tests and scripts find the key of the control routes in the file, or take it from the setting.
const control = provideControlKey();
const services = start(
  process.execPath,
  ['node_modules/tsx/dist/cli.mjs', 'sample-services/main.ts'],
  {
    SERVICES_PORT: servicesPort,
    SAMPLE_CONTROL_KEY: control.key,
  },
);
const app = start(process.execPath, [
  'node_modules/vite/bin/vite.js',
  'preview',
  '--port',
  appPort,
  '--strictPort',
  '--bypass-lock',
  '--logLevel',
  'warn',
]);

/** Resolves once something answers at `url`, whatever the status. */
async function answering(url) {
  for (;;) {
    try {
      await (await fetch(url)).body?.cancel();
      return;
    } catch {
      await sleep(100);
    }
  }
}

void Promise.all([answering(appUrl), answering(`${servicesUrl}/`)]).then(() => {
  console.log(`\nKarvello is running. Open ${appUrl}`);
  console.log(`Sample services: ${servicesUrl}/   (Ctrl+C stops both)`);
  console.log(`Their control key (header ${CONTROL_KEY_HEADER}) is in ${control.file}\n`);
});

const stopAll = async (code) => {
  await Promise.all([services.stop(), app.stop()]);
  process.exit(code);
};
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
// A server that ends on its own (a port in use, say) ends the run as a failure.
await Promise.race([services.exited, app.exited]);
await stopAll(1);
