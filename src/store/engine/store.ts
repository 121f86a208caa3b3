import { Builder } from 'flatbuffers';
import { unwrap, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { encodeRecord, patchObjId } from '../codec/record_codec';
import type { EntityBinding, EntityClass, StoreModel } from '../model/object_box_model';
import type { Condition } from './conditions';
import { openDatabase, type DatabaseOpening } from './database';
import { Stream } from './stream';

/** The store cannot be opened or used (closed, refused by the browser, …). */
export class StoreError extends Error {
  override name = 'StoreError';
}

// Key 0 of every object store holds the box's id sequence; rows have ids from 1, so the two
// never meet, and ids are never reused after a removal.
const SEQUENCE_KEY = 0;

/** Records encoded or decoded between two pauses of a long operation. */
export const SLICE_SIZE = 64;

/** Records written between two pauses: each write costs the page far more than a decode. */
const WRITE_SLICE_SIZE = 16;

const rows = () => IDBKeyRange.lowerBound(1);

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type Mode = 'readonly' | 'readwrite';
type AnyBox = Box<object>;

/**
 * The object store: one IndexedDB database, one object store per entity holding each record's
 * bytes under its object id.
 */
export class Store {
  private readonly boxes = new Map<EntityClass, AnyBox>();
  private readonly watchers = new Map<string, Set<() => void>>();
  private closedBecause: string | null = null;
  private _builder: Builder | null = null;
  /** Hears the tables of every committed write, to pass them on to other tabs. */
  onCommitted: ((tables: string[]) => void) | null = null;

  private constructor(
    private readonly db: IDBPDatabase,
    readonly model: StoreModel,
    readonly directory: string,
  ) {}

  /**
   * Opens (creating on first use) the database named `directory`; `opening` is an open of it
   * started ahead (see `openDatabase`).
   */
  static async open(
    directory: string,
    model: StoreModel,
    opening: DatabaseOpening = openDatabase(
      directory,
      model.header.entities.map((e) => e.name),
    ),
  ): Promise<Store> {
    let db: IDBPDatabase;
    try {
      db = await opening.db;
    } catch (error) {
      throw new StoreError(`The local store "${directory}" cannot be opened: ${messageOf(error)}`, {
        cause: error,
      });
    }
    for (const entity of model.header.entities) {
      if (!db.objectStoreNames.contains(entity.name)) {
        db.close();
        throw new StoreError(`The local store "${directory}" has no table for ${entity.name}`);
      }
    }
    const store = new Store(db, model, directory);
    opening.onClosed((reason) => store.markClosed(reason));
    return store;
  }

  /** One builder reused for every record (encoding is synchronous), made at the first write. */
  get builder(): Builder {
    this._builder ??= new Builder(1024);
    return this._builder;
  }

  get isClosed(): boolean {
    return this.closedBecause !== null;
  }

  close(): void {
    this.markClosed('it was closed');
  }

  private markClosed(reason: string): void {
    if (this.closedBecause !== null) return;
    this.closedBecause = reason;
    this.db.close();
  }

  private ensureOpen(): void {
    if (this.closedBecause !== null) {
      throw new StoreError(`The local store is not available: ${this.closedBecause}`);
    }
  }

  /** The box of an entity class; the same box for every request. */
  box<T extends object>(cls: EntityClass<T>): Box<T> {
    let box = this.boxes.get(cls);
    if (box === undefined) {
      const binding = this.model.bindings.get(cls);
      if (binding === undefined) throw new StoreError(`${cls.name} is not a stored entity`);
      box = new Box(this, binding);
      this.boxes.set(cls, box);
    }
    return box as unknown as Box<T>;
  }

  /**
   * Runs `work` in one IndexedDB transaction over the given boxes: all its writes land, or none.
   * `work` may await only the operations of this transaction (IndexedDB commits a transaction
   * as soon as it is left idle).
   */
  async runInTransaction<R>(
    mode: Mode,
    boxes: readonly Box<object>[],
    work: (tx: Transaction) => Promise<R>,
    tables: readonly string[] = [],
  ): Promise<R> {
    this.ensureOpen();
    const names = [...new Set([...boxes.map((b) => b.binding.model.name), ...tables])];
    const idbTx = this.db.transaction(names, mode);
    const tx = new Transaction(this, idbTx, mode === 'readwrite');
    // A failing request also rejects `done`; keep that from surfacing as unhandled.
    const done = idbTx.done.then(
      () => null,
      (error: unknown) => error ?? new StoreError('The transaction was aborted'),
    );
    let result: R;
    try {
      result = await work(tx);
    } catch (error) {
      try {
        idbTx.abort();
      } catch {
        // already finished
      }
      await done;
      tx.rollBackIds();
      throw error;
    }
    const failure = await done;
    if (failure !== null) {
      tx.rollBackIds();
      throw failure instanceof Error ? failure : new StoreError(messageOf(failure));
    }
    if (tx.written.size > 0) {
      this.notifyWritten([...tx.written]);
      this.onCommitted?.([...tx.written]);
    }
    return result;
  }

  /** Calls the watchers of the tables, as after a write of them (another tab's included). */
  notifyWritten(tables: readonly string[]): void {
    for (const name of tables) this.watchers.get(name)?.forEach((listener) => listener());
  }

  /** Calls `listener` after every committed write to the entity's box. */
  watch(entity: string, listener: () => void): () => void {
    let set = this.watchers.get(entity);
    if (set === undefined) {
      set = new Set();
      this.watchers.set(entity, set);
    }
    const own = () => listener();
    set.add(own);
    return () => set.delete(own);
  }
}

/** The rows of one entity type. Every call is one transaction of its own. */
export class Box<T extends object> {
  constructor(
    readonly store: Store,
    readonly binding: EntityBinding<T>,
  ) {}

  private read<R>(work: (box: TxBox<T>) => Promise<R>): Promise<R> {
    return this.store.runInTransaction('readonly', [this], (tx) => work(tx.box(this)));
  }

  private write<R>(work: (box: TxBox<T>) => Promise<R>): Promise<R> {
    return this.store.runInTransaction('readwrite', [this], (tx) => work(tx.box(this)));
  }

  /** Stores the object; a new one (id 0) gets the next id, written back into it. */
  put(object: T): Promise<number> {
    return this.write((box) => box.put(object));
  }

  /** Stores the objects in list order, in one write. */
  putMany(objects: readonly T[]): Promise<number[]> {
    return this.write((box) => box.putMany(objects));
  }

  get(id: number): Promise<T | null> {
    return this.read((box) => box.get(id));
  }

  /** Every row, in ascending object id. */
  getAll(): Promise<T[]> {
    return this.read((box) => box.getAll());
  }

  count(): Promise<number> {
    return this.read((box) => box.count());
  }

  isEmpty(): Promise<boolean> {
    return this.read((box) => box.isEmpty());
  }

  removeAll(): Promise<number> {
    return this.write((box) => box.removeAll());
  }

  /** A query over this box; without a condition it selects every row. */
  query(condition?: Condition<T>): Query<T> {
    return new Query(this, condition);
  }
}

/** One query, run by find, find first, remove or watch. */
export class Query<T extends object> {
  constructor(
    readonly box: Box<T>,
    readonly condition?: Condition<T>,
  ) {
    if (condition !== undefined && condition.entity !== box.binding.model) {
      throw new StoreError(
        `A ${condition.entity.name} condition cannot query the ${box.binding.model.name} box`,
      );
    }
  }

  find(): Promise<T[]> {
    return this.box.store.runInTransaction('readonly', [this.box], (tx) =>
      tx.box(this.box).find(this.condition),
    );
  }

  findFirst(): Promise<T | null> {
    return this.box.store.runInTransaction('readonly', [this.box], (tx) =>
      tx.box(this.box).findFirst(this.condition),
    );
  }

  /** Removes every match; answers how many rows went. */
  remove(): Promise<number> {
    return this.box.store.runInTransaction('readwrite', [this.box], (tx) =>
      tx.box(this.box).remove(this.condition),
    );
  }

  /** The query at once, and again after every committed write to its box. */
  watch(): Stream<Query<T>> {
    return new Stream<Query<T>>((sink) => {
      queueMicrotask(() => sink.data(this));
      return this.box.store.watch(this.box.binding.model.name, () => sink.data(this));
    });
  }
}

/** One IndexedDB transaction over some boxes. */
export class Transaction {
  readonly written = new Set<string>();
  private readonly boxes = new Map<AnyBox, TxBox<object>>();
  private readonly assigned: {
    binding: EntityBinding<object>;
    object: object;
    id: number | null;
  }[] = [];

  constructor(
    readonly store: Store,
    readonly idb: IDBPTransaction<unknown, string[], Mode>,
    readonly writable: boolean,
  ) {}

  /** A table of the transaction that holds plain values rather than entity records. */
  table(name: string): IDBObjectStore {
    if (this.writable) this.written.add(name);
    return unwrap(this.idb.objectStore(name));
  }

  box<T extends object>(box: Box<T>): TxBox<T> {
    let own = this.boxes.get(box);
    if (own === undefined) {
      own = new TxBox(this, box);
      this.boxes.set(box, own);
    }
    return own as unknown as TxBox<T>;
  }

  /** Remembers an id handed to an object, to take back if the transaction fails. */
  noteAssigned(binding: EntityBinding<object>, object: object, previous: number | null): void {
    this.assigned.push({ binding, object, id: previous });
  }

  rollBackIds(): void {
    for (const { binding, object, id } of this.assigned.reverse()) binding.setId(object, id ?? 0);
    this.assigned.length = 0;
  }
}

/** A box's operations inside one transaction. */
export class TxBox<T extends object> {
  private sequence: number | null = null;
  private readonly name: string;

  constructor(
    private readonly tx: Transaction,
    private readonly box: Box<T>,
  ) {
    this.name = box.binding.model.name;
  }

  private objects(): IDBObjectStore {
    return unwrap(this.tx.idb.objectStore(this.name));
  }

  private writable(): IDBObjectStore {
    if (!this.tx.writable) throw new StoreError('This transaction only reads');
    this.tx.written.add(this.name);
    return this.objects();
  }

  private decode(bytes: unknown): T {
    if (!ArrayBuffer.isView(bytes)) {
      throw new StoreError(`A stored ${this.name} row is not a record`);
    }
    const view =
      bytes instanceof Uint8Array
        ? bytes
        : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return this.box.binding.objectFromFB(this.tx.store, view);
  }

  /**
   * Lets the page draw and take input, keeping the transaction open. Yielding to the event loop
   * would end it (a transaction commits once a task ends with no request pending, and takes no
   * requests after), so the pause is a small read whose answer arrives in a task of its own;
   * requests run in order, so every request issued before it has finished by then.
   */
  private pause(): Promise<unknown> {
    return request(this.objects().get(SEQUENCE_KEY));
  }

  /** `each` over the items in order, with a pause after every `size` of them. */
  private async sliced<I, O>(
    items: readonly I[],
    each: (item: I) => O,
    size = SLICE_SIZE,
  ): Promise<O[]> {
    const results: O[] = [];
    for (let i = 0; i < items.length; i++) {
      if (i > 0 && i % size === 0) await this.pause();
      results.push(each(items[i]));
    }
    return results;
  }

  put(object: T): Promise<number> {
    return this.putMany([object]).then((ids) => ids[0]);
  }

  async putMany(objects: readonly T[]): Promise<number[]> {
    const { binding } = this.box;
    const fbb = this.tx.store.builder;
    // Encode everything first, so that an object that cannot be written stores nothing.
    const records = await this.sliced(objects, (object) => ({
      object,
      id: binding.getId(object) ?? 0,
      bytes: encodeRecord(binding.layout, object, fbb),
    }));
    const store = this.writable();
    if (records.length === 0) return [];
    if (this.sequence === null) {
      const stored = (await request<number | undefined>(store.get(SEQUENCE_KEY))) ?? 0;
      // Another write of this transaction may have read it meanwhile and handed out ids.
      this.sequence ??= stored;
    }
    // The sequence moves with every id handed out, so that writes of one transaction running
    // side by side never share an id across their pauses.
    const ids = await this.sliced(
      records,
      (record) => {
        const sequence = this.sequence ?? 0;
        let id = record.id;
        if (id === 0) {
          id = sequence + 1;
          patchObjId(binding.layout, record.bytes, id);
          this.tx.noteAssigned(binding, record.object, binding.getId(record.object));
          binding.setId(record.object, id);
        }
        this.sequence = Math.max(sequence, id);
        // Requests run in order: once the last one succeeds, every earlier one has.
        store.put(record.bytes, id);
        return id;
      },
      WRITE_SLICE_SIZE,
    );
    await request(store.put(this.sequence, SEQUENCE_KEY));
    return ids;
  }

  async get(id: number): Promise<T | null> {
    if (!Number.isSafeInteger(id) || id < 1) return null;
    const bytes = await request(this.objects().get(id));
    return bytes === undefined ? null : this.decode(bytes);
  }

  async getAll(): Promise<T[]> {
    const all = await request<unknown[]>(this.objects().getAll(rows()));
    return this.sliced(all, (bytes) => this.decode(bytes));
  }

  count(): Promise<number> {
    return request<number>(this.objects().count(rows()));
  }

  async isEmpty(): Promise<boolean> {
    return (await this.count()) === 0;
  }

  async removeAll(): Promise<number> {
    const store = this.writable();
    const count = await request<number>(store.count(rows()));
    await request(store.delete(rows()));
    return count;
  }

  async find(condition?: Condition<T>): Promise<T[]> {
    const all = await this.getAll();
    return condition === undefined ? all : all.filter((object) => condition.matches(object));
  }

  async findFirst(condition?: Condition<T>): Promise<T | null> {
    return (await this.find(condition))[0] ?? null;
  }

  /** Removes every match; answers how many rows went. */
  async remove(condition?: Condition<T>): Promise<number> {
    if (condition === undefined) return this.removeAll();
    const store = this.writable();
    const [keys, values] = await Promise.all([
      request<IDBValidKey[]>(store.getAllKeys(rows())),
      request<unknown[]>(store.getAll(rows())),
    ]);
    const matches = await this.sliced(values, (bytes) => condition.matches(this.decode(bytes)));
    const doomed = keys.filter((_, i) => matches[i]);
    const requests = doomed.map((key) => store.delete(key));
    if (requests.length > 0) await request(requests[requests.length - 1]);
    return doomed.length;
  }
}

/** One request's result; a failed request fails its transaction too. */
function request<R>(req: IDBRequest): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as R);
    req.onerror = () => reject(req.error ?? new StoreError('A store request failed'));
  });
}
