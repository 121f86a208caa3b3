import { createHash, timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { CONTROL_KEY_HEADER } from '../../scripts/control_key.mjs';

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Answers 401 to a request that does not carry `key` in the control key header. */
export function requireControlKey(key: string): MiddlewareHandler {
  // Digests of one length, so the comparison takes the same time whatever was sent.
  const expected = digest(key);
  return async (c, next) => {
    const given = c.req.header(CONTROL_KEY_HEADER);
    if (given !== undefined && timingSafeEqual(digest(given), expected)) return next();
    return c.json({ error: `the control routes need the header ${CONTROL_KEY_HEADER}` }, 401);
  };
}
