import { createHash, randomBytes } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { z } from 'zod';
import { issueToken, verifyToken } from '../account/jwt';
import { idTokenSeconds, type Sessions } from '../hosted/sessions';
import type { Storage } from '../storage/storage';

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

/** What the tables keep of a token: its digest, so a copy of the database signs no one in. */
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * The sign-in stand-in: the providers' account pickers, the identity service that turns their
 * credentials into signed ID tokens, and the Facebook profile API. Tests script the outcome of
 * each provider's next sign-in.
 */
export class SignInService {
  private readonly scripts = new Map<Provider, SignInScript>();

  /** Keeps in `storage` the grants behind the provider tokens and the refresh tokens turned in. */
  constructor(
    private readonly sessions: Sessions,
    private readonly storage: Promise<Storage>,
  ) {}

  script(next: SignInScript): void {
    this.scripts.set(next.provider, next);
  }

  /** Runs a provider's login: null when cancelled, else the provider's tokens. */
  private async authorize(provider: Provider): Promise<Record<string, string> | null> {
    const next = this.scripts.get(provider);
    this.scripts.delete(provider);
    if (next && 'cancel' in next) return null;
    const profile = next && 'profile' in next ? next.profile : DEFAULT_PROFILES[provider];
    const account = accountOf(provider, profile);
    const error = next && 'error' in next ? next.error : null;
    // Google hands two tokens of one grant: whichever is exchanged first spends both.
    const tokens: Record<string, string> = { accessToken: randomBytes(24).toString('base64url') };
    if (provider === 'google') tokens.idToken = randomBytes(24).toString('base64url');
    const s = await this.storage;
    await s.db.transaction(async (tx) => {
      const [{ id }] = await tx.query<{ id: string }>(
        `INSERT INTO ${s.schema}.sign_in_grants (account, error) VALUES ($1::jsonb, $2)
         RETURNING id::text`,
        [JSON.stringify(account), error],
      );
      for (const token of Object.values(tokens)) {
        await tx.query(
          `INSERT INTO ${s.schema}.sign_in_tokens (token_hash, grant_id) VALUES ($1, $2)`,
          [digest(token), id],
        );
      }
    });
    return tokens;
  }

  /** Marks the grant behind `token` exchanged: null when unknown, of another provider or spent. */
  private async exchange(
    token: string,
    provider: Provider,
  ): Promise<{ account: Account; error: string | null } | null> {
    const s = await this.storage;
    // One statement, so two exchanges of one grant cannot both see it unspent.
    const [row] = await s.db.query<{ account: Account; error: string | null }>(
      `UPDATE ${s.schema}.sign_in_grants g SET exchanged = true
       FROM ${s.schema}.sign_in_tokens t
       WHERE t.token_hash = $1 AND t.grant_id = g.id AND g.account ->> 'provider' = $2
         AND NOT g.exchanged
       RETURNING g.account, g.error`,
      [digest(token), provider],
    );
    return row ?? null;
  }

  private async accountOfBearer(c: Context): Promise<Account | null> {
    const match = /^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '');
    if (!match) return null;
    const s = await this.storage;
    const [row] = await s.db.query<{ account: Account }>(
      `SELECT g.account FROM ${s.schema}.sign_in_tokens t
       JOIN ${s.schema}.sign_in_grants g ON g.id = t.grant_id WHERE t.token_hash = $1`,
      [digest(match[1])],
    );
    return row?.account ?? null;
  }

  /** Turns in a refresh token: false when it was turned in before. */
  private async spend(refreshToken: string): Promise<boolean> {
    const s = await this.storage;
    const rows = await s.db.query(
      `INSERT INTO ${s.schema}.spent_refresh_tokens (token_hash) VALUES ($1)
       ON CONFLICT DO NOTHING RETURNING token_hash`,
      [digest(refreshToken)],
    );
    return rows.length === 1;
  }

  /** The routes of the providers and the identity service, mounted at "/hosted/sign-in". */
  routes(): Hono {
    const app = new Hono();
    const refused = (c: Context, code: string) => c.json({ error: { code } }, 400);

    app.post('/providers/:provider/authorize', async (c) => {
      const provider = providerSchema.safeParse(c.req.param('provider'));
      if (!provider.success) return c.json({ error: { code: 'unknown-provider' } }, 404);
      const tokens = await this.authorize(provider.data);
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
      const grant = await this.exchange(idToken ?? accessToken ?? '', provider);
      if (!grant) return refused(c, 'invalid-credential');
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
      if (!claims || !(await this.spend(refreshToken))) {
        return c.json({ error: { code: 'user-token-expired' } }, 401);
      }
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
    app.get('/v2.12/me', async (c) => {
      const account = await this.accountOfBearer(c);
      if (!account || account.provider !== 'facebook') {
        return c.json({ error: { message: 'Invalid OAuth access token.' } }, 401);
      }
      const { uid, name, email, pictureUrl } = account;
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
