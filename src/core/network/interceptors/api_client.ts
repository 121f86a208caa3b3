import axios, { AxiosError, type AxiosInstance } from 'axios';
import { REQUEST_TIME_LIMIT_MS } from '../base_client';

interface Interceptor {
  attach(client: AxiosInstance): AxiosInstance;
}

/**
 * A repository's client: base address, JSON content type, one interceptor. Unless told to keep
 * it, the body of an error reply is dropped before the interceptor words the failure.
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
  const client = axios.create({
    baseURL,
    headers: { 'Content-Type': 'application/json' },
    timeout: timeoutMs,
  });
  if (!keepErrorBody) {
    client.interceptors.response.use(undefined, (error: unknown) => {
      if (error instanceof AxiosError && error.response) error.response.data = undefined;
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    });
  }
  return interceptor.attach(client);
}
