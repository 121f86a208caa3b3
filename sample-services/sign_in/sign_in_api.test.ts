// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../account/jwt';
import { createSampleServices } from '../app';
import { Sessions } from '../hosted/sessions';

/**
 * Builds separate services for each caller, so scripted outcomes, grants and spent tokens do not
 * leak between tests.
 */
const setup = () => {
  const services = createSampleServices('http://127.0.0.1:4010');
  // Sends the control key with every request but a bearer token only when one is given, so leaving
  // out `bearer` means a signed-out caller.
  const call = async (method: string, path: string, body?: unknown, bearer?: string) => {
    const res = await services.app.request(path, {
      method,
      headers: {
        'content-type': 'application/json',
        'x-control-key': services.controlKey,
        ...(bearer === undefined ? {} : { authorization: `Bearer ${bearer}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Parses every answer as JSON, so a route that replies with an empty or plain text body makes
    // the call throw.
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  /** A provider login, then the identity service's answer to its credential. */
  const signIn = async (provider: 'google' | 'facebook') => {
    const granted = await call('POST', `/hosted/sign-in/providers/${provider}/authorize`, {});
    // A cancelled login yields no tokens, so there is nothing to exchange and the provider's own
    // answer is returned.
    if (granted.body.cancelled === true) return { ...granted, providerToken: '' };
    // Passes on whatever the provider granted: an ID token and an access token for Google, an
    // access token alone for Facebook. The service prefers the ID token when both are there.
    const credential = await call('POST', '/hosted/sign-in/credential', {
      provider,
      ...granted.body,
    });
    // The provider's token is kept because the Facebook profile route still accepts it after the
    // exchange.
    return { ...credential, providerToken: granted.body.accessToken as string };
  };
  return { ...services, call, signIn };
};

describe('sign-in stand-in', () => {
  // `authorize` deletes a script as it reads it, so the second login falls back to the default
  // profile.
  it('signs in the scripted profile once, then the default one', async () => {
    const { call, signIn } = setup();
    const profile = { uid: 'g-1', name: 'Asha Rai', email: 'asha@example.com' };
    expect((await call('PUT', '/__control/sign-in', { provider: 'google', profile })).status).toBe(
      200,
    );
    const first = await signIn('google');
    expect(first).toMatchObject({
      status: 200,
      body: { user: { uid: 'g-1', displayName: 'Asha Rai', email: 'asha@example.com' } },
    });
    const second = await signIn('google');
    expect(second).toMatchObject({ body: { user: { displayName: 'Sample User' } } });
  });

  // The two outcomes surface at different steps. A cancel ends at the provider with status 200,
  // while a refusal code is stored with the grant and comes out only when the credential is
  // exchanged.
  it.each([
    ['a cancelled login', { cancel: true }, { body: { cancelled: true } }],
    [
      'a refusal with its code',
      { error: 'user-disabled' },
      { status: 400, body: { error: { code: 'user-disabled' } } },
    ],
  ])('answers %s', async (_name, outcome, expected) => {
    const { call, signIn } = setup();
    await call('PUT', '/__control/sign-in', { provider: 'google', ...outcome });
    expect(await signIn('google')).toMatchObject(expected);
  });

  // The script schema is a union of three strict shapes. Two outcomes together fit none of them,
  // because each shape rejects the other's key, and the strict profile rejects `admin`.
  it.each([
    ['an unknown provider', { provider: 'apple', cancel: true }],
    ['two outcomes at once', { provider: 'google', cancel: true, error: 'x' }],
    ['an unknown profile key', { provider: 'google', profile: { admin: true } }],
  ])('refuses a script with %s', async (_name, body) => {
    const { call } = setup();
    expect((await call('PUT', '/__control/sign-in', body)).status).toBe(400);
  });

  it('refuses a credential it did not grant, or one of another provider', async () => {
    const { call, signIn } = setup();
    // No stored digest matches this token, so the exchange updates no row and finds no grant.
    const made = await call('POST', '/hosted/sign-in/credential', {
      provider: 'google',
      idToken: 'made-up',
    });
    expect(made).toEqual({ status: 400, body: { error: { code: 'invalid-credential' } } });
    const facebook = await signIn('facebook');
    const crossed = await call('POST', '/hosted/sign-in/credential', {
      provider: 'google',
      accessToken: facebook.providerToken,
    });
    expect(crossed.body).toEqual({ error: { code: 'invalid-credential' } });
  });

  it('renews an ID token with its refresh token, and nothing else', async () => {
    const { call, signIn, sessions } = setup();
    const { body } = await signIn('google');
    const renewed = await call('POST', '/hosted/sign-in/token', {
      refreshToken: body.refreshToken,
    });
    expect(sessions.verify(renewed.body.idToken as string)).toBe(
      (body.user as { uid: string }).uid,
    );
    // An ID token is not of the `idRefresh` kind, so it is turned away before anything is recorded
    // as spent.
    const wrong = await call('POST', '/hosted/sign-in/token', { refreshToken: body.idToken });
    expect(wrong.status).toBe(401);
  });

  it('hands a new refresh token at each refresh, and the old one stops working', async () => {
    const { call, signIn } = setup();
    const { body } = await signIn('google');
    const first = await call('POST', '/hosted/sign-in/token', { refreshToken: body.refreshToken });
    // Both tokens can be made for the same user within one second, so they must differ by more
    // than their times.
    expect(first.body.refreshToken).not.toBe(body.refreshToken);
    // The first refresh stored the digest of this token. Storing it again conflicts and returns no
    // row, which the service reads as already spent.
    const again = await call('POST', '/hosted/sign-in/token', { refreshToken: body.refreshToken });
    expect(again).toEqual({ status: 401, body: { error: { code: 'user-token-expired' } } });
    // Reusing the old token does not revoke its successor.
    const next = await call('POST', '/hosted/sign-in/token', {
      refreshToken: first.body.refreshToken,
    });
    expect(next.status).toBe(200);
  });

  it.each(['google', 'facebook'] as const)(
    'takes a %s token for one sign-in only',
    async (provider) => {
      const { call } = setup();
      const granted = await call('POST', `/hosted/sign-in/providers/${provider}/authorize`, {});
      // Sends the very same grant each time. The first exchange marks it exchanged, and the second
      // finds no unspent grant to update.
      const exchange = () =>
        call('POST', '/hosted/sign-in/credential', { provider, ...granted.body });
      expect((await exchange()).status).toBe(200);
      expect(await exchange()).toEqual({
        status: 400,
        body: { error: { code: 'invalid-credential' } },
      });
    },
  );

  // Each token fails for a different reason: issued two hours ago and past its life, its last four
  // characters replaced so that the signature no longer fits, or still in date but of the refresh
  // kind.
  it.each([
    ['an expired ID token', new Sessions().issue('user-a', Date.now() - 2 * 3600_000)],
    ['a forged ID token', `${new Sessions().issue('user-a').slice(0, -4)}AAAA`],
    ['a refresh token', issueToken('user-a', 'idRefresh', 3600)],
  ])('refuses a hosted read with %s, with one text', async (_name, token) => {
    const { call } = setup();
    const res = await call('GET', '/hosted/documents/AAAAARemoteData/data', undefined, token);
    expect(res).toEqual({ status: 401, body: { error: 'unauthenticated' } });
    // The same document is readable with no token at all, so a bad token is refused outright and
    // not treated as a signed-out caller.
    const signedOut = await call('GET', '/hosted/documents/AAAAARemoteData/data');
    expect(signedOut.status).toBe(200);
  });

  it('answers the Facebook profile to its access token in the header only', async () => {
    const { call, signIn } = setup();
    // The null email matters below: the profile route leaves the field out instead of answering
    // null, and `toEqual` would fail on an extra one.
    await call('PUT', '/__control/sign-in', {
      provider: 'facebook',
      profile: { uid: 'f-1', name: 'Bina K C', email: null, pictureUrl: 'https://pic/800' },
    });
    const { providerToken } = await signIn('facebook');
    const me = await call('GET', '/facebook/v2.12/me', undefined, providerToken);
    // The name is split at its spaces: "Bina" becomes the first name and the remaining "K" and "C"
    // are joined again as "K C".
    expect(me.body).toEqual({
      id: 'f-1',
      name: 'Bina K C',
      first_name: 'Bina',
      last_name: 'K C',
      picture: { data: { url: 'https://pic/800', width: 800, height: 800 } },
    });
    // The token is the same valid one, but the route looks only at the authorization header.
    const inAddress = await call('GET', `/facebook/v2.12/me?access_token=${providerToken}`);
    expect(inAddress.status).toBe(401);
  });
});

describe('documents of one user each', () => {
  it.each(['Users', 'UserData', 'DataDeletionRequest'])(
    'keep "%s"/<uid> to that user alone',
    async (collection) => {
      const { call, sessions, documents } = setup();
      const [a, b] = [sessions.issue('user-a'), sessions.issue('user-b')];
      const path = `/hosted/documents/${collection}/user-a`;
      // The stranger tries first, while the document does not exist yet, so ownership is judged
      // from the id and the data sent and not from a stored copy.
      expect((await call('PUT', path, { uid: 'user-a', email: 'a@x' }, b)).status).toBe(403);
      expect((await call('PUT', path, { uid: 'user-a', email: 'a@x' }, a)).status).toBe(200);
      expect((await call('GET', path, undefined, a)).body).toEqual({
        data: { uid: 'user-a', email: 'a@x' },
      });
      // Another user and a signed-out caller are treated alike. Reading or deleting the document
      // by its id is refused, whereas listing succeeds and simply leaves it out.
      for (const bearer of [b, undefined]) {
        expect((await call('GET', path, undefined, bearer)).status).toBe(403);
        expect((await call('DELETE', path, undefined, bearer)).status).toBe(403);
        const listed = await call('GET', `/hosted/documents/${collection}`, undefined, bearer);
        expect(listed.body).toEqual({ docs: [] });
      }
      // A document of one's own id cannot name another owner.
      const own = `/hosted/documents/${collection}/user-b`;
      // The id is the caller's own, but the owner named inside is someone else, and both have to
      // agree.
      expect((await call('PUT', own, { userId: 'user-a' }, b)).status).toBe(403);
      expect((await call('POST', `/hosted/documents/${collection}`, { uid: 'x' }, b)).status).toBe(
        403,
      );
      // Reads the store directly, past the access rules, to show that the refused writes and
      // deletes changed nothing.
      expect(await documents.all(collection)).toEqual([
        ['user-a', { uid: 'user-a', email: 'a@x' }],
      ]);
    },
  );
});

describe('push topics', () => {
  it('keeps the subscriptions of each device apart', async () => {
    const { call } = setup();
    const topic = (action: string, device: string, name: string) =>
      call('POST', `/hosted/messaging/topics/${action}`, { device, topic: name });
    await topic('subscribe', 'd1', 'stock_alert');
    await topic('subscribe', 'd1', 'uid-1');
    await topic('subscribe', 'd2', 'result_check');
    // Removes one of the two topics of d1, so the final list shows that the other stays and that
    // d2 is untouched.
    await topic('unsubscribe', 'd1', 'uid-1');
    // A topic name with a space is refused, and it must not appear in the list of d1 below.
    expect((await topic('subscribe', 'd1', 'no spaces')).status).toBe(400);
    expect((await call('GET', '/__control/topics')).body).toEqual({
      d1: ['stock_alert'],
      d2: ['result_check'],
    });
  });
});
