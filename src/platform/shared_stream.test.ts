import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followStream, type StreamSink } from './shared_stream';

/** Web Locks as a browser grants them: one holder per name, the waiters in turn. */
function fakeLocks() {
  const queues = new Map<string, (() => void)[]>();
  const request = (
    name: string,
    options: { signal?: AbortSignal },
    work: () => Promise<void>,
  ): Promise<void> =>
    new Promise((resolve, reject) => {
      const queue = queues.get(name) ?? [];
      queues.set(name, queue);
      const grant = () => {
        options.signal?.removeEventListener('abort', cancel);
        void work()
          .then(resolve, reject)
          .finally(() => {
            queue.shift();
            queue[0]?.();
          });
      };
      const cancel = () => {
        queue.splice(queue.indexOf(grant), 1);
        reject(new DOMException('aborted', 'AbortError'));
      };
      options.signal?.addEventListener('abort', cancel);
      queue.push(grant);
      if (queue.length === 1) grant();
    });
  return { request };
}

/** A stream source that counts its openings and lets the test send on the open one. */
function source<T>() {
  const open: StreamSink<T>[] = [];
  let openings = 0;
  return {
    openStream: (sink: StreamSink<T>) => {
      openings += 1;
      open.push(sink);
      return () => open.splice(open.indexOf(sink), 1);
    },
    send: (value: T) => open.forEach((sink) => sink.value(value)),
    fail: (error: Error) => open.forEach((sink) => sink.error(error)),
    get openings() {
      return openings;
    },
    get open() {
      return open.length;
    },
  };
}

/** One tab following the stream: what it was given, and how to stop. */
function tab<T>(stream: ReturnType<typeof source<T>>, replay: boolean) {
  const values: T[] = [];
  const errors: string[] = [];
  const stop = followStream<T>(
    'http://services/watch',
    stream.openStream,
    { value: (v) => values.push(v), error: (e) => errors.push(`${e.name}: ${e.message}`) },
    { replay },
  );
  return { values, errors, stop };
}

describe('a stream followed by several tabs', () => {
  const stops: (() => void)[] = [];

  beforeEach(() => vi.stubGlobal('navigator', { ...navigator, locks: fakeLocks() }));
  afterEach(() => {
    stops.splice(0).forEach((stop) => stop());
    vi.unstubAllGlobals();
  });

  it('is opened by one tab at a time; a tab joining late gets the state, and another takes over when the holder goes', async () => {
    const stream = source<{ v: number }>();
    const [first, second] = [tab(stream, true), tab(stream, true)];
    stops.push(second.stop);
    await vi.waitFor(() => expect(stream.open).toBe(1));
    stream.send({ v: 1 });
    await vi.waitFor(() => expect(second.values).toEqual([{ v: 1 }]));

    const late = tab(stream, true);
    stops.push(late.stop);
    await vi.waitFor(() => expect(late.values).toEqual([{ v: 1 }]));
    stream.fail(Object.assign(new Error('went silent'), { name: 'HostedTimeoutError' }));
    await vi.waitFor(() => expect(late.errors).toEqual(['HostedTimeoutError: went silent']));

    first.stop();
    await vi.waitFor(() => expect(stream.openings).toBe(2));
    expect(stream.open).toBe(1);
    stream.send({ v: 2 });
    await vi.waitFor(() => expect(late.values).toEqual([{ v: 1 }, { v: 2 }]));
    expect(second.values).toEqual([{ v: 1 }, { v: 2 }]);
    expect(first.values).toEqual([{ v: 1 }]);
  });

  it('passes each event to every tab once, and none from before a tab joined', async () => {
    const stream = source<string>();
    const first = tab(stream, false);
    stops.push(first.stop);
    await vi.waitFor(() => expect(stream.open).toBe(1));
    stream.send('early');
    const second = tab(stream, false);
    stops.push(second.stop);
    stream.send('later');
    await vi.waitFor(() => expect(second.values).toContain('later'));
    expect(first.values).toEqual(['early', 'later']);
    expect(second.values).toEqual(['later']);
    expect(stream.openings).toBe(1);
  });
});
