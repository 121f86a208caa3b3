import { bodyLimit } from 'hono/body-limit';
import type { MiddlewareHandler } from 'hono';

/**
 * The origins whose pages may call the stand-ins: this machine's pages on any port and the
 * packaged app. `SAMPLE_ALLOWED_ORIGINS` replaces them with a comma-separated list.
 */
export const DEFAULT_ALLOWED_ORIGINS =
  'http://127.0.0.1:*,http://localhost:*,https://127.0.0.1:*,https://localhost:*,capacitor://localhost';

/** Whether an Origin header names an allowed origin. */
export type OriginCheck = (origin: string) => boolean;

/**
 * The check of a list of origins such as "http://localhost:*,https://example.org": each entry
 * is an exact origin, or one ending in ":*" that stands for that scheme and host on any port
 * (or none).
 */
export function originCheck(list: string): OriginCheck {
  const entries = list
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  return (origin) =>
    entries.some((entry) => {
      if (!entry.endsWith(':*')) return origin === entry;
      const base = entry.slice(0, -2);
      return (
        origin === base ||
        (origin.startsWith(`${base}:`) && /^\d+$/.test(origin.slice(base.length + 1)))
      );
    });
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Refuses every write sent from a page of another origin. CORS only hides the reply: a form or
 * a `text/plain` fetch from a foreign page would still take effect. A request without an Origin
 * (a test, curl, a server) is not from a page.
 */
export function refuseForeignWrites(allowed: OriginCheck): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin');
    if (SAFE_METHODS.has(c.req.method) || origin === undefined || allowed(origin)) return next();
    return c.json({ error: 'foreign origin' }, 403);
  };
}

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

/**
 * Refuses a write whose body is not declared JSON: a foreign page cannot send that type without
 * a preflight, which the CORS answer turns down.
 */
export function requireJsonBody(): MiddlewareHandler {
  return async (c, next) => {
    if (!BODY_METHODS.has(c.req.method)) return next();
    const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (type === 'application/json') return next();
    return c.json({ error: 'the body must be application/json' }, 415);
  };
}

/** A mebibyte, the unit of the body limits. */
export const MIB = 1024 * 1024;

/** Answers 413 to a body over `maxBytes`, before it is read whole. */
export function limitBody(maxBytes: number): MiddlewareHandler {
  return bodyLimit({
    maxSize: maxBytes,
    onError: (c) => c.json({ error: `the body may hold at most ${maxBytes / MIB} MiB` }, 413),
  });
}
