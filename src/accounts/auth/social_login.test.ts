import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, stubFetch } from '../../core/network/fixtures/fetch_stub';
import { FakeFacebookLogin } from '../../platform/facebook_login/fake';
import { FakeGoogleSignIn } from '../../platform/google_sign_in/fake';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import type { HostedTimestamp } from '../../platform/hosted_documents/timestamp';
import { FakeHostedSignIn } from '../../platform/hosted_sign_in/fake';
import { HostedSignInError } from '../../platform/hosted_sign_in/port';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { LoginErrorHandler, SocialLogIn } from './social_log_in';
import {
  _generateNonce,
  _sha256ofString,
  outcomeOfError,
  signInWithApple,
  signInWithFacebook,
  signInWithGoogle,
} from './social_login';

let documents: FakeHostedDocuments;
let identity: FakeHostedSignIn;
let google: FakeGoogleSignIn;
let facebook: FakeFacebookLogin;

beforeEach(() => {
  documents = new FakeHostedDocuments();
  identity = new FakeHostedSignIn();
  google = new FakeGoogleSignIn();
  facebook = new FakeFacebookLogin();
  setPlatform({
    hostedDocuments: documents,
    hostedSignIn: identity,
    googleSignIn: google,
    facebookLogin: facebook,
  });
});
afterEach(() => {
  resetPlatform();
  vi.unstubAllGlobals();
});

/** The writes the fake documents saw: the collection, and the keys written in order. */
const writes = () =>
  documents.calls
    .filter((call) => call.op === 'set' || call.op === 'add')
    .map((call) => [call.collection, Object.keys(call.data as object)]);

describe('sign-in outcomes', () => {
  it.each([
    [SocialLogIn.emailAlreadyUsed, 'This email is already used in another account.'],
    [SocialLogIn.cancelledByUser, 'Login Cancelled'],
    [SocialLogIn.invalidCreds, 'Invalid Login Credentials'],
    [SocialLogIn.userDisabled, 'User is disabled due to illegal activities.'],
    [SocialLogIn.userNotFound, 'User not found'],
    [SocialLogIn.otherError, 'Unknown error.'],
    [SocialLogIn.loggedIn, 'Unknown error.'],
    [null, 'Unknown error.'],
  ])('words %s as %j', (outcome, message) => {
    expect(LoginErrorHandler.socialLogin(outcome)).toBe(message);
  });

  it.each([
    [new HostedSignInError('invalid-credential'), SocialLogIn.invalidCreds],
    [new HostedSignInError('user-disabled'), SocialLogIn.userDisabled],
    [
      new HostedSignInError('account-exists-with-different-credential'),
      SocialLogIn.emailAlreadyUsed,
    ],
    [new HostedSignInError('user-not-found'), SocialLogIn.otherError],
    // A code that names a member every object has is no code of the table.
    [new HostedSignInError('constructor'), SocialLogIn.otherError],
    [new Error('user-disabled'), SocialLogIn.otherError],
  ])('maps the refusal %s', (error, outcome) => {
    expect(outcomeOfError(error)).toBe(outcome);
  });
});

describe('signInWithGoogle', () => {
  it('writes the user document and one portfolio header on the first sign-in only', async () => {
    identity.nextUser = { uid: 'u1', displayName: 'Asha', email: 'a@x', photoURL: 'https://p/1' };
    expect(await signInWithGoogle()).toBe(SocialLogIn.loggedIn);
    expect(identity.credentials).toEqual([
      { provider: 'google', idToken: 'g-id', accessToken: 'g-access' },
    ]);
    expect(writes()).toEqual([
      ['Users', ['userId', 'name', 'email', 'imageUrl']],
      [
        'Portfolio',
        [
          'id',
          'portfolioName',
          'type',
          'units',
          'unitPrice',
          'totalPrice',
          'transactionDate',
          'dividendAmount',
          'stockId',
          'stockSymbol',
          'userId',
          'sellerType',
          'averageBuyPriceForSell',
        ],
      ],
    ]);
    expect(await documents.get('Users', 'u1')).toEqual({
      userId: 'u1',
      name: 'Asha',
      email: 'a@x',
      imageUrl: 'https://p/1',
    });
    const header = documents.calls.find(
      (call) => call.op === 'set' && call.collection === 'Portfolio',
    )?.data;
    expect(header).toMatchObject({
      portfolioName: 'Asha',
      type: 'Portfolio',
      units: 0,
      totalPrice: 0,
      stockId: '',
      stockSymbol: '',
      userId: 'u1',
      sellerType: 'individual',
    });
    // The header's date is a hosted timestamp.
    const { seconds, nanoseconds } = (header as { transactionDate: HostedTimestamp })
      .transactionDate;
    expect([Number.isInteger(seconds), nanoseconds >= 0 && nanoseconds < 1e9]).toEqual([
      true,
      true,
    ]);

    expect(await signInWithGoogle()).toBe(SocialLogIn.loggedIn);
    expect(writes()).toHaveLength(2);
  });

  it.each<[string, () => void, SocialLogIn]>([
    [
      'the account picker is closed',
      () => {
        google.next = null;
      },
      SocialLogIn.otherError,
    ],
    [
      'the user is disabled',
      () => {
        identity.refuseWith = 'user-disabled';
      },
      SocialLogIn.userDisabled,
    ],
    [
      'the service answers no user',
      () => {
        identity.nextUser = null;
      },
      SocialLogIn.otherError,
    ],
    [
      'the user document cannot be read',
      () => {
        documents.failNext = new Error('offline');
      },
      SocialLogIn.otherError,
    ],
  ])('answers an outcome and writes nothing when %s', async (_name, arrange, outcome) => {
    arrange();
    expect(await signInWithGoogle()).toBe(outcome);
    expect(writes()).toEqual([]);
  });
});

describe('signInWithFacebook', () => {
  it('takes the large picture from the profile API, sending the token in a header', async () => {
    identity.nextUser = { uid: 'f1', displayName: 'Bina', email: null, photoURL: 'https://small' };
    const seen = stubFetch(() => json({ picture: { data: { url: 'https://large' } } }));
    expect(await signInWithFacebook()).toBe(SocialLogIn.loggedIn);
    expect(facebook.asked).toEqual([['email', 'public_profile']]);
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.authorization).toBe('Bearer fb-token');
    expect(seen[0].url).not.toContain('fb-token');
    expect(new URL(seen[0].url).searchParams.get('fields')).toBe(
      'name,picture.width(800).height(800),first_name,last_name,email',
    );
    expect(await documents.get('Users', 'f1')).toEqual({
      userId: 'f1',
      name: 'Bina',
      email: null,
      imageUrl: 'https://large',
    });
  });

  it.each([
    ['a cancelled login', () => (facebook.next = { status: 'cancelled', accessToken: null })],
    ['a refused credential', () => (identity.refuseWith = 'user-disabled')],
    ['a failed profile request', () => stubFetch(() => json({}, 500))],
  ])('answers otherError after %s', async (_name, arrange) => {
    arrange();
    expect(await signInWithFacebook()).toBe(SocialLogIn.otherError);
    expect(writes()).toEqual([]);
  });

  it('answers none when the service signs in without a user', async () => {
    identity.nextUser = null;
    expect(await signInWithFacebook()).toBeNull();
  });
});

describe('the Apple path', () => {
  it('always answers otherError, without asking any provider', async () => {
    expect(await signInWithApple()).toBe(SocialLogIn.otherError);
    expect(identity.credentials).toEqual([]);
  });

  it('makes nonces of 32 characters of its alphabet, never "W"', () => {
    for (let i = 0; i < 200; i += 1) {
      expect(_generateNonce()).toMatch(/^[0-9A-VX-Za-z\-._]{32}$/);
    }
  });

  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['नेप', '4eb340ff7168d8528a7ce6521e48b75e75b4fd378381ee15c83bc428e3425300'],
  ])('hashes %j as lower-case hexadecimal SHA-256 of its UTF-8', async (text, hex) => {
    expect(await _sha256ofString(text)).toBe(hex);
  });
});
