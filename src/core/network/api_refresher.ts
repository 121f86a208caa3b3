import { runInWorker } from '../worker/run_in_worker';
import { config } from '../config';
import {
  ApiNotRespondingException,
  exceptionForStatus,
  FetchDataException,
} from './app_exceptions';
import {
  readJsonReply,
  sendRequest,
  withTextContentType,
  type HeaderMap,
  type RawReply,
  type ReplyReader,
} from './base_client';
import { refreshAuthData } from './server_time_controller';
import { getTimeAuthData } from './signing/auth_data';

/**
 * The empty list `ApiRefresher.get` answers for a failed request. It reads as an empty list,
 * but a caller that caches can tell it from a real empty answer and keep what it has.
 */
export class FailedReply extends Array<never> {
  get failed(): true {
    return true;
  }
}

/** True for the answer of a failed request (never for a real empty list). */
export function isFailedReply(value: unknown): value is FailedReply {
  return value instanceof FailedReply;
}

const failedMaps = new WeakSet<object>();

/** The empty map an operation answers for a failed request, told apart as `FailedReply` is. */
export function failedMap(): Record<string, unknown> {
  const map = {};
  failedMaps.add(map);
  return map;
}

/** True for the answer of a failed request (never for a real empty object). */
export function isFailedMap(value: unknown): boolean {
  return typeof value === 'object' && value !== null && failedMaps.has(value);
}

/** A file to upload, with the name the form part carries. */
export interface UploadFile {
  blob: Blob;
  name: string;
}

function isTransportFailure(error: unknown): boolean {
  return error instanceof FetchDataException || error instanceof ApiNotRespondingException;
}

function setAuthData(headers: HeaderMap, token: string): void {
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === 'auth-data') delete headers[name];
  }
  headers['Auth-Data'] = token;
}

/**
 * The product API's client that answers a 401 by re-syncing the server clock, putting a new
 * Auth-Data token into the caller's header map and trying again (once, by default): one sync
 * per retry.
 */
export class ApiRefresher {
  constructor(
    readonly refresh: () => Promise<void> = refreshAuthData,
    readonly retries = 1,
    readonly retryDelayMs = 0,
  ) {}

  private async attempts(headers: HeaderMap, send: () => Promise<RawReply>): Promise<RawReply> {
    for (let attempt = 0; ; attempt += 1) {
      const reply = await send();
      // The clock is synced for a retry only: the last 401 ends the call without one.
      if (reply.status !== 401 || attempt >= this.retries) return reply;
      if (this.retryDelayMs > 0) await new Promise((r) => setTimeout(r, this.retryDelayMs));
      await this.refresh();
      setAuthData(headers, await getTimeAuthData());
    }
  }

  /**
   * GET of `baseUrl` + `route`, the reply decoded by `read` (plain JSON unless given). Socket
   * failures and time-outs raise; any other failure (an error status, a body `read` refuses)
   * answers a `FailedReply`, an empty list.
   */
  async get(
    baseUrl: string,
    headers: HeaderMap,
    { route = '', read = readJsonReply }: { route?: string; read?: ReplyReader<unknown> } = {},
  ): Promise<unknown> {
    let reply: RawReply;
    try {
      reply = await this.attempts(headers, () =>
        sendRequest(baseUrl + route, { method: 'GET', headers: { ...headers } }),
      );
    } catch (error) {
      if (isTransportFailure(error)) throw error;
      return new FailedReply();
    }
    try {
      return await read(reply);
    } catch {
      return new FailedReply();
    }
  }

  /** POST of the JSON text of `body` to the product's API; every failure is passed on. */
  async post(body: Record<string, unknown>, headers: HeaderMap, route: string): Promise<unknown> {
    const reply = await this.attempts(headers, () =>
      sendRequest(config.productApiUrl + route, {
        method: 'POST',
        headers: withTextContentType(headers),
        body: JSON.stringify(body),
      }),
    );
    return readJsonReply(reply);
  }

  /**
   * Uploads one file as the form part "file" to the product's API, by default without a time
   * limit. The reply must pass the status rules and be a JSON list of objects.
   */
  async multiPart(
    headers: HeaderMap,
    file: UploadFile,
    route: string,
    limitMs: number | null = null,
  ): Promise<Record<string, unknown>[]> {
    // The form sets its own multipart content type with the boundary.
    const formHeaders = () =>
      Object.fromEntries(
        Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
      );
    const reply = await this.attempts(headers, () => {
      const form = new FormData();
      form.append('file', file.blob, file.name);
      return sendRequest(
        config.productApiUrl + route,
        { method: 'POST', headers: formHeaders(), body: form },
        limitMs,
      );
    });
    const failure = exceptionForStatus(reply.status);
    if (failure) throw failure;
    const text = new TextDecoder('utf-8', { fatal: true }).decode(reply.body);
    const value = await runInWorker('decodeJson', text);
    if (
      !Array.isArray(value) ||
      !value.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))
    ) {
      throw new TypeError('The upload reply is not a list of objects.');
    }
    return value as Record<string, unknown>[];
  }
}
