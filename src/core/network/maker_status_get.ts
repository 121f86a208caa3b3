import axios, { AxiosError } from 'axios';
import { config } from '../config';
import { REQUEST_TIME_LIMIT_MS } from './base_client';
import { gateClient } from './interceptors/api_client';
import { ErrorResponse } from './responses';
import { getTimeAuthData } from './signing/auth_data';

const SOMETHING_WENT_WRONG = 'Something went wrong';

/**
 * A signed GET to the maker's data service on a client of its own that hands every status back:
 * the body as text on status 200, else an `ErrorResponse` with the status text or the failure's
 * message. It gives up after the app's time limit.
 */
export async function makerStatusGet(
  baseURL: string,
  path: string,
  params?: Record<string, string | number>,
): Promise<string | ErrorResponse> {
  try {
    const client = gateClient(
      axios.create({
        baseURL,
        timeout: REQUEST_TIME_LIMIT_MS,
        adapter: 'fetch',
        responseType: 'text',
        transformResponse: (body: unknown) => body,
        validateStatus: () => true,
      }),
    );
    const reply = await client.get<string>(path, {
      params,
      headers: {
        'Content-Type': 'application/json',
        'Auth-Data': await getTimeAuthData(),
        'api-key': config.defaultApiKey,
      },
    });
    return reply.status === 200
      ? reply.data
      : new ErrorResponse(reply.statusText || SOMETHING_WENT_WRONG);
  } catch (error) {
    return new ErrorResponse(failureText(error));
  }
}

/** The message of a failed request or of a reply that cannot be read. */
export function failureText(error: unknown): string {
  return (error instanceof AxiosError ? error.message : '') || SOMETHING_WENT_WRONG;
}
