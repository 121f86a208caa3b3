import type { AxiosInstance } from 'axios';
import { asMap, JsonFieldError, reqList, type JsonMap } from '../../company/records/json_fields';
import { createApiClient } from '../../core/network/interceptors/api_client';
import {
  failureMessage,
  SOMETHING_WENT_WRONG,
} from '../../core/network/interceptors/failure_messages';
import { KarvelloApiInterceptor } from '../../core/network/interceptors/karvello_api_interceptor';
import { NetworkUrls } from '../../core/network/network_urls';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { runInWorker } from '../../core/worker/run_in_worker';

/** A decoded JSON array, each element read by `read`; a failure for anything else. */
export function listOf<T>(value: unknown, read: (m: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new JsonFieldError('data', 'a list', value);
  return reqList({ data: value }, 'data', read);
}

/** A client of the maker's data service, signed and with its failures worded. */
export function economyClient(): AxiosInstance {
  return createApiClient({
    baseURL: NetworkUrls.corvinsteadDataBaseUrl,
    interceptor: new KarvelloApiInterceptor(),
  });
}

/**
 * GET of `path` whose reply's "data" member `read` turns into records. The body is decoded off
 * the main thread by `decode`. A failed transfer answers the interceptor's message; a body that
 * cannot be read answers the general one, never a half-read list.
 */
export async function getEconomyData<T>(
  client: AxiosInstance,
  path: string,
  params: Record<string, string> | undefined,
  read: (data: unknown) => T,
  decode: 'decodeJson' | 'decodeJsonKeepingNumberKinds' = 'decodeJson',
): Promise<SuccessResponse<T> | ErrorResponse> {
  let body: string;
  try {
    const reply = await client.get<string>(path, {
      params,
      responseType: 'text',
      transformResponse: (text: unknown) => text,
    });
    body = reply.data;
  } catch (error) {
    return new ErrorResponse(failureMessage(error));
  }
  try {
    return new SuccessResponse(read(asMap(await runInWorker(decode, body)).data));
  } catch {
    return new ErrorResponse(SOMETHING_WENT_WRONG);
  }
}
