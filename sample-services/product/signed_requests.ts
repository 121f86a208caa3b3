import type { MiddlewareHandler } from 'hono';
import { decryptRequestData, sampleKeys } from './request_cipher';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?(Z?)$/;

/** How far a token's time may be from this server's clock. */
export const ALLOWED_SKEW_MS = 5 * 60_000;

/** The instant of a token's time text in ms, or null when it is not one. */
export function parseTokenTime(text: string): number | null {
  const m = TIME_TEXT.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, ms, , zone] = m;
  const fields = [+y, +mo - 1, +d, +h, +mi, +s, +ms] as const;
  const time = zone === 'Z' ? Date.UTC(...fields) : new Date(...fields).getTime();
  return Number.isNaN(time) ? null : time;
}

/**
 * Why an "Auth-Data" value is refused, or null when it is good: it must decipher to the JSON
 * object {"prefix", "time", "suffix"} (in this order, two v4 UUIDs around the time) whose time
 * lies within a few minutes of `now`.
 */
export function authDataProblem(value: string | undefined, now = Date.now()): string | null {
  if (value === undefined || value === '') return 'no Auth-Data';
  const plain = decryptRequestData(value);
  if (plain === null) return 'Auth-Data does not decipher';
  let token: unknown;
  try {
    token = JSON.parse(plain);
  } catch {
    return 'Auth-Data is not JSON';
  }
  if (typeof token !== 'object' || token === null || Array.isArray(token)) {
    return 'Auth-Data is not an object';
  }
  const fields = token as Record<string, unknown>;
  if (Object.keys(fields).join() !== 'prefix,time,suffix') return 'Auth-Data has other members';
  if (typeof fields.prefix !== 'string' || !UUID_V4.test(fields.prefix)) return 'bad prefix';
  if (typeof fields.suffix !== 'string' || !UUID_V4.test(fields.suffix)) return 'bad suffix';
  const time = typeof fields.time === 'string' ? parseTokenTime(fields.time) : null;
  if (time === null) return 'bad time';
  if (Math.abs(time - now) > ALLOWED_SKEW_MS) return 'time out of range';
  return null;
}

/**
 * Admits only signed requests of the product's API: the right "Api-Key" and a good "Auth-Data";
 * anything else is answered 401. Header names are case-insensitive ("api-key" works too).
 */
export function requireSignedRequest(
  options: { apiKey?: string; now?: () => number } = {},
): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const apiKey = options.apiKey ?? sampleKeys.apiKey;
    if (c.req.header('api-key') !== apiKey) return c.json({ message: 'bad Api-Key' }, 401);
    const problem = authDataProblem(c.req.header('auth-data'), options.now?.() ?? Date.now());
    if (problem !== null) return c.json({ message: problem }, 401);
    await next();
  };
}
