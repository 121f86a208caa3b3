import { gatedFetch } from '../network_gate';
import { followStream, type StreamSink } from '../shared_stream';
import {
  HostedStatusError,
  type DocumentData,
  type HostedDocuments,
  type QueriedDocument,
} from './port';

/** Answers the signed-in user's token, or null when signed out. */
export type TokenSource = () => Promise<string | null>;

/** How long a read or write waits for its whole reply, as the API clients do. */
export const HOSTED_TIME_LIMIT_MS = 20_000;
/** Pauses before the watch reconnects: doubling from the first up to the last. */
export const WATCH_RETRY_FIRST_MS = 1000;
export const WATCH_RETRY_MAX_MS = 30_000;
/**
 * A watch that hears nothing for this long is taken for dead and reconnected: the service sends
 * a ping every 15 s, so a silence of three pings is no quiet document but a lost connection.
 */
export const WATCH_SILENCE_MS = 45_000;

/** A hosted call that got no reply in time. */
export class HostedTimeoutError extends Error {
  override name = 'HostedTimeoutError';
}

/** Hosted documents served by the sample services: JSON over HTTP, watches as server-sent events. */
export class SampleHostedDocuments implements HostedDocuments {
  constructor(
    private readonly baseUrl: string,
    private readonly token: TokenSource = () => Promise.resolve(null),
  ) {}

  private url(collection: string, id?: string): string {
    const path = [collection, id].filter((p) => p !== undefined).map((p) => encodeURIComponent(p));
    return `${this.baseUrl}/documents/${path.join('/')}`;
  }

  private async headers(): Promise<Record<string, string>> {
    const token = await this.token();
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    return headers;
  }

  /** One request whose whole reply must arrive within the time limit. */
  private async call<T>(method: string, url: string, body?: unknown): Promise<T> {
    const headers = await this.headers();
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), HOSTED_TIME_LIMIT_MS);
    try {
      const res = await gatedFetch(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: abort.signal,
      });
      const text = await res.text();
      if (!res.ok) {
        throw new HostedStatusError(
          `Hosted documents: ${method} ${res.status}${text ? ` ${text}` : ''}`,
          res.status,
        );
      }
      return JSON.parse(text) as T;
    } catch (error) {
      if (abort.signal.aborted) {
        throw new HostedTimeoutError(
          `Hosted documents: ${method} got no reply within ${HOSTED_TIME_LIMIT_MS / 1000} s`,
        );
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  async get(collection: string, id: string): Promise<DocumentData | null> {
    const reply = await this.call<{ data: DocumentData | null }>('GET', this.url(collection, id));
    return reply.data;
  }

  async set(collection: string, id: string, data: DocumentData, options?: { merge?: boolean }) {
    await this.call(options?.merge ? 'PATCH' : 'PUT', this.url(collection, id), data);
  }

  async delete(collection: string, id: string): Promise<void> {
    await this.call('DELETE', this.url(collection, id));
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    const reply = await this.call<{ id: string }>('POST', this.url(collection), data);
    return reply.id;
  }

  async query(collection: string, where: DocumentData = {}, orderBy?: string) {
    // One "field" and one "value" per equality, in pairs.
    const params = new URLSearchParams();
    for (const [field, value] of Object.entries(where)) {
      params.append('field', field);
      params.append('value', JSON.stringify(value));
    }
    if (orderBy !== undefined) params.set('orderBy', orderBy);
    const reply = await this.call<{ docs: QueriedDocument[] }>(
      'GET',
      `${this.url(collection)}?${params.toString()}`,
    );
    return reply.docs;
  }

  /** Watches over server-sent events, on one connection for all the tabs that watch it. */
  watch(
    collection: string,
    id: string,
    onValue: (data: DocumentData | null) => void,
    onError?: (error: Error) => void,
  ): () => void {
    const url = `${this.url(collection, id)}/watch`;
    return followStream<DocumentData | null>(
      url,
      (sink) => this.openWatch(url, sink),
      { value: onValue, error: (error) => onError?.(error) },
      { replay: true },
    );
  }

  /**
   * A connection that fails, ends, or stays silent past its limit is opened again after a pause
   * that doubles up to its cap (back to the first pause once the service is heard); each
   * connection starts with the current value, so the newest version arrives once the service is
   * back.
   */
  private openWatch(url: string, sink: StreamSink<DocumentData | null>): () => void {
    const stopped = new AbortController();
    let pause = WATCH_RETRY_FIRST_MS;
    const connect = async () => {
      const attempt = new AbortController();
      const stop = () => attempt.abort();
      stopped.signal.addEventListener('abort', stop);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const allow = (ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => attempt.abort(), ms);
      };
      try {
        allow(HOSTED_TIME_LIMIT_MS);
        const res = await gatedFetch(
          url,
          { headers: await this.headers(), signal: attempt.signal },
          { share: false },
        );
        if (!res.ok || !res.body) throw new Error(`Hosted documents: watch ${res.status}`);
        allow(WATCH_SILENCE_MS);
        await readEvents(
          res.body,
          (data) => sink.value(JSON.parse(data) as DocumentData | null),
          () => {
            pause = WATCH_RETRY_FIRST_MS;
            allow(WATCH_SILENCE_MS);
          },
        );
      } catch (error) {
        if (stopped.signal.aborted) return;
        sink.error(
          attempt.signal.aborted
            ? new HostedTimeoutError('Hosted documents: the watch went silent')
            : error instanceof Error
              ? error
              : new Error(String(error)),
        );
      } finally {
        clearTimeout(timer);
        stopped.signal.removeEventListener('abort', stop);
        // An ended stream may still hold its connection open.
        attempt.abort();
      }
    };
    const run = async () => {
      while (!stopped.signal.aborted) {
        await connect();
        if (stopped.signal.aborted) return;
        await sleep(pause, stopped.signal);
        pause = Math.min(pause * 2, WATCH_RETRY_MAX_MS);
      }
    };
    void run();
    return () => stopped.abort();
  }
}

/** Waits `ms`, or less when `signal` aborts first. */
function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

/**
 * Reads a server-sent-events stream, calling `onData` with each event's data and `onHeard` for
 * every event, pings included.
 */
async function readEvents(
  body: ReadableStream<Uint8Array>,
  onData: (data: string) => void,
  onHeard: () => void,
) {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true });
    let end: number;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const event = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      onHeard();
      const data = event
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).replace(/^ /, ''))
        .join('\n');
      if (data) onData(data);
    }
  }
}
