import { selectDocuments } from './order';
import type { DocumentData, HostedDocuments, QueriedDocument } from './port';

type Listener = (data: DocumentData | null) => void;

/** In-memory documents for tests; records every call. */
export class FakeHostedDocuments implements HostedDocuments {
  readonly calls: { op: string; collection: string; id?: string; data?: unknown }[] = [];
  /** When set, the next call fails with it. */
  failNext: Error | null = null;
  private readonly docs = new Map<string, Map<string, DocumentData>>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private nextId = 1;

  private check(): void {
    const error = this.failNext;
    if (error) {
      this.failNext = null;
      throw error;
    }
  }

  private col(collection: string): Map<string, DocumentData> {
    let col = this.docs.get(collection);
    if (!col) this.docs.set(collection, (col = new Map<string, DocumentData>()));
    return col;
  }

  private notify(collection: string, id: string): void {
    const value = this.col(collection).get(id) ?? null;
    for (const listener of this.listeners.get(`${collection}/${id}`) ?? [])
      listener(structuredClone(value));
  }

  /** Sets a document directly, as another device would. */
  seed(collection: string, id: string, data: DocumentData): void {
    this.col(collection).set(id, structuredClone(data));
    this.notify(collection, id);
  }

  get(collection: string, id: string): Promise<DocumentData | null> {
    this.calls.push({ op: 'get', collection, id });
    return Promise.resolve().then(() => {
      this.check();
      return structuredClone(this.col(collection).get(id) ?? null);
    });
  }

  set(
    collection: string,
    id: string,
    data: DocumentData,
    options?: { merge?: boolean },
  ): Promise<void> {
    this.calls.push({ op: options?.merge ? 'merge' : 'set', collection, id, data });
    return Promise.resolve().then(() => {
      this.check();
      const old = options?.merge ? (this.col(collection).get(id) ?? {}) : {};
      this.col(collection).set(id, { ...old, ...structuredClone(data) });
      this.notify(collection, id);
    });
  }

  delete(collection: string, id: string): Promise<void> {
    this.calls.push({ op: 'delete', collection, id });
    return Promise.resolve().then(() => {
      this.check();
      this.col(collection).delete(id);
      this.notify(collection, id);
    });
  }

  add(collection: string, data: DocumentData): Promise<string> {
    this.calls.push({ op: 'add', collection, data });
    return Promise.resolve().then(() => {
      this.check();
      const id = `fake-${this.nextId++}`;
      this.col(collection).set(id, structuredClone(data));
      return id;
    });
  }

  query(
    collection: string,
    where: DocumentData = {},
    orderBy?: string,
  ): Promise<QueriedDocument[]> {
    this.calls.push({ op: 'query', collection, data: where });
    return Promise.resolve().then(() => {
      this.check();
      const docs = [...this.col(collection)].map(([id, data]) => ({ id, data }));
      return selectDocuments(docs, where, orderBy).map(({ id, data }) => ({
        id,
        data: structuredClone(data),
      }));
    });
  }

  watch(collection: string, id: string, onValue: Listener): () => void {
    this.calls.push({ op: 'watch', collection, id });
    const key = `${collection}/${id}`;
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(onValue);
    queueMicrotask(() => {
      if (set.has(onValue)) onValue(structuredClone(this.col(collection).get(id) ?? null));
    });
    return () => set.delete(onValue);
  }
}
