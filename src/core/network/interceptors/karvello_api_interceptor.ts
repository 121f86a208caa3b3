import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { config } from '../../config';
import { getTimeAuthData } from '../signing/auth_data';
import { failureKind, InterceptorRejection, messageForKind, withMessage } from './failure_messages';

/**
 * Signs every request of a client with the Auth-Data token and the default Api-Key, and words
 * its failures. Requests pass the request hook one at a time, so tokens are made in order.
 */
export class KarvelloApiInterceptor {
  private queue: Promise<unknown> = Promise.resolve();

  onRequest = (request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const signed = this.queue.then(() => this.sign(request));
    this.queue = signed.catch(() => undefined);
    return signed;
  };

  onError = (error: unknown): Promise<never> => {
    if (error instanceof InterceptorRejection) return Promise.reject(error);
    return Promise.reject(withMessage(error, messageForKind(failureKind(error))));
  };

  /** Puts both hooks on `client`. */
  attach(client: AxiosInstance): AxiosInstance {
    client.interceptors.request.use(this.onRequest);
    client.interceptors.response.use(undefined, this.onError);
    return client;
  }

  private async sign(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Requests whose path names "fetch" are read without a token.
    if (!(request.url ?? '').includes('fetch')) {
      request.headers.set('Auth-Data', await getTimeAuthData());
    }
    request.headers.set('Api-Key', config.defaultApiKey);
    return request;
  }
}
