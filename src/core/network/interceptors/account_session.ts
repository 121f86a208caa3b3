import { port } from '../../../platform/platform';

/** The account service's token pair; empty texts when none is stored. */
export interface AccountTokens {
  accessToken: string;
  refreshToken: string;
}

/** What the account-service interceptor needs of the signed-in user and the stored tokens. */
export interface AccountSession {
  isLoggedIn(): boolean;
  getTokens(): Promise<AccountTokens>;
}

/** The stored pair under "token" in the token store; both "" when absent or unreadable. */
export async function readStoredTokens(): Promise<AccountTokens> {
  try {
    const text = await port('tokenStore').read('token');
    const map: unknown = text === null ? null : JSON.parse(text);
    if (typeof map === 'object' && map !== null) {
      const { accessToken, refreshToken } = map as Record<string, unknown>;
      return {
        accessToken: typeof accessToken === 'string' ? accessToken : '',
        refreshToken: typeof refreshToken === 'string' ? refreshToken : '',
      };
    }
  } catch {
    // nothing usable stored
  }
  return { accessToken: '', refreshToken: '' };
}

// Signed out until the accounts subsystem installs its session at start-up.
let session: AccountSession = { isLoggedIn: () => false, getTokens: readStoredTokens };

/** Installs the signed-in state and token source (the accounts subsystem, at start-up). */
export function setAccountSession(next: AccountSession): void {
  session = next;
}

export function accountSession(): AccountSession {
  return session;
}
