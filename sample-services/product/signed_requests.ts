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

/** The verdict on an "Auth-Data" value: why it is refused, or its plain text and time. */
export type AuthDataCheck = { problem: string } | { problem: null; plain: string; time: number };

/**
 * Judges an "Auth-Data" value: it must decipher to the JSON object {"prefix", "time", "suffix"}
 * (in this order, two v4 UUIDs around the time) whose time lies within a few minutes of `now`.
 * The reasons are for tests; a caller is only ever told that it failed.
 */
export function checkAuthData(value: string | undefined, now = Date.now()): AuthDataCheck {
  const refused = (problem: string) => ({ problem });
  if (value === undefined || value === '') return refused('no Auth-Data');
  const plain = decryptRequestData(value);
  if (plain === null) return refused('Auth-Data does not decipher');
  let token: unknown;
  try {
    token = JSON.parse(plain);
  } catch {
    return refused('Auth-Data is not JSON');
  }
  if (typeof token !== 'object' || token === null || Array.isArray(token)) {
    return refused('Auth-Data is not an object');
  }
  const fields = token as Record<string, unknown>;
  if (Object.keys(fields).join() !== 'prefix,time,suffix') {
    return refused('Auth-Data has other members');
  }
  if (typeof fields.prefix !== 'string' || !UUID_V4.test(fields.prefix)) {
    return refused('bad prefix');
  }
  if (typeof fields.suffix !== 'string' || !UUID_V4.test(fields.suffix)) {
    return refused('bad suffix');
  }
  const time = typeof fields.time === 'string' ? parseTokenTime(fields.time) : null;
  if (time === null) return refused('bad time');
  if (Math.abs(time - now) > ALLOWED_SKEW_MS) return refused('time out of range');
  return { problem: null, plain, time };
}

/** Tokens already admitted, each kept until its time leaves the window. */
class AdmittedTokens {
  private readonly until = new Map<string, number>();

  /** False when `plain` was admitted before; else remembers it until it could no longer pass. */
  admit(plain: string, time: number, now: number): boolean {
    for (const [key, end] of this.until) if (end < now) this.until.delete(key);
    if (this.until.has(plain)) return false;
    this.until.set(plain, time + ALLOWED_SKEW_MS);
    return true;
  }
}

/**
 * Admits only signed requests of the product's API: the right "Api-Key" and a good "Auth-Data"
 * not seen before; anything else is answered 401 with one text, so a caller cannot tell which
 * check failed. Header names are case-insensitive ("api-key" works too).
 */
export function requireSignedRequest(
  /** `apiKey: null` admits requests that carry no key, on "Auth-Data" alone. */
  options: { apiKey?: string | null; now?: () => number } = {},
): MiddlewareHandler {
  // Keyed by the plain text: two Base64 spellings of one cipher text are one token.
  const admitted = new AdmittedTokens();
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const apiKey = options.apiKey === undefined ? sampleKeys.apiKey : options.apiKey;
    const now = options.now?.() ?? Date.now();
    const check = checkAuthData(c.req.header('auth-data'), now);
    const good =
      (apiKey === null || c.req.header('api-key') === apiKey) &&
      check.problem === null &&
      admitted.admit(check.plain, check.time, now);
    if (!good) return c.json({ message: 'Unauthorized' }, 401);
    await next();
  };
}
