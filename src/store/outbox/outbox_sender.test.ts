/*
 * Checks how OutboxSender empties the queue of pending writes into a hosted store that fails on
 * demand. A test queues writes in a test store, lays a fault or a hold on FaultyDocuments and
 * calls `send()`, then compares what was asked for, what the hosted side holds and what still
 * waits. Timeouts are faked, so a retry waits for the test's clock. No sender is started with
 * `start()`, so rounds come from `send()` or from the retry timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { HostedStatusError } from '../../platform/hosted_documents/port';
import { HostedTimeoutError } from '../../platform/hosted_documents/sample_adapter';
import { openTestStore } from '../test_support';
import type { HostedWrite } from './hosted_write';
import { OutboxSender, RETRY_FIRST_MS, RETRY_MAX_MS } from './outbox_sender';
import { clearPendingWritesOf, getPendingWrites, queuePendingWrites } from './pending_writes';

/** The hosted documents, with a fault a test lays on the next write. */
class FaultyDocuments extends FakeHostedDocuments {
  /**
   * Laid on one `set` and cleared by it, so the retry goes through. 'loses the reply' applies the
   * write and then throws; the others throw with nothing stored.
   */
  fault: 'fails' | 'times out' | 'loses the reply' | 'refuses' | 'signed out' | null = null;
  /** When set, the next write waits for this before it is applied. */
  hold: Promise<void> | null = null;
  /** Every write asked for, in order, whatever came of it. */
  readonly sent: string[] = [];

  override delete(collection: string, id: string) {
    this.sent.push('delete');
    return super.delete(collection, id);
  }

  /**
   * Logs the request first, so that a failed attempt counts too. The hold is cleared before it is
   * awaited: one that never resolves blocks this call and not the next.
   */
  override async set(collection: string, id: string, data: Record<string, unknown>) {
    this.sent.push('set');
    const hold = this.hold;
    this.hold = null;
    if (hold !== null) await hold;
    const fault = this.fault;
    this.fault = null;
    if (fault === 'fails') throw new Error('offline');
    if (fault === 'times out') throw new HostedTimeoutError('no reply');
    if (fault === 'refuses') throw new HostedStatusError('bad', 400);
    if (fault === 'signed out') throw new HostedStatusError('unauthorized', 401);
    await super.set(collection, id, data);
    if (fault === 'loses the reply') throw new Error('connection reset');
  }
}

const note = (id: string, text = 'a'): HostedWrite => ({
  kind: 'set',
  collection: 'Notes',
  id,
  data: { id, text },
});
const remove = (id: string): HostedWrite => ({ kind: 'delete', collection: 'Notes', id });
const queue = (userId: string, ...writes: HostedWrite[]) =>
  queuePendingWrites(
    userId,
    writes.map((write) => ({ record: `Notes/${'id' in write ? write.id : ''}`, write })),
  );

let documents: FaultyDocuments;
let user: string | null;
/**
 * Kept so that `afterEach` can stop them: a retry timer left by a failed send must not fire in a
 * later test.
 */
const senders: OutboxSender[] = [];
const newSender = () => {
  const sender = new OutboxSender({ documents: () => documents, userId: () => user });
  senders.push(sender);
  return sender;
};
const stored = async () => (await documents.query('Notes')).map((d) => d.data);
/**
 * Read from the store, not from the sender's own `queued`, so it shows what a reload would find.
 */
const queued = async () => (await getPendingWrites()).map((p) => [p.userId, p.record]);
const writesSent = () => documents.sent;

beforeEach(async () => {
  await openTestStore();
  documents = new FaultyDocuments();
  user = 'u1';
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  for (const sender of senders.splice(0)) sender.stop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('sending the queued writes', () => {
  // A 401 is not among the refused statuses, so 'signed out' is retried like a lost connection.
  // After 'loses the reply' the hosted store already has n1, and the retry sets the same id again.
  it.each(['fails', 'times out', 'loses the reply', 'signed out'] as const)(
    'a write whose send %s stays queued and makes one document on the retry',
    async (fault) => {
      const sender = newSender();
      await queue('u1', note('n1'));
      documents.fault = fault;
      await sender.send();
      expect(await queued()).toEqual([['u1', 'Notes/n1']]);
      expect(sender.waitingCount).toBe(1);
      await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
      await vi.waitFor(async () => {
        expect(await queued()).toEqual([]);
        expect(sender.waitingCount).toBe(0);
      });
      expect(await stored()).toEqual([{ id: 'n1', text: 'a' }]);
    },
  );

  it('sends one document’s writes in their order, holding the later ones behind a failure', async () => {
    const sender = newSender();
    await queue('u1', note('n1'), note('n1', 'b'), remove('n1'), note('n2'));
    documents.fault = 'fails';
    await sender.send();
    expect(await queued()).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    await vi.waitFor(async () => expect(await queued()).toEqual([]));
    // The first 'set' is the failed one, which ended its round with all four writes queued. The
    // retry then sends set n1, set n1 'b', delete n1 and set n2: five requests in all.
    expect(writesSent()).toEqual(['set', 'set', 'set', 'delete', 'set']);
    expect(await stored()).toEqual([{ id: 'n2', text: 'a' }]);
  });

  it('sends a write in flight once, however often it is asked while the answer is late', async () => {
    const sender = newSender();
    await queue('u1', note('n1'));
    let answer!: () => void;
    documents.hold = new Promise((resolve) => (answer = resolve));
    const first = sender.send();
    await vi.waitFor(() => expect(writesSent()).toEqual(['set']));
    // These two calls only mark the running round for one more pass; n1 has left the queue by
    // then, so that pass sends nothing.
    void sender.send();
    void sender.send();
    answer();
    await first;
    expect(writesSent()).toEqual(['set']);
    expect(await queued()).toEqual([]);
  });

  it('after a reload sends what the closed page had in flight, once', async () => {
    await queue('u1', note('n1'));
    documents.hold = new Promise(() => undefined);
    void newSender().send();
    await vi.waitFor(() => expect(writesSent()).toEqual(['set']));
    // the page closes with no answer; the next one starts with the queue as the store kept it
    senders[0].stop();
    // The first attempt used up the hold, so this one is applied. The list of senders is emptied
    // after each test, which makes `senders[0]` the closed page's sender.
    await newSender().send();
    expect(await stored()).toEqual([{ id: 'n1', text: 'a' }]);
    expect(await queued()).toEqual([]);
  });

  it('sends only the signed-in user’s writes, and another’s once that user signs in', async () => {
    const sender = newSender();
    // u2's write is the older one, so the round has to skip it to reach u1's.
    await queue('u2', note('theirs'));
    await queue('u1', note('mine'));
    await sender.send();
    expect(await stored()).toEqual([{ id: 'mine', text: 'a' }]);
    expect(await queued()).toEqual([['u2', 'Notes/theirs']]);
    expect(sender.waitingCount).toBe(0);
    user = null;
    await queue('u2', note('later'));
    await sender.send();
    expect(await queued()).toHaveLength(2);
    user = 'u2';
    await sender.send();
    expect(await queued()).toEqual([]);
  });

  it('drops a write the hosted store refuses outright and goes on with the next', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await queue('u1', note('bad'), note('good'));
    // Hits 'bad' with status 400, which is final: the write is removed as if acknowledged, and
    // 'good' follows in the same round.
    documents.fault = 'refuses';
    await newSender().send();
    expect(await stored()).toEqual([{ id: 'good', text: 'a' }]);
    expect(await queued()).toEqual([]);
  });

  it('waits 1, 2, 4 … s between failed rounds, at most 60 s, and 1 s again after a success', async () => {
    const sender = newSender();
    await queue('u1', note('n1'));
    const pauses: number[] = [];
    for (let round = 0; round < 8; round += 1) {
      documents.fault = 'fails';
      const before = documents.sent.length;
      if (round === 0) await sender.send();
      else {
        // Round 1 waits 1000 ms and each later one twice as long; round 7 would wait 64000 and is
        // held to 60000. The clock first stops 1 ms short to show that nothing is sent early.
        const pause = Math.min(RETRY_FIRST_MS * 2 ** (round - 1), RETRY_MAX_MS);
        await vi.advanceTimersByTimeAsync(pause - 1);
        expect(documents.sent.length).toBe(before);
        await vi.advanceTimersByTimeAsync(1);
        await vi.waitFor(() => expect(documents.sent.length).toBeGreaterThan(before));
        pauses.push(pause);
      }
    }
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000]);
    // The eighth failure left a timer of 60 s as well; with no fault laid, this round succeeds and
    // sets the pause back to 1 s.
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS);
    await vi.waitFor(async () => expect(await queued()).toEqual([]));
    await queue('u1', note('n2'));
    documents.fault = 'fails';
    await sender.send();
    const before = documents.sent.length;
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    await vi.waitFor(() => expect(documents.sent.length).toBeGreaterThan(before));
  });

  it('two senders at once, as two tabs, send each write once', async () => {
    // The browser's lock manager, as far as the senders use it: one holder at a time.
    let held: Promise<unknown> = Promise.resolve();
    const request = (_: string, work: () => Promise<void>) => {
      const run = held.then(work);
      // A failed holder is caught here, so that it does not block those waiting after it.
      held = run.catch(() => undefined);
      return run;
    };
    vi.stubGlobal('navigator', { ...navigator, locks: { request } });
    const [left, right] = [newSender(), newSender()];
    await Promise.all([queue('u1', note('left')), queue('u1', note('right'))]);
    // The sender that gets the lock second reads the queue after the first has removed what it
    // sent, so it finds nothing left to send.
    await Promise.all([left.send(), right.send(), left.send()]);
    expect(writesSent()).toEqual(['set', 'set']);
    expect((await stored()).map((d) => d.id)).toEqual(['left', 'right']);
    expect(await queued()).toEqual([]);
  });

  it('forgets a user’s writes on a deletion of their data, keeping everyone else’s', async () => {
    await queue('u1', note('n1'));
    await queue('u2', note('n2'));
    await clearPendingWritesOf('u1');
    expect(await queued()).toEqual([['u2', 'Notes/n2']]);
  });
});
