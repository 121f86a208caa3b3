import { DateTime } from '../../date_time';

/** A token or payload that is not what a JWT must be. */
export class FormatException extends Error {
  override name = 'FormatException';
}

function base64UrlBytes(part: string): Uint8Array {
  const standard = part.replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard)) throw new Error('not Base64');
  const bare = standard.replace(/=+$/, '');
  if (bare.length % 4 === 1) throw new Error('not Base64');
  const binary = atob(bare + '='.repeat((4 - (bare.length % 4)) % 4));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** Reads the payload and expiry of an account-service JWT; it checks no signature. */
export const JwtDecoder = {
  /** The payload as a string-keyed map; "Invalid token" or "Invalid payload" otherwise. */
  decode(token: string): Record<string, unknown> {
    const parts = token.split('.');
    if (parts.length !== 3) throw new FormatException('Invalid token');
    let payload: unknown;
    try {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(base64UrlBytes(parts[1]));
      payload = JSON.parse(text);
    } catch {
      throw new FormatException('Invalid payload');
    }
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      throw new FormatException('Invalid payload');
    }
    return payload as Record<string, unknown>;
  },

  /** The payload's "exp" (whole seconds since 1970 UTC) as a UTC time. */
  getExpirationDate(token: string): DateTime {
    const exp = JwtDecoder.decode(token).exp;
    if (typeof exp !== 'number' || !Number.isInteger(exp)) {
      throw new TypeError('The token has no numeric "exp".');
    }
    return DateTime.fromMillis(exp * 1000, true);
  },

  /** True from half a second before the expiry on. */
  isExpired(token: string): boolean {
    return DateTime.nowUtc().add(500).isAfter(JwtDecoder.getExpirationDate(token));
  },
} as const;
