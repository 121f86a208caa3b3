import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { Context } from 'hono';
import { randomBytes } from 'node:crypto';
import { memoryStorage, type Storage } from '../storage/storage';

export type Data = Record<string, unknown>;
type Listener = (data: Data | null, version: number) => void;

/** Writes a seeded document unless one is there already. */
export type Seed = (collection: string, id: string, data: Data) => Promise<void>;

/** What a change makes of a record: its new state, null to delete it, undefined to leave it. */
type Decide = (old: Data | null) => Data | null | undefined;

/**
 * The hosted document database, kept in Postgres: a write is answered once it has committed, and
 * each write takes a version that outlives restarts, so a watch can name the state it sends.
 */
export class DocumentStore {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly ready: Promise<Storage>;

  /**
   * `seed` runs before the first request is answered, and again after `clear`; without a
   * `storage` the store is one of its own in memory.
   */
  constructor(
    storage: Promise<Storage> = memoryStorage(),
    private readonly seed: (put: Seed) => Promise<void> = async () => {},
  ) {
    this.ready = storage.then(async (opened) => {
      await seed((collection, id, data) => this.insertMissing(opened, collection, id, data));
      return opened;
    });
  }

  private async insertMissing(s: Storage, collection: string, id: string, data: Data) {
    await s.db.query(
      `INSERT INTO ${s.schema}.documents (collection, id, data, version)
       VALUES ($1, $2, $3::jsonb, nextval('${s.schema}.document_versions'))
       ON CONFLICT (collection, id) DO NOTHING`,
      [collection, id, JSON.stringify(data)],
    );
  }

  /** Resolves once the tables are there and the seeds written; fails when the database does. */
  async opened(): Promise<void> {
    await this.ready;
  }

  async get(collection: string, id: string): Promise<Data | null> {
    return (await this.versioned(collection, id)).data;
  }

  /** The record and the version it was written with (0 when it was never written). */
  async versioned(collection: string, id: string): Promise<{ data: Data | null; version: number }> {
    const s = await this.ready;
    const [row] = await s.db.query<{ data: Data; version: number }>(
      `SELECT data, version::float8 AS version FROM ${s.schema}.documents
       WHERE collection = $1 AND id = $2`,
      [collection, id],
    );
    return row ?? { data: null, version: 0 };
  }

  async set(collection: string, id: string, data: Data): Promise<void> {
    await this.change(collection, id, () => data);
  }

  async delete(collection: string, id: string): Promise<void> {
    await this.change(collection, id, () => null);
  }

  /**
   * Reads a record and writes what `decide` makes of it in one transaction, so two writers of
   * one record never lose each other's change; the watchers hear of it after the commit.
   */
  async change(collection: string, id: string, decide: Decide): Promise<void> {
    const s = await this.ready;
    const t = `${s.schema}.documents`;
    const done = await s.db.transaction(async (tx) => {
      // A lock on the key, not the row: two first writers of a record must take turns too.
      await tx.query(`SELECT pg_advisory_xact_lock(hashtextextended($1 || '/' || $2, 0))`, [
        collection,
        id,
      ]);
      const [row] = await tx.query<{ data: Data }>(
        `SELECT data FROM ${t} WHERE collection = $1 AND id = $2`,
        [collection, id],
      );
      const next = decide(row?.data ?? null);
      if (next === undefined) return null;
      if (next === null) {
        await tx.query(`DELETE FROM ${t} WHERE collection = $1 AND id = $2`, [collection, id]);
        const [{ version }] = await tx.query<{ version: number }>(
          `SELECT nextval('${s.schema}.document_versions')::float8 AS version`,
        );
        return { data: null, version };
      }
      const [{ version }] = await tx.query<{ version: number }>(
        `INSERT INTO ${t} (collection, id, data, version)
         VALUES ($1, $2, $3::jsonb, nextval('${s.schema}.document_versions'))
         ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, version = excluded.version
         RETURNING version::float8 AS version`,
        [collection, id, JSON.stringify(next)],
      );
      return { data: structuredClone(next), version };
    });
    if (done) this.emit(collection, id, done.data, done.version);
  }

  /** A new document id: random, so ids stay unique across restarts. */
  newId(): string {
    return randomBytes(15).toString('base64url');
  }

  /** Every record of a collection, in the order they were first written. */
  async all(collection: string): Promise<[string, Data][]> {
    const s = await this.ready;
    const rows = await s.db.query<{ id: string; data: Data }>(
      `SELECT id, data FROM ${s.schema}.documents WHERE collection = $1 ORDER BY seq`,
      [collection],
    );
    return rows.map(({ id, data }) => [id, data]);
  }

  /**
   * The records of a collection that `user` may read and that match every equality of `where`,
   * ascending by `orderBy` when given (leaving out records where it holds no number, text or
   * timestamp): numbers, then texts, then timestamps, as the hosted database orders kinds.
   */
  async query(
    collection: string,
    user: string | null,
    where: Data,
    orderBy?: string,
  ): Promise<{ id: string; data: Data }[]> {
    // Only a plain value can equal what a record holds.
    if (Object.values(where).some((value) => typeof value === 'object' && value !== null)) {
      return [];
    }
    const s = await this.ready;
    const params: unknown[] = [collection, user, JSON.stringify(where)];
    const readable = OWNED_BY_ID.has(collection)
      ? 'id = $2'
      : `(NOT data ? 'userId' OR owner = $2)`;
    let order = 'seq';
    let orderable = 'true';
    if (orderBy !== undefined) {
      params.push(orderBy);
      const v = `(data -> $4::text)`;
      orderable = `(jsonb_typeof(${v}) IN ('number', 'string')
        OR (jsonb_typeof(${v} -> 'seconds') = 'number'
          AND jsonb_typeof(${v} -> 'nanoseconds') = 'number'))`;
      order = `CASE jsonb_typeof(${v}) WHEN 'number' THEN 0 WHEN 'string' THEN 1 ELSE 2 END,
        CASE WHEN jsonb_typeof(${v}) = 'number' THEN (${v} #>> '{}')::float8 END,
        CASE WHEN jsonb_typeof(${v}) = 'string' THEN ${v} #>> '{}' END COLLATE "C",
        (${v} ->> 'seconds')::float8, (${v} ->> 'nanoseconds')::float8, seq`;
    }
    return s.db.query<{ id: string; data: Data }>(
      `SELECT id, data FROM ${s.schema}.documents
       WHERE collection = $1 AND ${readable} AND data @> $3::jsonb AND ${orderable}
       ORDER BY ${order}`,
      params,
    );
  }

  /** Empties the store and writes its seeds again. */
  async clear(): Promise<void> {
    const s = await this.ready;
    await s.db.query(`DELETE FROM ${s.schema}.documents`);
    await this.seed((collection, id, data) => this.insertMissing(s, collection, id, data));
  }

  watch(collection: string, id: string, listener: Listener): () => void {
    const key = `${collection}/${id}`;
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  private emit(collection: string, id: string, data: Data | null, version: number): void {
    for (const listener of this.listeners.get(`${collection}/${id}`) ?? []) {
      listener(data === null ? null : structuredClone(data), version);
    }
  }
}

/** Answers the signed-in user's id for a request, or null when signed out. */
export type UserOf = (c: Context) => string | null;

/** Whether `data` names an owner: any `userId` member, well-formed or not. */
function hasOwner(data: Data | null): boolean {
  return data !== null && Object.hasOwn(data, 'userId');
}

/** Collections of one document per user, whose id is that user's id. */
const OWNED_BY_ID = new Set(['Users', 'UserData', 'DataDeletionRequest']);

/** Where a record is: its collection and document id. */
interface Place {
  collection: string;
  id: string;
}

/**
 * Who may read a record: in a collection of one document per user only that user; elsewhere
 * anyone when it names no owner (the shared configuration, relay values, shop data), else only
 * the user it names. A malformed `userId` is nobody's.
 */
function readable(user: string | null, place: Place, data: Data | null): boolean {
  if (OWNED_BY_ID.has(place.collection)) return user !== null && user === place.id;
  return !hasOwner(data) || (user !== null && data?.userId === user);
}

/** Whether a client may hold `data` as the record's new state: its own record, and only that. */
function writable(user: string | null, place: Place, data: Data | null): boolean {
  if (OWNED_BY_ID.has(place.collection)) {
    return user !== null && user === place.id && (!hasOwner(data) || data?.userId === user);
  }
  return user !== null && data?.userId === user;
}

/** A `userId` that is there but not a non-empty text. */
function badOwner(data: Data): boolean {
  return hasOwner(data) && (typeof data.userId !== 'string' || data.userId === '');
}

/** The hosted store's limits on one document. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_DOCUMENT_DEPTH = 100;

/** What makes a document too large or too deep to store, or null when it fits. */
export function documentProblem(data: Data): string | null {
  // Walked with a list, not by recursion: a deep document must not overflow the stack.
  let level: object[] = [data];
  for (let depth = 1; level.length > 0; depth += 1) {
    if (depth > MAX_DOCUMENT_DEPTH) {
      return `a document may be nested at most ${MAX_DOCUMENT_DEPTH} levels deep`;
    }
    level = level
      .flatMap((value) => Object.values(value) as unknown[])
      .filter((value): value is object => typeof value === 'object' && value !== null);
  }
  const json = JSON.stringify(data);
  if (Buffer.byteLength(json) > MAX_DOCUMENT_BYTES) {
    return `a document may hold at most ${MAX_DOCUMENT_BYTES / 1024 / 1024} MiB`;
  }
  // Postgres keeps no U+0000 in a JSON text: refused here rather than failing at the write.
  if (/(^|[^\\])(\\\\)*\\u0000/.test(json)) return 'a document may not hold the character U+0000';
  return null;
}

function isData(value: unknown): value is Data {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function readBody(c: Context): Promise<Data | null> {
  const body: unknown = await c.req.json().catch(() => null);
  return isData(body) ? body : null;
}

/**
 * The documents API that the app's adapter speaks. A client writes only its own records; shared
 * records are written through the control routes alone.
 */
export function documentRoutes(store: DocumentStore, userOf: UserOf): Hono {
  const app = new Hono();
  const denied = (c: Context) => c.json({ error: 'permission-denied' }, 403);
  const bad = (c: Context, message?: string) =>
    c.json({ error: 'invalid-argument', ...(message && { message }) }, 400);

  app.get('/:collection/:id/watch', (c) => {
    const { collection, id } = c.req.param();
    const user = userOf(c);
    return streamSSE(c, async (stream) => {
      // Each event carries the version it shows: a late event of an older write is dropped.
      let sent = -1;
      const send = (data: Data | null, version: number) => {
        if (version <= sent) return;
        sent = version;
        void stream.writeSSE({
          id: String(version),
          data: JSON.stringify(readable(user, { collection, id }, data) ? data : null),
        });
      };
      // Listening starts before the first read, so no write falls between the two.
      const stop = store.watch(collection, id, send);
      const ping = setInterval(() => void stream.writeSSE({ event: 'ping', data: '' }), 15_000);
      stream.onAbort(() => {
        clearInterval(ping);
        stop();
      });
      const first = await store.versioned(collection, id);
      send(first.data, first.version);
      await new Promise<void>((resolve) => stream.onAbort(resolve));
    });
  });

  app.get('/:collection/:id', async (c) => {
    const { collection, id } = c.req.param();
    const data = await store.get(collection, id);
    if (!readable(userOf(c), { collection, id }, data)) return denied(c);
    return c.json({ data });
  });

  app.get('/:collection', async (c) => {
    // Equalities come as pairs: the n-th "field" with the n-th "value".
    const fields = c.req.queries('field') ?? [];
    const raws = c.req.queries('value') ?? [];
    if (fields.length !== raws.length) return bad(c);
    let values: unknown[];
    try {
      values = raws.map((raw) => JSON.parse(raw) as unknown);
    } catch {
      return bad(c);
    }
    const where = Object.fromEntries(fields.map((field, i) => [field, values[i]]));
    const docs = await store.query(
      c.req.param('collection'),
      userOf(c),
      where,
      c.req.query('orderBy'),
    );
    return c.json({ docs });
  });

  const write = (merge: boolean) => async (c: Context) => {
    const { collection, id } = c.req.param() as { collection: string; id: string };
    const body = await readBody(c);
    if (!body) return bad(c);
    const user = userOf(c);
    const place = { collection, id };
    let refusal: Response | null = null;
    await store.change(collection, id, (old) => {
      const next = merge ? { ...(old ?? {}), ...body } : body;
      const problem = badOwner(next) ? '' : documentProblem(next);
      if (problem !== null) refusal = bad(c, problem || undefined);
      else if ((old !== null && !writable(user, place, old)) || !writable(user, place, next)) {
        refusal = denied(c);
      } else return next;
      return undefined;
    });
    return refusal ?? c.json({ ok: true });
  };
  app.put('/:collection/:id', write(false));
  app.patch('/:collection/:id', write(true));

  app.delete('/:collection/:id', async (c) => {
    const { collection, id } = c.req.param();
    let refusal: Response | null = null;
    await store.change(collection, id, (old) => {
      if (old === null) return undefined;
      if (!writable(userOf(c), { collection, id }, old)) {
        refusal = denied(c);
        return undefined;
      }
      return null;
    });
    return refusal ?? c.json({ ok: true });
  });

  app.post('/:collection', async (c) => {
    const body = await readBody(c);
    if (!body || badOwner(body)) return bad(c);
    const problem = documentProblem(body);
    if (problem) return bad(c, problem);
    const collection = c.req.param('collection');
    const id = store.newId();
    if (!writable(userOf(c), { collection, id }, body)) return denied(c);
    await store.set(collection, id, body);
    return c.json({ id });
  });

  return app;
}
