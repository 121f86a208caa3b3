import type { AxiosInstance } from 'axios';
import { config } from '../core/config';
import { createApiClient } from '../core/network/interceptors/api_client';
import { KarvelloApiInterceptor } from '../core/network/interceptors/karvello_api_interceptor';

/** A client of the product's data API that signs each request; it gives up after 20 s. */
export function productApiClient(): AxiosInstance {
  return createApiClient({
    baseURL: config.productApiUrl,
    interceptor: new KarvelloApiInterceptor(),
  });
}
