// The provider sign-ins of the `FirebaseMethods` facade, and the record of a first sign-in.
import { config } from '../../core/config';
import { DateTime } from '../../core/date_time';
import { BaseClient } from '../../core/network/base_client';
import { port } from '../../platform/platform';
import { HostedSignInError, type HostedUser } from '../../platform/hosted_sign_in/port';
import { setPortfolio } from '../../portfolio/hosted/portfolio_firebase_methods';
import { sendHostedWrite } from '../../store/outbox/hosted_write';
import { PortfolioModel } from '../../portfolio/records/portfolio_model';
import { AppUser, USERS } from '../records/app_user';
import { SocialLogIn } from './social_log_in';

/** The identity service's refusal codes that the login sheet words. */
const OUTCOMES = new Map<string, SocialLogIn>([
  ['invalid-credential', SocialLogIn.invalidCreds],
  ['user-disabled', SocialLogIn.userDisabled],
  ['account-exists-with-different-credential', SocialLogIn.emailAlreadyUsed],
]);

/** The outcome of a failed sign-in, by the identity service's code. */
export function outcomeOfError(error: unknown): SocialLogIn {
  return error instanceof HostedSignInError
    ? (OUTCOMES.get(error.code) ?? SocialLogIn.otherError)
    : SocialLogIn.otherError;
}

export async function signInWithGoogle(): Promise<SocialLogIn> {
  try {
    const account = await port('googleSignIn').signIn();
    // The account picker was closed.
    if (account === null) return SocialLogIn.otherError;
    const user = await port('hostedSignIn').signInWithCredential({
      provider: 'google',
      idToken: account.idToken,
      accessToken: account.accessToken,
    });
    if (user === null) return SocialLogIn.otherError;
    await _createNewUser(user);
    return SocialLogIn.loggedIn;
  } catch (error) {
    return outcomeOfError(error);
  }
}

/** Null when the identity service signs in without a user. */
export async function signInWithFacebook(): Promise<SocialLogIn | null> {
  try {
    const { accessToken } = await port('facebookLogin').login(['email', 'public_profile']);
    if (accessToken === null) throw new Error('Facebook login ended without a token');
    const user = await port('hostedSignIn').signInWithCredential({
      provider: 'facebook',
      accessToken,
    });
    if (user === null) return null;
    await _createNewUser(user, { isFb: true, fbToken: accessToken });
    return SocialLogIn.loggedIn;
  } catch {
    return SocialLogIn.otherError;
  }
}

/** Apple's credentials exist only on Apple's own platforms: the request fails at once here. */
function requestAppleCredential(_scopes: readonly string[], _nonce: string): Promise<never> {
  return Promise.reject(new HostedSignInError('unsupported-platform'));
}

export async function signInWithApple(): Promise<SocialLogIn> {
  try {
    const rawNonce = _generateNonce();
    await requestAppleCredential(['email', 'fullName'], await _sha256ofString(rawNonce));
    return SocialLogIn.loggedIn;
  } catch (error) {
    return outcomeOfError(error);
  }
}

/** 64 characters: the upper-case "W" is not among them. */
const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** A random text from a secure source; 256 byte values map evenly onto the 64 characters. */
export function _generateNonce(length = 32): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => NONCE_ALPHABET[byte % NONCE_ALPHABET.length]).join('');
}

/** SHA-256 of the text's UTF-8 bytes, in lower-case hexadecimal. */
export async function _sha256ofString(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The large profile picture of a Facebook user; the token goes in a header, never the address. */
async function facebookPicture(fbToken: string): Promise<string | null> {
  const query = new URLSearchParams({
    fields: 'name,picture.width(800).height(800),first_name,last_name,email',
  });
  const reply = (await new BaseClient().get(
    `${config.facebookGraphUrl}/v2.12/me?${query.toString()}`,
    { Authorization: `Bearer ${fbToken}` },
  )) as { picture?: { data?: { url?: unknown } } } | null;
  const url = reply?.picture?.data?.url;
  return typeof url === 'string' ? url : null;
}

/** Creates the record of a first sign-in; a returning user keeps the one they have. */
export async function _createNewUser(
  user: HostedUser,
  { isFb = false, fbToken }: { isFb?: boolean; fbToken?: string } = {},
): Promise<void> {
  if ((await port('hostedDocuments').get(USERS, user.uid)) !== null) return;
  const picture = isFb && fbToken !== undefined ? await facebookPicture(fbToken) : null;
  await _createUserInDatabase(
    new AppUser({
      userId: user.uid,
      name: user.displayName,
      email: user.email,
      imageUrl: isFb ? picture : user.photoURL,
    }),
  );
}

/** Writes the user document, then the user's first portfolio (named after the user). */
export async function _createUserInDatabase(user: AppUser): Promise<void> {
  if (user.userId === null) throw new Error('A user document needs its user id');
  await port('hostedDocuments').set(USERS, user.userId, user.toMap());
  const firstPortfolio = setPortfolio(
    new PortfolioModel({
      id: crypto.randomUUID(),
      portfolioName: user.name,
      type: 'Portfolio',
      units: 0,
      unitPrice: 0,
      totalPrice: 0,
      transactionDate: DateTime.now(),
      dividendAmount: 0,
      stockId: '',
      stockSymbol: '',
      userId: user.userId,
      averageBuyPriceForSell: 0,
      sellerType: 'individual',
    }),
  );
  // Sent at once, not queued: the sign-in waits for it, and no stored row mirrors it yet.
  await sendHostedWrite(port('hostedDocuments'), firstPortfolio.write);
}
