// @vitest-environment node
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put, resetLocator } from '../../locator';
import { resetPlatform, setPlatform } from '../../../platform/platform';
import { FakeCrashReporting } from '../../../platform/crash_reporting/fake';
import { RoutesController } from '../../remote_config/routes_controller';
import { resetNetworkUrls } from '../network_urls';
import { setAccountSession, type AccountTokens } from './account_session';
import { createApiClient } from './api_client';
import { CorvinsteadInterceptor } from './corvinstead_interceptor';
import { failureMessage } from './failure_messages';
import { KarvelloApiInterceptor } from './karvello_api_interceptor';

/**
 * Either a status with an optional body or an AxiosError with no reply behind it, so both ways a
 * request can fail can be played.
 */
type Reply = { status: number; data?: unknown } | AxiosError;

/** An adapter that records each request and answers `reply(request)`. */
function adapter(reply: (request: InternalAxiosRequestConfig) => Reply = () => ({ status: 200 })) {
  // Holds the requests as the request hooks left them, so tests can read the final headers and
  // base address. A request refused in a hook never gets here, which is how an empty list proves
  // that nothing was sent.
  const seen: InternalAxiosRequestConfig[] = [];
  const fn: AxiosAdapter = (request) => {
    seen.push(request);
    const r = reply(request);
    // Rejected without a response, so `failureKind` has to go by the error's code.
    if (r instanceof AxiosError) return Promise.reject(r);
    const response: AxiosResponse = {
      status: r.status,
      statusText: '',
      data: r.data ?? {},
      headers: {},
      config: request,
    };
    // In axios the adapter itself turns a status into success or failure, so this one must do so
    // too. The error carries the request and the response because `crashContext` reads the address
    // from one and `messageFor` the status from the other.
    return r.status >= 200 && r.status < 300
      ? Promise.resolve(response)
      : Promise.reject(
          new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, request, null, response),
        );
  };
  return { fn, seen };
}

/**
 * A call that unexpectedly succeeds gives "no failure", which matches no expected message, so the
 * test fails instead of passing unnoticed.
 */
async function messageOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
    return 'no failure';
  } catch (error) {
    return failureMessage(error);
  }
}

const b64url = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
/**
 * Shaped like a JWT, with `exp` in whole seconds from now: `token(-10)` ran out ten seconds ago.
 * The tag keeps two tokens made in the same second with the same lifetime from being equal.
 */
const token = (expSeconds: number, tag = '') =>
  `${b64url({ alg: 'none' })}.${b64url({ exp: Math.floor(Date.now() / 1000) + expSeconds, tag })}.x`;

let crash: FakeCrashReporting;
// The controller must be registered because `CorvinsteadInterceptor` looks it up on each request
// outside the sign-in paths. A new crash fake lets each test count reports from zero.
beforeEach(() => {
  crash = new FakeCrashReporting();
  setPlatform({ crashReporting: crash });
  put(new RoutesController());
});
// The locator, platform, addresses and session outlive a test, so each is put back; the session
// ends up signed out.
afterEach(() => {
  resetLocator();
  resetPlatform();
  resetNetworkUrls();
  setAccountSession({ isLoggedIn: () => false, getTokens: () => Promise.resolve(tokens('', '')) });
});

function tokens(accessToken: string, refreshToken: string): AccountTokens {
  return { accessToken, refreshToken };
}

describe('KarvelloApiInterceptor', () => {
  const client = (reply?: (r: InternalAxiosRequestConfig) => Reply) => {
    const a = adapter(reply);
    const c = createApiClient({
      baseURL: 'http://x/api/',
      interceptor: new KarvelloApiInterceptor(),
    });
    // Only the transport is replaced, after creation, so the interceptor's real hooks still run.
    c.defaults.adapter = a.fn;
    return { c, seen: a.seen };
  };

  it.each([
    ['news/list', true],
    ['news/fetch-list', false],
    ['fetch', false],
  ])('signs "%s" (Auth-Data: %s) and always sends the default Api-Key', async (path, signed) => {
    // The check is for "fetch" anywhere in the path, so "news/fetch-list" goes unsigned just as
    // "fetch" does.
    const { c, seen } = client();
    await c.get(path);
    const headers = AxiosHeaders.from(seen[0].headers);
    expect(headers.get('Api-Key')).toBe('karvello-test');
    expect(typeof headers.get('Auth-Data') === 'string').toBe(signed);
    if (signed) expect(headers.get('Auth-Data')).toHaveLength(192);
  });

  it('makes the tokens in the order of the requests', async () => {
    const { c, seen } = client();
    // All three start together, and each signing waits in the queue for the one before it. Without
    // the queue the order would hang on how long each token takes to make.
    await Promise.all([c.get('a'), c.get('b'), c.get('c')]);
    expect(seen.map((r) => r.url)).toEqual(['a', 'b', 'c']);
  });

  // The 500 has a response, so it is a bad response whatever its code. The others have none and
  // are told apart by code: ECONNABORTED reads as a connection time-out, and EWHAT, being in no
  // set, as unknown.
  it.each([
    ['an error status', () => ({ status: 500 }), 'Bad response'],
    [
      'a connect time-out',
      () => new AxiosError('t', AxiosError.ECONNABORTED),
      'Connection timeout',
    ],
    ['a refused connection', () => new AxiosError('n', AxiosError.ERR_NETWORK), 'Connection error'],
    [
      'a cancelled request',
      () => new AxiosError('c', AxiosError.ERR_CANCELED),
      'Request cancelled',
    ],
    ['a certificate', () => new AxiosError('s', 'CERT_HAS_EXPIRED'), 'SSL Error'],
    [
      'anything else',
      () => new AxiosError('?', 'EWHAT'),
      'Something went wrong. Please try again later',
    ],
  ])('words %s', async (_name, reply: () => Reply, message) => {
    const { c } = client(reply);
    expect(await messageOf(c.get('x'))).toBe(message);
  });
});

describe('CorvinsteadInterceptor', () => {
  // The stored pair that the session hands out and `auth` replaces, so a renewal is seen by the
  // interceptor's next read.
  let stored: AccountTokens;
  let calls: string[];
  // Signing in replaces both tokens, while a refresh keeps the old refresh token. Each logs its
  // name, so tests can check which ran and how often.
  const auth = {
    getAuthData: () => {
      calls.push('login');
      stored = tokens(token(300, 'new'), token(3600, 'new'));
      return Promise.resolve();
    },
    refreshTokens: () => {
      calls.push('refresh');
      stored = tokens(token(300, 'refreshed'), stored.refreshToken);
      return Promise.resolve();
    },
  };
  const client = (reply?: (r: InternalAxiosRequestConfig) => Reply, requiresAuth = true) => {
    const a = adapter(reply);
    const c = createApiClient({
      baseURL: 'http://maker/',
      interceptor: new CorvinsteadInterceptor(requiresAuth, auth),
    });
    c.defaults.adapter = a.fn;
    return { c, seen: a.seen };
  };
  const bearer = (r: InternalAxiosRequestConfig) =>
    String(AxiosHeaders.from(r.headers).get('Authorization'));

  beforeEach(() => {
    calls = [];
    stored = tokens(token(300), token(3600));
    // `stored` is read at call time, so a test may reassign it after this set-up.
    setAccountSession({ isLoggedIn: () => true, getTokens: () => Promise.resolve(stored) });
  });

  it('sends nothing while signed out', async () => {
    // The stored tokens are still good, so the refusal comes from the login check alone.
    setAccountSession({ isLoggedIn: () => false, getTokens: () => Promise.resolve(stored) });
    const { c, seen } = client();
    expect(await messageOf(c.get('broker'))).toBe('Please login to view this page');
    expect(seen).toHaveLength(0);
  });

  it('sets the data service base address, except for sign-in paths', async () => {
    const { c, seen } = client();
    await c.get('broker');
    await c.post('account/api/v1/auth/login/refresh');
    // "broker" has no "login" in its full address and gets the data service's base, while the
    // sign-in path keeps the client's own. The pattern leaves the host open.
    expect(seen[0].baseURL).toMatch(/\/maker\/data\/api\/v1\/$/);
    expect(seen[1].baseURL).toBe('http://maker/');
  });

  it('renews an expired access token once, for requests made together', async () => {
    // Both requests find the access token expired, but the second joins the renewal already under
    // way. Each then reads the tokens again, so both carry the refreshed one.
    stored = tokens(token(-10), token(3600));
    const { c, seen } = client();
    await Promise.all([c.get('a'), c.get('b')]);
    expect(calls).toEqual(['refresh']);
    expect(seen.map(bearer)).toEqual([
      `Bearer ${stored.accessToken}`,
      `Bearer ${stored.accessToken}`,
    ]);
  });

  it('signs in anew when a token is missing or the refresh token has expired', async () => {
    stored = tokens('', '');
    const { c } = client();
    await c.get('a');
    // The access token is good for another 300 seconds, yet a sign-in follows, because the refresh
    // token is checked first.
    stored = tokens(token(300), token(-1));
    await c.get('b');
    expect(calls).toEqual(['login', 'login']);
  });

  it('ends cleanly on a malformed stored token', async () => {
    // These renewals succeed but store nothing, so the malformed pair is still there on the last
    // read. It counts as expired, and the request is rejected before it is sent.
    const broken = {
      getAuthData: () => Promise.resolve(),
      refreshTokens: () => Promise.resolve(),
    };
    stored = tokens('not-a-jwt', 'also.not');
    const a = adapter();
    const c = createApiClient({
      baseURL: 'http://maker/',
      interceptor: new CorvinsteadInterceptor(true, broken),
    });
    c.defaults.adapter = a.fn;
    expect(await messageOf(c.get('x'))).toBe('Failed to load data. Please try again later');
    expect(a.seen).toHaveLength(0);
  });

  // The 400 falls back to the wording of its kind although the reply has a message, because this
  // client does not keep error bodies.
  it.each([
    [404, undefined, 'Data not found'],
    [502, undefined, 'Something went wrong. Please try again later'],
    [400, { message: 'Symbol missing' }, 'Bad response'],
  ])('words status %i', async (status, data, message) => {
    const { c } = client(() => ({ status, data }));
    expect(await messageOf(c.get('x'))).toBe(message);
  });

  it('shows the reply\'s "message" where the client keeps error bodies', async () => {
    const a = adapter(() => ({ status: 400, data: { message: 'Symbol missing' } }));
    const c = createApiClient({
      baseURL: 'http://maker/',
      interceptor: new CorvinsteadInterceptor(false, auth),
      keepErrorBody: true,
    });
    c.defaults.adapter = a.fn;
    expect(await messageOf(c.get('x'))).toBe('Symbol missing');
  });

  // The stored tokens stay valid throughout, so a login can only come from the 403 handling. The
  // first call adds one; the second address is a sign-in path and adds none.
  it('signs in anew after a 403, but not when a sign-in endpoint refuses', async () => {
    const { c } = client(() => ({ status: 403 }));
    expect(await messageOf(c.get('x'))).toBe('You are not authorized to perform this action');
    expect(calls).toEqual(['login']);
    expect(await messageOf(c.post('account/api/v1/auth/login/firebase'))).toBe(
      'You are not authorized to perform this action',
    );
    expect(calls).toEqual(['login']);
  });

  it('reports a failure to crash reporting without any header value', async () => {
    const { c } = client(() => ({ status: 500 }));
    // The query is there to show that only the path is reported: "?Size=200" is missing from the
    // expected context.
    await messageOf(c.get('broker?Size=200'));
    expect(crash.reports).toHaveLength(1);
    const report = JSON.stringify(crash.reports[0]);
    expect(crash.reports[0].context).toEqual({
      method: 'GET',
      host: '127.0.0.1:4010',
      path: '/maker/data/api/v1/broker',
      status: 500,
      kind: 'badResponse',
    });
    expect(report).not.toContain(stored.accessToken);
    expect(report).not.toContain('Bearer');
  });
});
