import { runInWorker } from '../worker/run_in_worker';
import { decodeBody } from './body_text';
import {
  ApiNotRespondingException,
  exceptionForStatus,
  FetchDataException,
} from './app_exceptions';
import { gatedFetch } from '../../platform/network_gate';

/** Request headers: name to text, sent as the caller built them. */
export type HeaderMap = Record<string, string>;

/** How long a call waits for its reply. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** A reply read in full: status, Content-Type and body bytes. */
export interface RawReply {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

/**
 * Sends one request and reads the whole reply. With a limit, a reply (body included) that has
 * not arrived by then aborts the request and raises `ApiNotRespondingException`; a socket-level
 * failure raises `FetchDataException`. A malformed address fails as itself, before sending.
 */
export async function sendRequest(
  address: string,
  init: RequestInit,
  limitMs: number | null = REQUEST_TIME_LIMIT_MS,
): Promise<RawReply> {
  const url = new URL(address);
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    limitMs === null
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, limitMs);
  try {
    const res = await gatedFetch(url, { ...init, signal: abort.signal });
    const body = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, contentType: res.headers.get('content-type'), body };
  } catch (error) {
    if (timedOut) throw new ApiNotRespondingException();
    // fetch reports every network-level failure (refused, reset, unknown host) as a TypeError.
    if (error instanceof TypeError) throw new FetchDataException();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The status rules: 200 and 201 pass the reply on, others raise. */
export function checkStatus(reply: RawReply): RawReply {
  const failure = exceptionForStatus(reply.status);
  if (failure) throw failure;
  return reply;
}

/** The status rules, then the body decoded on a background worker. */
export async function readJsonReply(reply: RawReply): Promise<unknown> {
  const { body, contentType } = checkStatus(reply);
  return runInWorker('decodeJson', decodeBody(body, contentType));
}

/** The same, keeping each number's kind (5 apart from 5.0) for figures shown as sent. */
export async function readJsonReplyKeepingNumberKinds(reply: RawReply): Promise<unknown> {
  const { body, contentType } = checkStatus(reply);
  return runInWorker('decodeJsonKeepingNumberKinds', decodeBody(body, contentType));
}

/** Turns a whole reply into the caller's value; `readJsonReply` unless a caller reads its own. */
export type ReplyReader<T> = (reply: RawReply) => Promise<T>;

/** The headers of a text body: a content type without charset gets UTF-8, none becomes text. */
export function withTextContentType(headers: HeaderMap | null | undefined): HeaderMap {
  const result: HeaderMap = { ...(headers ?? {}) };
  const key = Object.keys(result).find((name) => name.toLowerCase() === 'content-type');
  if (key === undefined) {
    result['content-type'] = 'text/plain; charset=utf-8';
  } else if (!/;\s*charset\s*=/i.test(result[key])) {
    result[key] = `${result[key]}; charset=utf-8`;
  }
  return result;
}

/** The plain JSON client: one GET or POST, a 20 s limit, the status rules and typed failures. */
export class BaseClient {
  /** GET of `baseUrl` + `route` (joined as text); the decoded JSON of the reply, or `read`'s value. */
  get(baseUrl: string, headers?: HeaderMap | null, options?: { route?: string }): Promise<unknown>;
  get<T>(
    baseUrl: string,
    headers: HeaderMap | null | undefined,
    options: { route?: string; read: ReplyReader<T> },
  ): Promise<T>;
  async get(
    baseUrl: string,
    headers?: HeaderMap | null,
    { route = '', read = readJsonReply }: { route?: string; read?: ReplyReader<unknown> } = {},
  ): Promise<unknown> {
    const reply = await sendRequest(baseUrl + route, { method: 'GET', headers: headers ?? {} });
    return read(reply);
  }

  /** POST of the JSON text of `body` (null when absent) to `baseUrl` + `route`. */
  post(
    baseUrl: string,
    headers: HeaderMap | null | undefined,
    route: string,
    options?: { body?: unknown },
  ): Promise<unknown>;
  post<T>(
    baseUrl: string,
    headers: HeaderMap | null | undefined,
    route: string,
    options: { body?: unknown; read: ReplyReader<T> },
  ): Promise<T>;
  async post(
    baseUrl: string,
    headers: HeaderMap | null | undefined,
    route: string,
    { body = null, read = readJsonReply }: { body?: unknown; read?: ReplyReader<unknown> } = {},
  ): Promise<unknown> {
    const reply = await sendRequest(baseUrl + route, {
      method: 'POST',
      headers: withTextContentType(headers),
      body: JSON.stringify(body),
    });
    return read(reply);
  }
}
