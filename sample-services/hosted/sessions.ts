import type { Context } from 'hono';

/** Signed-in sessions of the hosted sign-in stand-in: bearer token to user id. */
export class Sessions {
  private readonly users = new Map<string, string>();

  open(token: string, userId: string): void {
    this.users.set(token, userId);
  }

  close(token: string): void {
    this.users.delete(token);
  }

  /** The user a request is signed in as, or null. */
  userOf = (c: Context): string | null => {
    const header = c.req.header('authorization') ?? '';
    const match = /^Bearer (\S+)$/.exec(header);
    return match ? (this.users.get(match[1]) ?? null) : null;
  };
}
