import axios, {
  AxiosError,
  CanceledError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { REQUEST_TIME_LIMIT_MS } from '../base_client';
import { admit, settle } from '../../../platform/network_gate';

interface Interceptor {
  attach(client: AxiosInstance): AxiosInstance;
}

const LIMIT = Symbol('time limit');

interface Limit {
  timer: ReturnType<typeof setTimeout>;
  expired: boolean;
}

type Limited = InternalAxiosRequestConfig & { [LIMIT]?: Limit };

/**
 * Starts the request's time limit on the page's timers, as the plain client's runs: the
 * transport's own limit (an XHR's) runs on a clock of its own. A request sent again gets a
 * fresh limit; one that carries its caller's signal is left to it.
 */
function startLimit(request: Limited, limitMs: number): Limited {
  const own = request[LIMIT];
  if (own) clearTimeout(own.timer);
  else if (request.signal) return request;
  const abort = new AbortController();
  const limit: Limit = {
    expired: false,
    timer: setTimeout(() => {
      limit.expired = true;
      abort.abort();
    }, limitMs),
  };
  request.signal = abort.signal;
  request[LIMIT] = limit;
  return request;
}

/** Stops the limit; whether it had run out. */
function endLimit(request: Limited | undefined): boolean {
  const limit = request?.[LIMIT];
  if (!limit) return false;
  clearTimeout(limit.timer);
  return limit.expired;
}

/** Puts a client's requests through the app's one network gate (its back-off offline). */
export function gateClient(client: AxiosInstance): AxiosInstance {
  client.interceptors.request.use((request) => {
    const send = axios.getAdapter(request.adapter);
    request.adapter = async (config) => {
      const url = client.getUri(config);
      try {
        admit(url);
      } catch (held) {
        throw new AxiosError((held as Error).message, AxiosError.ERR_NETWORK, config);
      }
      try {
        const reply = await send(config);
        settle(url, 'reached');
        return reply;
      } catch (error) {
        const failed =
          error instanceof AxiosError && error.code === AxiosError.ERR_NETWORK && !error.response;
        settle(
          url,
          error instanceof AxiosError && error.response ? 'reached' : failed ? 'failed' : 'ended',
        );
        throw error;
      }
    };
    return request;
  });
  return client;
}

/**
 * A repository's client: base address, JSON content type, a time limit, one interceptor. A
 * request past the limit fails as a time-out. Unless told to keep it, the body of an error
 * reply is dropped before the interceptor words the failure.
 */
export function createApiClient({
  baseURL,
  interceptor,
  keepErrorBody = false,
  timeoutMs = REQUEST_TIME_LIMIT_MS,
}: {
  baseURL: string;
  interceptor: Interceptor;
  keepErrorBody?: boolean;
  timeoutMs?: number;
}): AxiosInstance {
  const client = gateClient(
    axios.create({ baseURL, headers: { 'Content-Type': 'application/json' } }),
  );
  // Registered first, so it runs last of the request hooks: the limit covers the transport.
  client.interceptors.request.use((request: Limited) => startLimit(request, timeoutMs));
  client.interceptors.response.use(
    (reply) => {
      endLimit(reply.config);
      return reply;
    },
    (error: unknown) => {
      if (error instanceof AxiosError) {
        if (endLimit(error.config) && error instanceof CanceledError) {
          const message = `timeout of ${timeoutMs}ms exceeded`;
          error = new AxiosError(message, AxiosError.ECONNABORTED, error.config, error.request);
        } else if (!keepErrorBody && error.response) {
          error.response.data = undefined;
        }
      }
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    },
  );
  return interceptor.attach(client);
}
