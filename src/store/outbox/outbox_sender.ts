import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { HostedStatusError, type HostedDocuments } from '../../platform/hosted_documents/port';
import { OUTBOX_TABLE } from '../page_tables';
import { storeController } from '../store_access';
import { sendHostedWrite } from './hosted_write';
import { getPendingWrites, removePendingWrite, type PendingWrite } from './pending_writes';

/** Pauses before a failed send is tried again: doubling from the first up to the last. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 60_000;

/** Held by the one tab of the browser that sends the queued writes at a time. */
const SENDING_LOCK = 'pending-hosted-writes';

/** Answers the hosted store will never change its mind on: sending again cannot help. */
const REFUSED = new Set([400, 403, 413, 422]);

export interface OutboxSenderOptions {
  documents: () => HostedDocuments;
  /** The signed-in user, or null: only that user's writes are sent. */
  userId: () => string | null;
}

/** Runs `work` while no other tab of the browser sends; without Web Locks, it runs at once. */
function exclusive(work: () => Promise<void>): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks !== undefined && typeof locks.request === 'function') {
    return locks.request(SENDING_LOCK, work);
  }
  return work();
}

/**
 * Sends the queued hosted writes of the signed-in user, oldest first, removing each once it is
 * acknowledged. A failure stops the round (so one document's writes never pass each other) and
 * the round is tried again after a growing pause.
 */
export class OutboxSender {
  /** Every queued write, as last read from the store. */
  queued: PendingWrite[] = [];
  private retryMs = RETRY_FIRST_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private sending: Promise<void> | null = null;
  private again = false;
  private stops: (() => void)[] = [];

  constructor(private readonly options: OutboxSenderOptions) {
    makeAutoObservable<OutboxSender, 'options' | 'retryTimer' | 'sending' | 'stops'>(this, {
      // Replaced whole at each read: deep observables of every write's data would cost the page.
      queued: observableRef,
      options: false,
      retryTimer: false,
      sending: false,
      stops: false,
    });
  }

  /** The signed-in user's queued writes. */
  get waiting(): PendingWrite[] {
    const userId = this.options.userId();
    return userId === null ? [] : this.queued.filter((p) => p.userId === userId);
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  /** Whether a write of the local record (`Collection/id`) waits to be sent. */
  isWaiting(record: string): boolean {
    return this.waiting.some((p) => p.record === record);
  }

  /** Sends now and whenever the page comes back online or into view, or the queue grows. */
  start(): void {
    if (this.stops.length > 0) return;
    const onVisible = () => {
      if (document.visibilityState === 'visible') void this.send();
    };
    const onOnline = () => void this.send();
    window.addEventListener('online', onOnline);
    document.addEventListener('visibilitychange', onVisible);
    const unwatch = storeController()._store.watch(OUTBOX_TABLE, () => void this.send());
    // A sign-in sends what that user left waiting.
    const unreact = reaction(this.options.userId, () => void this.send());
    this.stops.push(
      unreact,
      () => window.removeEventListener('online', onOnline),
      () => document.removeEventListener('visibilitychange', onVisible),
      unwatch,
    );
    void this.send();
  }

  onClose(): void {
    this.stop();
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Starts a round, or asks the running one for another once it ends. */
  send(): Promise<void> {
    if (this.sending !== null) {
      this.again = true;
      return this.sending;
    }
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.sending = (async () => {
      try {
        let sent = true;
        do {
          this.again = false;
          await exclusive(async () => void (sent = await this.round()));
          // After a failure only the pause (or the page coming back) starts the next round.
        } while (sent && this.again);
      } finally {
        this.sending = null;
      }
    })();
    return this.sending;
  }

  private async read(): Promise<PendingWrite[]> {
    const all = await getPendingWrites();
    runInAction(() => (this.queued = all));
    return all;
  }

  /** One pass over the queue; false when a write failed and waits for its retry. */
  private async round(): Promise<boolean> {
    let all: PendingWrite[];
    try {
      all = await this.read();
    } catch {
      return false;
    }
    const userId = this.options.userId();
    if (userId === null) return true;
    for (const pending of all) {
      if (pending.userId !== userId) continue;
      try {
        await sendHostedWrite(this.options.documents(), pending.write);
      } catch (error) {
        if (!(error instanceof HostedStatusError && REFUSED.has(error.status))) {
          return this.retryLater();
        }
        console.warn('The hosted store refused a queued write; it is dropped:', error.message);
      }
      try {
        await removePendingWrite(pending.seq);
      } catch {
        return this.retryLater();
      }
    }
    this.retryMs = RETRY_FIRST_MS;
    await this.read().catch(() => undefined);
    return true;
  }

  private retryLater(): false {
    const pause = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.send();
    }, pause);
    return false;
  }
}
