import type { Context, MiddlewareHandler } from 'hono';
import { issueToken, verifyToken } from '../account/jwt';

/** How long an ID token of the sign-in stand-in is good for, in seconds. */
export const idTokenSeconds = Number(process.env.SAMPLE_ID_TOKEN_SECONDS ?? 3600);

/** Signed-in sessions of the hosted sign-in stand-in: the ID tokens it signs. */
export class Sessions {
  /** A new ID token of the user. */
  issue(userId: string, now = Date.now()): string {
    return issueToken(userId, 'id', idTokenSeconds, now);
  }

  /** The user an ID token was issued to, or null when it is not one or has expired. */
  verify(token: string): string | null {
    return verifyToken(token, 'id')?.sub ?? null;
  }

  /** The user a request is signed in as, or null. */
  userOf = (c: Context): string | null => {
    const token = bearerOf(c);
    return token === null ? null : this.verify(token);
  };

  /**
   * Answers 401 to a request whose ID token does not hold (expired, forged, or signed before a
   * restart), with one text whatever the reason; a request without one goes on signed out.
   */
  refuseBadTokens(): MiddlewareHandler {
    return async (c, next) => {
      const token = bearerOf(c);
      if (token !== null && this.verify(token) === null) {
        return c.json({ error: 'unauthenticated' }, 401);
      }
      return next();
    };
  }
}

function bearerOf(c: Context): string | null {
  return /^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '')?.[1] ?? null;
}
