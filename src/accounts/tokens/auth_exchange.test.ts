// @vitest-environment node
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSampleServices, type SampleServices } from '../../../sample-services/app';
import { setAccountSession } from '../../core/network/interceptors/account_session';
import { SampleHostedDocuments } from '../../platform/hosted_documents/sample_adapter';
import { FakeHostedSignIn } from '../../platform/hosted_sign_in/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { FakeTokenStore } from '../../platform/token_store/fake';
import { AuthRepositoryImpl, AuthViewModel } from './auth_exchange';
import { LocalStorageRepo } from './local_storage_repo';
import { UserAuthModel } from './user_auth_model';

const ROOT = 'http://127.0.0.1:4010';
const EMPTY = { accessToken: '', refreshToken: '' };

let services: SampleServices;
let identity: FakeHostedSignIn;
let signedIn: boolean;

/** Sends the client's requests to the sample services in this process. */
const toSampleServices: AxiosAdapter = async (request) => {
  const headers = new Headers();
  for (const [name, value] of Object.entries(AxiosHeaders.from(request.headers).toJSON())) {
    headers.set(name, String(value));
  }
  const res = await services.app.request(new URL(request.url!, request.baseURL).href, {
    method: (request.method ?? 'get').toUpperCase(),
    headers,
    body: request.data as string | undefined,
  });
  const response = {
    status: res.status,
    statusText: '',
    data: (await res.json().catch(() => null)) as unknown,
    headers: {},
    config: request,
  };
  if (res.status >= 200 && res.status < 300) return response;
  throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, request, null, response);
};

beforeEach(() => {
  services = createSampleServices(ROOT);
  identity = new FakeHostedSignIn();
  identity.user = { uid: 'u1', displayName: 'Asha', email: 'a@x', photoURL: null };
  // The identity's real ID token, as the sign-in stand-in signs it.
  identity.getIdToken = () =>
    Promise.resolve(identity.user ? services.sessions.issue(identity.user.uid) : null);
  setPlatform({
    tokenStore: new FakeTokenStore(),
    hostedSignIn: identity,
    hostedDocuments: new SampleHostedDocuments(`${ROOT}/hosted`, () => identity.getIdToken()),
  });
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => services.app.request(input, init));
  AuthRepositoryImpl.dioNoAuth.defaults.adapter = toSampleServices;
  signedIn = true;
  setAccountSession({ isLoggedIn: () => signedIn, getTokens: () => LocalStorageRepo.getTokens() });
});
afterEach(async () => {
  await LocalStorageRepo.removeTokens();
  resetPlatform();
  vi.unstubAllGlobals();
});

const exchanges = () =>
  services.log.list().filter((r) => r.path.endsWith('/auth/login/firebase')).length;

describe('the account-service tokens', () => {
  it('exchanges the signed-in user for the pair the service places, and renews it', async () => {
    await new AuthViewModel().getAuthData();
    const stored = await LocalStorageRepo.getTokens();
    expect(stored).toEqual({
      accessToken: ((await services.documents.get('UserData', 'u1')) as { accessToken: string })
        .accessToken,
      refreshToken: expect.stringMatching(/\./) as string,
    });
    await new AuthViewModel().refreshTokens();
    const renewed = await LocalStorageRepo.getTokens();
    expect(renewed.accessToken).not.toBe(stored.accessToken);
    await LocalStorageRepo.removeTokens();
    expect(await LocalStorageRepo.getTokens()).toEqual(EMPTY);
  });

  it('is refused an exchange for a user whose ID token it does not hold', async () => {
    identity.getIdToken = () => Promise.resolve(services.sessions.issue('someone-else'));
    const result = await new AuthRepositoryImpl().initiateLogin();
    expect(result.message).toBe('You are not authorized to perform this action');
    // A refused exchange starts no other.
    expect(exchanges()).toBe(1);
    await new AuthViewModel().getAuthData();
    expect(await LocalStorageRepo.getTokens()).toEqual(EMPTY);
  });

  it('takes any status but 200 as a failed exchange', async () => {
    services.faults.add({ route: '/maker/account/api/v1/auth/login/firebase', status: 201 });
    const result = await new AuthRepositoryImpl().initiateLogin();
    expect(result.message).toBe('Error logging in');
  });

  it('stores nothing while signed out', async () => {
    signedIn = false;
    const result = await new AuthRepositoryImpl().initiateLogin();
    expect(result.message).toBe('Please login to view this page');
    await new AuthViewModel().getAuthData();
    expect([await LocalStorageRepo.getTokens(), exchanges()]).toEqual([EMPTY, 0]);
  });
});

describe('UserAuthModel', () => {
  const pair = {
    accessToken: 'a',
    accessTokenExpiration: '2026-12-26T10:00:00Z',
    refreshToken: 'r',
    refreshTokenExpiration: '2027-01-25T10:00:00Z',
  };

  it('fills what the reply leaves out, and writes it back in order', () => {
    const model = UserAuthModel.fromJson(pair);
    expect([model.firstName, model.lastName, model.contactNumber, model.gender]).toEqual([
      'N/A',
      'N/A',
      'N/A',
      0,
    ]);
    expect(Object.keys(model.toJson())).toEqual([
      'accessToken',
      'accessTokenExpiration',
      'refreshToken',
      'refreshTokenExpiration',
      'firstName',
      'lastName',
      'email',
      'imageUrl',
      'roles',
      'contactNumber',
      'gender',
    ]);
    expect(model.toJson().accessTokenExpiration).toBe('2026-12-26T10:00:00.000Z');
  });

  it.each([
    ['no access token', { ...pair, accessToken: undefined }],
    ['an expiry that is no date', { ...pair, refreshTokenExpiration: 'soon' }],
  ])('refuses a reply with %s', (_name, map) => {
    expect(() => UserAuthModel.fromJson(map)).toThrow();
  });
});
