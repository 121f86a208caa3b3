import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { CONTROL_KEY_HEADER, provideControlKey } from '../scripts/control_key.mjs';
import { createSampleServices } from './app';
import { openConfigured } from './storage/database';
import { migrate } from './storage/storage';

const host = process.env.SERVICES_HOST ?? '127.0.0.1';
const port = Number(process.env.SERVICES_PORT ?? 4010);
// A caller that starts the services with a key of its own keeps it; a bare start writes one.
let controlKey = process.env.SAMPLE_CONTROL_KEY;
if (!controlKey) {
  const provided = provideControlKey();
  controlKey = provided.key;
  console.log(`Control key (header ${CONTROL_KEY_HEADER}) written to ${provided.file}`);
}
const db = await openConfigured();
const { app, documents } = createSampleServices(
  `http://${host}:${port}`,
  undefined,
  controlKey,
  migrate(db),
);
// Nothing is answered before the tables and the seeds are there.
await documents.opened();

const stop = () => {
  server.close(() => void db.close().then(() => process.exit(0)));
  // Live watches stay open until their tab closes: end them so that the close completes.
  (server as Server).closeAllConnections();
};
// A test stops the services to see what they kept; its runner starts them again.
app.get('/__control/process', (c) => c.json({ pid: process.pid }));
app.post('/__control/process/stop', (c) => {
  setImmediate(stop);
  return c.json({ ok: true });
});

const server = serve({ fetch: app.fetch, hostname: host, port }, (info) => {
  console.log(`Sample services on http://${host}:${info.port}/`);
});
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
