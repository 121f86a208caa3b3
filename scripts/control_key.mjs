// The sample services' control key: who holds it may change their state and read every user's
// records through the control routes.
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The header that carries the key. */
export const CONTROL_KEY_HEADER = 'x-control-key';

/** Where a start writes the key: the project's run folder, kept out of git. */
export const CONTROL_KEY_FILE = join(
  dirname(dirname(fileURLToPath(import.meta.url))),
  '.run',
  'control_key',
);

/** A fresh key. */
export function randomControlKey() {
  return randomBytes(24).toString('base64url');
}

/**
 * The key of a start: SAMPLE_CONTROL_KEY, else a fresh one; written to CONTROL_KEY_FILE, readable
 * by its owner only. Answers the key and the file's path relative to the working folder.
 */
export function provideControlKey() {
  const key = process.env.SAMPLE_CONTROL_KEY || randomControlKey();
  mkdirSync(dirname(CONTROL_KEY_FILE), { recursive: true });
  writeFileSync(CONTROL_KEY_FILE, `${key}\n`, { mode: 0o600 });
  chmodSync(CONTROL_KEY_FILE, 0o600);
  return { key, file: relative(process.cwd(), CONTROL_KEY_FILE) };
}

/** The key to call the running services with: SAMPLE_CONTROL_KEY, else the file of the last start. */
export function readControlKey() {
  if (process.env.SAMPLE_CONTROL_KEY) return process.env.SAMPLE_CONTROL_KEY;
  try {
    return readFileSync(CONTROL_KEY_FILE, 'utf8').trim();
  } catch {
    throw new Error(
      `No control key: set SAMPLE_CONTROL_KEY, or start the sample services (npm start), which write it to ${CONTROL_KEY_FILE}`,
    );
  }
}

/** The headers that open the control routes. */
export function controlHeaders() {
  return { [CONTROL_KEY_HEADER]: readControlKey() };
}
