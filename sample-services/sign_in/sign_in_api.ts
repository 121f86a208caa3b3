import { createHash, randomBytes } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { z } from 'zod';
import { issueToken, verifyToken } from '../account/jwt';
import { idTokenSeconds, type Sessions } from '../hosted/sessions';

const REFRESH_SECONDS = 30 * 24 * 3600;

const profileSchema = z
  .object({
    uid: z.string().min(1).max(128).optional(),
    name: z.string().nullable().optional(),
    email: z.string().nullable().optional(),
    photoUrl: z.string().nullable().optional(),
    /** The large picture the Facebook profile API answers. */
    pictureUrl: z.string().nullable().optional(),
  })
  .strict();
export type Profile = z.infer<typeof profileSchema>;

const providerSchema = z.enum(['google', 'facebook']);
type Provider = z.infer<typeof providerSchema>;

/** The next sign-in of a provider: this profile, a cancelled login, or a refusal with a code. */
export const signInScriptSchema = z.union([
  z.object({ provider: providerSchema, profile: profileSchema }).strict(),
  z.object({ provider: providerSchema, cancel: z.literal(true) }).strict(),
  z.object({ provider: providerSchema, error: z.string().min(1).max(100) }).strict(),
]);
export type SignInScript = z.infer<typeof signInScriptSchema>;

interface Account {
  provider: Provider;
  uid: string;
  name: string | null;
  email: string | null;
  photoUrl: string | null;
  pictureUrl: string | null;
}

/** Who signs in when no outcome is scripted, so a first run of the app can sign in. */
const DEFAULT_PROFILES: Record<Provider, Profile> = {
  google: { name: 'Sample User', email: 'sample.user@example.com' },
  facebook: { name: 'Sample Facebook User', email: 'sample.facebook@example.com' },
};

function accountOf(provider: Provider, profile: Profile): Account {
  const email = profile.email ?? null;
  const uid =
    profile.uid ??
    createHash('sha256')
      .update(`${provider}:${email ?? profile.name ?? ''}`)
      .digest('hex')
      .slice(0, 28);
  return {
    provider,
    uid,
    name: profile.name ?? null,
    email,
    photoUrl: profile.photoUrl ?? null,
    pictureUrl: profile.pictureUrl ?? profile.photoUrl ?? null,
  };
}

/** A sign-in a provider granted: the account, and the code the identity service refuses with. */
interface Grant {
  account: Account;
  error: string | null;
  /** Whether the identity service has taken it: a provider's token is good for one sign-in. */
  exchanged: boolean;
}

/**
 * The sign-in stand-in: the providers' account pickers, the identity service that turns their
 * credentials into signed ID tokens, and the Facebook profile API. Tests script the outcome of
 * each provider's next sign-in.
 */
export class SignInService {
  private readonly scripts = new Map<Provider, SignInScript>();
  /** Provider tokens handed out, to the grant behind them. */
  private readonly grants = new Map<string, Grant>();
  /** Refresh tokens already turned in: a refresh hands a new one and the old one is done. */
  private readonly spentRefreshTokens = new Set<string>();

  constructor(private readonly sessions: Sessions) {}

  script(next: SignInScript): void {
    this.scripts.set(next.provider, next);
  }

  /** Runs a provider's login: null when cancelled, else the provider's tokens. */
  private authorize(provider: Provider): Record<string, string> | null {
    const next = this.scripts.get(provider);
    this.scripts.delete(provider);
    if (next && 'cancel' in next) return null;
    const profile = next && 'profile' in next ? next.profile : DEFAULT_PROFILES[provider];
    const grant = {
      account: accountOf(provider, profile),
      error: next && 'error' in next ? next.error : null,
      exchanged: false,
    };
    const token = () => {
      const value = randomBytes(24).toString('base64url');
      this.grants.set(value, grant);
      return value;
    };
    return provider === 'google'
      ? { accessToken: token(), idToken: token() }
      : { accessToken: token() };
  }

  private grantOf(c: Context): Grant | null {
    const match = /^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '');
    return match ? (this.grants.get(match[1]) ?? null) : null;
  }

  /** The routes of the providers and the identity service, mounted at "/hosted/sign-in". */
  routes(): Hono {
    const app = new Hono();
    const refused = (c: Context, code: string) => c.json({ error: { code } }, 400);

    app.post('/providers/:provider/authorize', (c) => {
      const provider = providerSchema.safeParse(c.req.param('provider'));
      if (!provider.success) return c.json({ error: { code: 'unknown-provider' } }, 404);
      const tokens = this.authorize(provider.data);
      return c.json(tokens === null ? { cancelled: true } : tokens);
    });

    app.post('/credential', async (c) => {
      const body = z
        .object({
          provider: providerSchema,
          idToken: z.string().optional(),
          accessToken: z.string().optional(),
        })
        .safeParse(await c.req.json().catch(() => null));
      if (!body.success) return refused(c, 'invalid-argument');
      const { provider, idToken, accessToken } = body.data;
      const grant = this.grants.get(idToken ?? accessToken ?? '');
      if (!grant || grant.account.provider !== provider || grant.exchanged) {
        return refused(c, 'invalid-credential');
      }
      grant.exchanged = true;
      if (grant.error !== null) return refused(c, grant.error);
      const { uid, name, email, photoUrl } = grant.account;
      return c.json({
        user: { uid, displayName: name, email, photoURL: photoUrl },
        ...this.tokensOf(uid),
      });
    });

    app.post('/token', async (c) => {
      const body: unknown = await c.req.json().catch(() => null);
      const refreshToken = (body as { refreshToken?: unknown } | null)?.refreshToken;
      if (typeof refreshToken !== 'string') return refused(c, 'invalid-argument');
      const claims = verifyToken(refreshToken, 'idRefresh');
      if (!claims || this.spentRefreshTokens.has(refreshToken)) {
        return c.json({ error: { code: 'user-token-expired' } }, 401);
      }
      this.spentRefreshTokens.add(refreshToken);
      return c.json(this.tokensOf(claims.sub));
    });

    return app;
  }

  private tokensOf(uid: string) {
    return {
      idToken: this.sessions.issue(uid),
      refreshToken: issueToken(uid, 'idRefresh', REFRESH_SECONDS),
      expiresIn: idTokenSeconds,
    };
  }

  /** The Facebook profile API, mounted at "/facebook": the user behind a bearer access token. */
  profileRoutes(): Hono {
    const app = new Hono();
    app.get('/v2.12/me', (c) => {
      const grant = this.grantOf(c);
      if (!grant || grant.account.provider !== 'facebook') {
        return c.json({ error: { message: 'Invalid OAuth access token.' } }, 401);
      }
      const { uid, name, email, pictureUrl } = grant.account;
      const [first = '', ...rest] = (name ?? '').split(' ');
      return c.json({
        id: uid,
        name,
        first_name: first,
        last_name: rest.join(' '),
        ...(email === null ? {} : { email }),
        picture: { data: { url: pictureUrl, width: 800, height: 800 } },
      });
    });
    return app;
  }
}
