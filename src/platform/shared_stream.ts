/**
 * One connection per live stream for all the tabs of the browser. Over HTTP/1.1 a browser opens
 * only six connections to a host, and each long-lived stream holds one for good: a few tabs, each
 * with streams of its own, would take them all and leave every other request waiting. So the tab
 * that holds a stream's lock opens it and passes on what arrives over a channel; the other tabs
 * following it listen there, and one of them takes the lock, and opens the stream, once that tab
 * stops following it or closes.
 */

export interface StreamSink<T> {
  value(value: T): void;
  error(error: Error): void;
}

/** Opens the stream itself, delivering to `sink`; answers the function that closes it. */
export type OpenStream<T> = (sink: StreamSink<T>) => () => void;

type Message<T> =
  | { kind: 'ask'; from: string }
  | { kind: 'value'; value: T; to?: string }
  | { kind: 'error'; name: string; message: string };

/**
 * Follows the stream named `key` (an address, say: every tab must name one stream alike).
 * With `replay`, the stream carries a state rather than events: a tab that starts following it
 * gets its latest value at once, as a stream of its own would give it. Answers the function that
 * stops following.
 */
export function followStream<T>(
  key: string,
  open: OpenStream<T>,
  sink: StreamSink<T>,
  { replay }: { replay: boolean },
): () => void {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (typeof locks?.request !== 'function' || typeof BroadcastChannel === 'undefined') {
    return open(sink);
  }
  const name = `live-stream ${key}`;
  const self = crypto.randomUUID();
  const channel = new BroadcastChannel(name);
  const stopped = new AbortController();
  let leading = false;
  let latest: { value: T } | null = null;
  let heard = false;

  channel.onmessage = (event: MessageEvent<Message<T>>) => {
    const message = event.data;
    if (message.kind === 'ask') {
      if (leading && latest !== null) {
        channel.postMessage({ kind: 'value', value: latest.value, to: message.from });
      }
    } else if (!leading && message.kind === 'value') {
      // The answer to this tab's ask repeats the last value passed on, if it was heard first.
      if (message.to === undefined || (message.to === self && !heard)) {
        heard = true;
        sink.value(message.value);
      }
    } else if (!leading && message.kind === 'error') {
      sink.error(Object.assign(new Error(message.message), { name: message.name }));
    }
  };

  const lead = async () => {
    if (stopped.signal.aborted) return;
    leading = true;
    const close = open({
      value(value) {
        if (stopped.signal.aborted) return;
        if (replay) latest = { value };
        channel.postMessage({ kind: 'value', value });
        sink.value(value);
      },
      error(error) {
        if (stopped.signal.aborted) return;
        channel.postMessage({ kind: 'error', name: error.name, message: error.message });
        sink.error(error);
      },
    });
    await new Promise((resolve) => stopped.signal.addEventListener('abort', resolve));
    close();
  };
  // A tab waiting for the lock follows the holder's values; the request ends once it stops.
  locks.request(name, { signal: stopped.signal }, lead).catch(() => undefined);
  if (replay) channel.postMessage({ kind: 'ask', from: self });

  return () => {
    stopped.abort();
    channel.close();
  };
}
