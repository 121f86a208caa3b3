import { Hono, type MiddlewareHandler } from 'hono';
import type { DocumentStore } from '../hosted/documents';
import type { Sessions } from '../hosted/sessions';
import { decryptRequestData } from '../product/request_cipher';
import { issueToken, verifyToken } from './jwt';

/** Lifetimes of the issued tokens in seconds: short, so renewal is exercised. */
export const tokenLifetimes = {
  access: Number(process.env.SAMPLE_ACCESS_TOKEN_SECONDS ?? 300),
  refresh: Number(process.env.SAMPLE_REFRESH_TOKEN_SECONDS ?? 3600),
};

function pairFor(userId: string, now: number) {
  const accessToken = issueToken(userId, 'access', tokenLifetimes.access, now);
  const refreshToken = issueToken(userId, 'refresh', tokenLifetimes.refresh, now);
  return {
    accessToken,
    accessTokenExpiration: new Date(now + tokenLifetimes.access * 1000).toISOString(),
    refreshToken,
    refreshTokenExpiration: new Date(now + tokenLifetimes.refresh * 1000).toISOString(),
  };
}

async function jsonObject(c: { req: { json(): Promise<unknown> } }) {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/** Admits only requests with a valid bearer access token of the account service. */
export function requireAccessToken(now: () => number = () => Date.now()): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const match = /^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '');
    if (!match || !verifyToken(match[1], 'access', { now: now() })) {
      return c.json({ message: 'Unauthorized' }, 401);
    }
    await next();
  };
}

/**
 * The maker's account service, mounted at "/maker": the sign-in exchange (an enciphered user id
 * in, a token pair placed in "UserData"/<uid>) and the refresh of a pair. The exchange also asks
 * for the user's ID token as the bearer: the key of the payload ships in every copy of the app,
 * so the user id alone proves nothing.
 */
export function accountApi(
  documents: DocumentStore,
  sessions: Sessions,
  now: () => number = () => Date.now(),
): Hono {
  const app = new Hono();

  app.post('/account/api/v1/auth/login/firebase', async (c) => {
    const body = await jsonObject(c);
    const plain = typeof body?.data === 'string' ? decryptRequestData(body.data) : null;
    let userId: unknown;
    try {
      userId = plain === null ? null : (JSON.parse(plain) as Record<string, unknown>).UserId;
    } catch {
      userId = null;
    }
    if (typeof userId !== 'string' || userId === '') {
      return c.json({ message: 'Invalid login payload' }, 400);
    }
    const bearer = /^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '');
    if (!bearer || sessions.verify(bearer[1]) !== userId) {
      return c.json({ message: 'You are not authorized to perform this action' }, 403);
    }
    const { accessToken, refreshToken } = pairFor(userId, now());
    await documents.set('UserData', userId, { userId, accessToken, refreshToken });
    return c.json({ message: 'Logged in' });
  });

  app.post('/account/api/v1/auth/login/refresh', async (c) => {
    const body = await jsonObject(c);
    const access =
      typeof body?.accessToken === 'string'
        ? verifyToken(body.accessToken, 'access', { ignoreExpiry: true })
        : null;
    const refresh =
      typeof body?.refreshToken === 'string'
        ? verifyToken(body.refreshToken, 'refresh', { now: now() })
        : null;
    if (!access || !refresh || access.sub !== refresh.sub) {
      return c.json({ message: 'Invalid or expired token' }, 401);
    }
    return c.json({
      data: {
        ...pairFor(refresh.sub, now()),
        firstName: 'Sample',
        lastName: 'User',
        email: null,
        imageUrl: null,
        roles: ['USER'],
        contactNumber: 'N/A',
        gender: 0,
      },
    });
  });

  return app;
}
