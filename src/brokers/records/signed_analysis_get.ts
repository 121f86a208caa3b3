import { AuthViewModel } from '../../accounts/tokens/auth_exchange';
import { createApiClient } from '../../core/network/interceptors/api_client';
import { CorvinsteadInterceptor } from '../../core/network/interceptors/corvinstead_interceptor';
import { failureMessage } from '../../core/network/interceptors/failure_messages';
import { NetworkUrls } from '../../core/network/network_urls';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { asMap } from '../../company/records/json_fields';

/** A reply that arrived but does not read as the figures. */
export const UNREADABLE_REPLY = 'Something went wrong';

/**
 * One GET of a floorsheet analysis for the signed-in user, on a fresh client: the reply's "data"
 * read by `read`, else an `ErrorResponse` with the interceptor's message. With `keepErrorBody`
 * the interceptor may show the server's text of an error reply; with `only200` a reply of
 * another success status is a failure with its status text.
 */
export async function getSignedAnalysis<T>(
  path: string,
  params: URLSearchParams,
  read: (data: unknown) => T,
  { keepErrorBody = false, only200 = false } = {},
): Promise<SuccessResponse<T> | ErrorResponse> {
  const client = createApiClient({
    baseURL: NetworkUrls.corvinsteadDataBaseUrl,
    interceptor: new CorvinsteadInterceptor(true, new AuthViewModel()),
    keepErrorBody,
  });
  let reply;
  try {
    reply = await client.get(path, { params });
  } catch (error) {
    return new ErrorResponse(failureMessage(error));
  }
  if (only200 && reply.status !== 200) {
    return new ErrorResponse(reply.statusText || UNREADABLE_REPLY);
  }
  try {
    return new SuccessResponse(read(asMap(reply.data).data));
  } catch {
    return new ErrorResponse(UNREADABLE_REPLY);
  }
}
