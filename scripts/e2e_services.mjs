// The sample services for the browser tests: on a data folder of this run alone, removed at the
// end, and started again whenever they stop on their own (a test stopping them to see what
// they kept).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { start } from './run.mjs';

const dataDir = mkdtempSync(join(tmpdir(), 'karvello-e2e-data-'));
// One signing key for the run, so a page signed in before a restart stays signed in.
const jwtSecret = process.env.SAMPLE_JWT_SECRET || randomBytes(32).toString('hex');
let ending = false;
let services;

function launch() {
  services = start(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sample-services/main.ts'], {
    SAMPLE_DATA_DIR: dataDir,
    DATABASE_URL: '',
    SAMPLE_JWT_SECRET: jwtSecret,
  });
  void services.exited.then(() => {
    if (!ending) launch();
  });
}

const end = async () => {
  ending = true;
  await services.stop();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGINT', end);
process.on('SIGTERM', end);
launch();
