/*
 * Drives the worker pool through fake workers that run the real tasks and reply protocol without a
 * thread. A call goes from the pool to a fake, which answers on later timer tasks; tests that need
 * an exact order of events hold the fake and send its replies or failures by hand. The list of
 * started fakes shows when the pool reuses a worker and when it replaces one. The last group calls
 * the app's own entry point, which runs its tasks inline under tests.
 */
import { describe, expect, it } from 'vitest';
import { BackgroundTaskError, poolSize, runInWorker, WorkerPool } from './run_in_worker';
import { backgroundTasks } from './tasks';
import {
  answer,
  postReply,
  REPLY_SLICE,
  type TaskReply,
  type TaskRequest,
  type TaskWorker,
} from './worker_protocol';

/**
 * A worker stand-in that answers as the app's worker does, each message on a later task of its
 * own, as from a thread; it can be made to fail.
 */
class FakeWorker implements TaskWorker {
  onmessage: ((event: MessageEvent<TaskReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  /** Requests are taken but never answered, as by a worker that hangs until it dies. */
  hold = false;

  postMessage(request: TaskRequest): void {
    // Makes a pool that keeps posting to a worker it has dropped fail loudly, where a real worker
    // would ignore the message.
    if (this.terminated) throw new Error('terminated');
    // Only the throw matters: like a real post, this refuses input that cannot be cloned, such as
    // a function.
    structuredClone(request.input);
    // The flag is read when the request comes, so a request taken while holding stays unanswered
    // even if the flag is cleared later.
    if (!this.hold) setTimeout(() => this.reply(request));
  }

  terminate(): void {
    this.terminated = true;
  }

  crash(message = 'out of memory'): void {
    this.onerror?.(new ErrorEvent('error', { message }));
  }

  private reply(request: TaskRequest): void {
    // Each message gets a timer of its own; timers of equal delay fire in order, so the slices of
    // one answer arrive in sequence.
    postReply(answer(backgroundTasks, request), (data) =>
      setTimeout(() => {
        // Checked on delivery, since the worker may have been terminated after the message was
        // scheduled.
        if (!this.terminated) this.onmessage?.(new MessageEvent('message', { data }));
      }),
    );
  }
}

/** A pool of fakes; with `hold`, its first worker never answers on its own. */
function poolOf(size: number, { hold = false } = {}) {
  const started: FakeWorker[] = [];
  const pool = new WorkerPool(() => {
    const worker = new FakeWorker();
    // Evaluated before the push, so the list is empty for the first worker only; its replacements
    // answer normally.
    worker.hold = hold && started.length === 0;
    started.push(worker);
    return worker;
  }, size);
  return { pool, started };
}

describe('WorkerPool', () => {
  it('serves many calls, one after another, from one worker', async () => {
    const { pool, started } = poolOf(4);
    for (let i = 0; i < 20; i += 1) {
      // Awaited in the loop, so the worker is idle again before the next call and there is no
      // reason to start another.
      await expect(pool.run('decodeJson', `[${i}]`)).resolves.toEqual([i]);
    }
    expect(started).toHaveLength(1);
  });

  it('starts no more workers than its size for a burst of calls, and pairs each reply', async () => {
    const { pool, started } = poolOf(3);
    const texts = Array.from({ length: 12 }, (_, i) => `{"n":${i}}`);
    const values = await Promise.all(texts.map((t) => pool.run('decodeJson', t)));
    expect(values).toEqual(texts.map((_, n) => ({ n })));
    expect(started).toHaveLength(3);
  });

  it('hands back long list answers whole and in order, their slices coming interleaved', async () => {
    const { pool, started } = poolOf(1, { hold: true });
    // Rows holding lists of their own, and a length that leaves a short last slice.
    const rows = Array.from({ length: 3 * REPLY_SLICE + 7 }, (_, i) => ({ i, tags: [i, [i]] }));
    // Three lengths around the slice size: three full slices and 7 rows make 4 messages, a short
    // list makes 1, and a list of exactly one slice makes 1 with no empty one after it.
    const lists = [rows, [[1, 2], [3]], rows.slice(0, REPLY_SLICE)];
    // The input is irrelevant, as the held worker never answers. The order of the calls matters:
    // the replies below use ids 1, 2 and 3.
    const calls = lists.map(() => pool.run('decodeJson', '[]'));
    const slices = lists.map((value, i) => {
      const sent: TaskReply[] = [];
      postReply({ id: i + 1, ok: true, value }, (message) => sent.push(message));
      return sent;
    });
    expect(slices.map((sent) => sent.length)).toEqual([4, 1, 1]);
    const worker = started[0];
    // Each pass sends one message per list, so the long answer's later slices arrive after the
    // other two calls are complete.
    while (slices.some((sent) => sent.length > 0)) {
      for (const sent of slices) {
        const data = sent.shift();
        if (data) worker.onmessage?.(new MessageEvent('message', { data }));
      }
    }
    // The second list has lists as its items, so joining the slices must not flatten them.
    expect(await Promise.all(calls)).toEqual(lists);
  });

  it('drops the slices come of an answer that then fails, and keeps serving', async () => {
    const { pool, started } = poolOf(1, { hold: true });
    const call = pool.run('decodeJson', '[]');
    const worker = started[0];
    const reply = (data: TaskReply) => worker.onmessage?.(new MessageEvent('message', { data }));
    // A first slice without an end: the call stays pending and its rows are kept until more comes.
    reply({ id: 1, ok: true, part: [1, 2] });
    reply({ id: 1, ok: false, message: 'could not be copied' });
    await expect(call).rejects.toThrow('could not be copied');
    // From here the same worker answers by itself; otherwise the next call would never settle.
    worker.hold = false;
    await expect(pool.run('decodeJson', '[3]')).resolves.toEqual([3]);
  });

  it('rejects a failing task and keeps serving on the same worker', async () => {
    const { pool, started } = poolOf(2);
    await expect(pool.run('decodeJson', '{bad')).rejects.toBeInstanceOf(BackgroundTaskError);
    await expect(pool.run('decodeJson', '"next"')).resolves.toBe('next');
    // The pool has room for two, so a count of one shows that a failed task does not cost the
    // worker its place.
    expect(started).toHaveLength(1);
  });

  it('rejects every call of a worker that dies, and the next call gets a new worker', async () => {
    const { pool, started } = poolOf(1, { hold: true });
    const first = pool.run('decodeJson', '1');
    const second = pool.run('decodeJson', '2');
    const dead = started[0];
    // With a pool of one, both calls wait on this worker, so its single error has to settle them
    // both.
    dead.crash('worker script failed to load');
    await expect(first).rejects.toThrow('worker script failed to load');
    await expect(second).rejects.toBeInstanceOf(BackgroundTaskError);
    expect(dead.terminated).toBe(true);

    // The pool's only place must have been freed for this call to get a worker, and the second
    // fake does not hold.
    await expect(pool.run('decodeJson', '3')).resolves.toBe(3);
    expect(started).toHaveLength(2);
  });

  it('rejects a call whose reply cannot be read, then recovers', async () => {
    const { pool, started } = poolOf(1);
    const call = pool.run('decodeJson', '1');
    // Fired before the timer of the normal answer can run, so the call is still pending.
    started[0].onmessageerror?.(new MessageEvent('messageerror'));
    await expect(call).rejects.toBeInstanceOf(BackgroundTaskError);
    await expect(pool.run('decodeJson', '2')).resolves.toBe(2);
  });

  it('rejects an input that cannot be copied to the worker, without dropping the worker', async () => {
    const { pool, started } = poolOf(1);
    // A function cannot be cloned; the cast gets it past the type of the task's input.
    const input = (() => undefined) as unknown as string;
    await expect(pool.run('decodeJson', input)).rejects.toBeInstanceOf(BackgroundTaskError);
    await expect(pool.run('decodeJson', '[]')).resolves.toEqual([]);
    expect(started).toHaveLength(1);
  });

  it('rejects the call when no worker can be started, and tries again on the next', async () => {
    let attempts = 0;
    const pool = new WorkerPool(() => {
      attempts += 1;
      if (attempts === 1) throw new Error('workers are blocked');
      return new FakeWorker();
    }, 1);
    // The factory's own error must come out as a rejection, and the failed start must not use up
    // the pool's single place.
    await expect(pool.run('decodeJson', '1')).rejects.toThrow('workers are blocked');
    await expect(pool.run('decodeJson', '1')).resolves.toBe(1);
  });

  // These rows fit one core left free, with at least 1 and at most 4 workers: 4 cores give 3,
  // while 8 would give 7 and are held to 4. An unknown count gives 1.
  it.each([
    [undefined, 1],
    [1, 1],
    [2, 1],
    [4, 3],
    [8, 4],
    [64, 4],
  ])('sizes the pool for %s cores as %i', (cores, size) => {
    expect(poolSize(cores)).toBe(size);
  });
});

describe('runInWorker under tests', () => {
  it('runs a task inline but asynchronously and hands back plain data', async () => {
    let settled = false;
    // The comma expression sets the flag and passes the value on, so the one promise serves both
    // checks.
    const pending = runInWorker('decodeJson', '{"a":[1,2]}').then((v) => ((settled = true), v));
    expect(settled).toBe(false);
    await expect(pending).resolves.toEqual({ a: [1, 2] });
  });

  it('carries a failure of the task back as an error, and the next call works', async () => {
    await expect(runInWorker('decodeJson', '{bad')).rejects.toBeInstanceOf(BackgroundTaskError);
    await expect(runInWorker('decodeJson', 'true')).resolves.toBe(true);
  });
});
