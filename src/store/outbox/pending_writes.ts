import type { Box, Transaction, TxBox } from '../engine/store';
import type { ObjectBoxController } from '../object_box_controller';
import { OUTBOX_TABLE } from '../page_tables';
import { storeController } from '../store_access';
import type { HostedWrite } from './hosted_write';

/** A hosted write kept in the store until the hosted store acknowledges it. */
export interface PendingWrite {
  /** Its place in the order of writes, and its key in the table. */
  seq: number;
  /** The user who made it: only that user's session sends it. */
  userId: string;
  /** The local record it mirrors ("Notes/<id>"), which shows as waiting until it is sent. */
  record: string;
  write: HostedWrite;
}

export type NewPendingWrite = Pick<PendingWrite, 'record' | 'write'>;

/** The hosted writes that mirror a local change, and whose they are (none signed out). */
export interface Mirror {
  userId: string | null;
  writes: readonly NewPendingWrite[];
}

function request<R>(req: IDBRequest): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as R);
    req.onerror = () => reject(req.error ?? new Error('A store request failed'));
  });
}

/** Queues the writes in `tx`, after every write already queued. */
async function queueIn(
  tx: Transaction,
  userId: string,
  writes: readonly NewPendingWrite[],
): Promise<void> {
  if (writes.length === 0) return;
  const table = tx.table(OUTBOX_TABLE);
  const last = await request<IDBCursor | null>(table.openKeyCursor(null, 'prev'));
  let seq = last === null ? 0 : Number(last.key);
  let added: IDBRequest | null = null;
  for (const { record, write } of writes) {
    seq += 1;
    const pending: PendingWrite = { seq, userId, record, write };
    added = table.add(pending, seq);
  }
  if (added !== null) await request(added);
}

const run = <R>(boxes: readonly Box<object>[], work: (tx: Transaction) => Promise<R>) =>
  Promise.resolve().then(() =>
    storeController()._store.runInTransaction('readwrite', boxes, work, [OUTBOX_TABLE]),
  );

/**
 * Runs a local write of one box and queues the hosted writes that mirror it, in one transaction:
 * both land, or neither. Without a user nothing is queued.
 */
export function writeWithPending<T extends object, R>(
  pick: (controller: ObjectBoxController) => Box<T>,
  mirror: Mirror | undefined,
  work: (rows: TxBox<T>, tx: Transaction) => Promise<R>,
): Promise<R> {
  return Promise.resolve().then(() => {
    const box = pick(storeController());
    return run([box as Box<object>], async (tx) => {
      const result = await work(tx.box(box), tx);
      if (mirror?.userId) await queueIn(tx, mirror.userId, mirror.writes);
      return result;
    });
  });
}

/** The local records of every queued write, read in `tx` (which must include the queue). */
export async function pendingRecordsIn(tx: Transaction): Promise<Set<string>> {
  const all = await readAll(tx.table(OUTBOX_TABLE));
  return new Set(all.map((pending) => pending.record));
}

/** Queues hosted writes whose local change lives outside the store (the alert file). */
export function queuePendingWrites(userId: string, writes: readonly NewPendingWrite[]) {
  return run([], (tx) => queueIn(tx, userId, writes));
}

/** Writes read per request: a long queue read at once is one long task for the page. */
const READ_PAGE = 50;

/** Every queued write in `table`, oldest first, a page at a time. */
async function readAll(table: IDBObjectStore): Promise<PendingWrite[]> {
  const all: PendingWrite[] = [];
  for (;;) {
    const after = all.length === 0 ? null : IDBKeyRange.lowerBound(all[all.length - 1].seq, true);
    const page = await request<PendingWrite[]>(table.getAll(after, READ_PAGE));
    all.push(...page);
    if (page.length < READ_PAGE) return all;
  }
}

/** Every queued write, oldest first. */
export function getPendingWrites(): Promise<PendingWrite[]> {
  return Promise.resolve().then(() =>
    storeController()._store.runInTransaction(
      'readonly',
      [],
      (tx) => readAll(tx.table(OUTBOX_TABLE)),
      [OUTBOX_TABLE],
    ),
  );
}

/** Drops a write the hosted store has acknowledged. */
export function removePendingWrite(seq: number): Promise<void> {
  return run([], (tx) => request(tx.table(OUTBOX_TABLE).delete(seq)));
}

/** Drops every queued write of the user. */
export function clearPendingWritesOf(userId: string): Promise<void> {
  return run([], async (tx) => {
    const table = tx.table(OUTBOX_TABLE);
    const all = await readAll(table);
    let last: IDBRequest | null = null;
    for (const pending of all) if (pending.userId === userId) last = table.delete(pending.seq);
    if (last !== null) await request(last);
  });
}
