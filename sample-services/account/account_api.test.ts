// @vitest-environment node
import { Hono } from 'hono';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JwtDecoder } from '../../src/core/network/signing/jwt_decoder';
import { DocumentStore } from '../hosted/documents';
import { Sessions } from '../hosted/sessions';
import { encryptRequestData } from '../product/request_cipher';
import { accountApi, requireAccessToken, tokenLifetimes } from './account_api';

afterEach(() => vi.useRealTimers());

function setup() {
  const documents = new DocumentStore();
  const sessions = new Sessions();
  const app = new Hono();
  app.route('/maker', accountApi(documents, sessions));
  const data = new Hono();
  data.use('*', requireAccessToken());
  data.get('/broker', (c) => c.json({ data: { content: [] } }));
  app.route('/maker/data/api/v1', data);
  const post = (path: string, body: unknown, idToken?: string) =>
    app.request(`/maker/account/api/v1/auth/login/${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(idToken === undefined ? {} : { authorization: `Bearer ${idToken}` }),
      },
      body: JSON.stringify(body),
    });
  /** The exchange for `userId`, presenting the ID token of `signedInAs` (the same user unless given). */
  const login = async (userId: string, signedInAs: string | null = userId) => {
    const payload = {
      DummyPrefix: crypto.randomUUID(),
      UserId: userId,
      DummySuffix: crypto.randomUUID(),
    };
    const idToken = signedInAs === null ? undefined : sessions.issue(signedInAs);
    return post('firebase', { data: encryptRequestData(JSON.stringify(payload)) }, idToken);
  };
  return { app, documents, post, login };
}

describe('sample account service', () => {
  it('places a short-lived token pair in the user data document at sign-in', async () => {
    const { documents, login, app } = setup();
    expect((await login('u1')).status).toBe(200);
    const doc = (await documents.get('UserData', 'u1')) as {
      accessToken: string;
      refreshToken: string;
      userId: string;
    };
    expect(doc.userId).toBe('u1');
    const exp = JwtDecoder.getExpirationDate(doc.accessToken).ms;
    expect(exp - Date.now()).toBeLessThanOrEqual(tokenLifetimes.access * 1000);
    const res = await app.request('/maker/data/api/v1/broker', {
      headers: { authorization: `Bearer ${doc.accessToken}` },
    });
    expect(res.status).toBe(200);
  });

  it('refuses a payload that does not decipher', async () => {
    const { post } = setup();
    expect((await post('firebase', { data: 'abc' })).status).toBe(400);
  });

  it.each([
    ['no ID token', null],
    ["another user's ID token", 'u4'],
  ])('refuses the exchange with %s and issues nothing', async (_name, signedInAs) => {
    const { documents, login } = setup();
    const res = await login('u3', signedInAs);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ message: 'You are not authorized to perform this action' });
    expect(await documents.get('UserData', 'u3')).toBeNull();
  });

  it('renews a pair whose access token has expired, and refuses an expired refresh token', async () => {
    const { documents, login, post, app } = setup();
    await login('u2');
    const pair = (await documents.get('UserData', 'u2')) as {
      accessToken: string;
      refreshToken: string;
    };
    vi.useFakeTimers({ now: Date.now() + (tokenLifetimes.access + 1) * 1000, toFake: ['Date'] });
    const expired = await app.request('/maker/data/api/v1/broker', {
      headers: { authorization: `Bearer ${pair.accessToken}` },
    });
    expect(expired.status).toBe(401);
    const res = await post('refresh', pair);
    expect(res.status).toBe(200);
    const { data } = (await res.json()) as { data: { accessToken: string; refreshToken: string } };
    expect(JwtDecoder.isExpired(data.accessToken)).toBe(false);
    expect(data.accessToken).not.toBe(pair.accessToken);

    vi.setSystemTime(Date.now() + (tokenLifetimes.refresh + 1) * 1000);
    expect((await post('refresh', pair)).status).toBe(401);
  });

  it('refuses a refresh whose two tokens belong to different users', async () => {
    const { documents, login, post } = setup();
    await login('a');
    await login('b');
    const a = (await documents.get('UserData', 'a')) as { accessToken: string };
    const b = (await documents.get('UserData', 'b')) as { refreshToken: string };
    expect(
      (await post('refresh', { accessToken: a.accessToken, refreshToken: b.refreshToken })).status,
    ).toBe(401);
  });
});
