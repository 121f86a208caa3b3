import type { DocumentData, HostedDocuments, QueriedDocument } from './port';

/** Answers the signed-in user's token, or null when signed out. */
export type TokenSource = () => Promise<string | null>;

const RETRY_MS = 2000;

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

  private async call<T>(method: string, url: string, body?: unknown): Promise<T> {
    const res = await fetch(url, {
      method,
      headers: await this.headers(),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) {
      const text = await res.text().catch(() => '');
      throw new Error(`Hosted documents: ${method} ${res.status}${text ? ` ${text}` : ''}`);
    }
    return (await res.json()) as T;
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

  async query(collection: string, where?: { field: string; value: unknown }) {
    const params = new URLSearchParams();
    if (where) {
      params.set('field', where.field);
      params.set('value', JSON.stringify(where.value));
    }
    const reply = await this.call<{ docs: QueriedDocument[] }>(
      'GET',
      `${this.url(collection)}?${params.toString()}`,
    );
    return reply.docs;
  }

  watch(
    collection: string,
    id: string,
    onValue: (data: DocumentData | null) => void,
    onError?: (error: Error) => void,
  ): () => void {
    const abort = new AbortController();
    const url = `${this.url(collection, id)}/watch`;
    const run = async () => {
      while (!abort.signal.aborted) {
        try {
          const res = await fetch(url, { headers: await this.headers(), signal: abort.signal });
          if (!res.ok || !res.body) throw new Error(`Hosted documents: watch ${res.status}`);
          await readEvents(res.body, (data) => onValue(JSON.parse(data) as DocumentData | null));
        } catch (error) {
          if (abort.signal.aborted) return;
          onError?.(error instanceof Error ? error : new Error(String(error)));
        }
        // The stream ended or failed: reconnect, which delivers the current value again.
        await new Promise((r) => setTimeout(r, RETRY_MS));
      }
    };
    void run();
    return () => abort.abort();
  }
}

/** Reads a server-sent-events stream, calling `onData` with each event's data. */
async function readEvents(body: ReadableStream<Uint8Array>, onData: (data: string) => void) {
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
      const data = event
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).replace(/^ /, ''))
        .join('\n');
      if (data) onData(data);
    }
  }
}
