import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { Context } from 'hono';
import { selectDocuments } from '../../src/platform/hosted_documents/order';

export type Data = Record<string, unknown>;
type Listener = (data: Data | null) => void;

/** The hosted document database: in memory, reset on restart. */
export class DocumentStore {
  private readonly collections = new Map<string, Map<string, Data>>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private counter = 0;

  private col(name: string): Map<string, Data> {
    let col = this.collections.get(name);
    if (!col) this.collections.set(name, (col = new Map<string, Data>()));
    return col;
  }

  get(collection: string, id: string): Data | null {
    return this.col(collection).get(id) ?? null;
  }

  set(collection: string, id: string, data: Data): void {
    this.col(collection).set(id, structuredClone(data));
    this.emit(collection, id);
  }

  delete(collection: string, id: string): void {
    this.col(collection).delete(id);
    this.emit(collection, id);
  }

  newId(): string {
    this.counter += 1;
    return `${Date.now().toString(36)}${this.counter.toString(36).padStart(4, '0')}`;
  }

  all(collection: string): [string, Data][] {
    return [...this.col(collection)];
  }

  watch(collection: string, id: string, listener: Listener): () => void {
    const key = `${collection}/${id}`;
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  private emit(collection: string, id: string): void {
    const value = this.get(collection, id);
    for (const listener of this.listeners.get(`${collection}/${id}`) ?? []) listener(value);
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
  if (Buffer.byteLength(JSON.stringify(data)) > MAX_DOCUMENT_BYTES) {
    return `a document may hold at most ${MAX_DOCUMENT_BYTES / 1024 / 1024} MiB`;
  }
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
      const send = (data: Data | null) =>
        void stream.writeSSE({
          data: JSON.stringify(readable(user, { collection, id }, data) ? data : null),
        });
      send(store.get(collection, id));
      const stop = store.watch(collection, id, send);
      const ping = setInterval(() => void stream.writeSSE({ event: 'ping', data: '' }), 15_000);
      await new Promise<void>((resolve) => stream.onAbort(resolve));
      clearInterval(ping);
      stop();
    });
  });

  app.get('/:collection/:id', (c) => {
    const { collection, id } = c.req.param();
    const data = store.get(collection, id);
    if (!readable(userOf(c), { collection, id }, data)) return denied(c);
    return c.json({ data });
  });

  app.get('/:collection', (c) => {
    const user = userOf(c);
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
    const collection = c.req.param('collection');
    const where = Object.fromEntries(fields.map((field, i) => [field, values[i]]));
    const docs = store
      .all(collection)
      .filter(([id, data]) => readable(user, { collection, id }, data))
      .map(([id, data]) => ({ id, data }));
    return c.json({ docs: selectDocuments(docs, where, c.req.query('orderBy')) });
  });

  const write = (merge: boolean) => async (c: Context) => {
    const { collection, id } = c.req.param() as { collection: string; id: string };
    const body = await readBody(c);
    if (!body) return bad(c);
    const user = userOf(c);
    const old = store.get(collection, id);
    const next = merge ? { ...(old ?? {}), ...body } : body;
    if (badOwner(next)) return bad(c);
    const problem = documentProblem(next);
    if (problem) return bad(c, problem);
    const place = { collection, id };
    if ((old !== null && !writable(user, place, old)) || !writable(user, place, next)) {
      return denied(c);
    }
    store.set(collection, id, next);
    return c.json({ ok: true });
  };
  app.put('/:collection/:id', write(false));
  app.patch('/:collection/:id', write(true));

  app.delete('/:collection/:id', (c) => {
    const { collection, id } = c.req.param();
    const old = store.get(collection, id);
    if (old !== null && !writable(userOf(c), { collection, id }, old)) return denied(c);
    store.delete(collection, id);
    return c.json({ ok: true });
  });

  app.post('/:collection', async (c) => {
    const body = await readBody(c);
    if (!body || badOwner(body)) return bad(c);
    const problem = documentProblem(body);
    if (problem) return bad(c, problem);
    const collection = c.req.param('collection');
    const id = store.newId();
    if (!writable(userOf(c), { collection, id }, body)) return denied(c);
    store.set(collection, id, body);
    return c.json({ id });
  });

  return app;
}
