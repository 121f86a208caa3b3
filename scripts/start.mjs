// Builds the app and serves it with the sample services.
import { run, start } from './run.mjs';

const host = '127.0.0.1';
const appPort = process.env.APP_PORT ?? '5173';
const servicesPort = process.env.SERVICES_PORT ?? '4010';
const servicesUrl = `http://${host}:${servicesPort}`;

const built = await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], {
  VITE_SERVICES_URL: process.env.VITE_SERVICES_URL ?? servicesUrl,
});
if (built !== 0) process.exit(built);

const services = start(
  process.execPath,
  ['node_modules/tsx/dist/cli.mjs', 'sample-services/main.ts'],
  {
    SERVICES_PORT: servicesPort,
  },
);
const app = start(process.execPath, [
  'node_modules/vite/bin/vite.js',
  'preview',
  '--port',
  appPort,
  '--strictPort',
  '--bypass-lock',
]);

setTimeout(() => {
  console.log(`\nKarvello is running. Open http://${host}:${appPort}/`);
  console.log(`Sample services: ${servicesUrl}/   (Ctrl+C stops both)\n`);
}, 1500);

const stopAll = async () => {
  await Promise.all([services.stop(), app.stop()]);
  process.exit(0);
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
await Promise.race([services.exited, app.exited]);
await stopAll();
