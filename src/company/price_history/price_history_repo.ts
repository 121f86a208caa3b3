/*
 * Fetches one page of a security's daily figures and reports the outcome as a value. A request
 * goes through a client made for that call, then the body is unwrapped and parsed into a
 * PriceHistoryModel. Callers tell the two results apart by type or by data, and need no catch for
 * a failed request or a malformed answer.
 */
import { AuthViewModel } from '../../accounts/tokens/auth_exchange';
import { createApiClient } from '../../core/network/interceptors/api_client';
import { CorvinsteadInterceptor } from '../../core/network/interceptors/corvinstead_interceptor';
import {
  failureMessage,
  SOMETHING_WENT_WRONG,
} from '../../core/network/interceptors/failure_messages';
import { NetworkUrls } from '../../core/network/network_urls';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { asMap } from '../records/json_fields';
import { priceHistoryModelFromJson, type PriceHistoryModel } from './price_history_model';

/** Days a page. */
const PAGE_SIZE = 20;

/** The company's daily trading summary from the maker's data service; signed-in users only. */
export const PriceHistoryRepo = {
  async getPriceHistory(
    from: string,
    symbol: string,
    to: string,
    { pageIndex = 1 }: { pageIndex?: number } = {},
  ): Promise<SuccessResponse<PriceHistoryModel> | ErrorResponse> {
    const client = createApiClient({
      baseURL: NetworkUrls.corvinsteadDataBaseUrl,
      interceptor: new CorvinsteadInterceptor(true, new AuthViewModel()),
    });
    // Declared outside the first try so that request and parsing fail separately: a rejected
    // request gets a message made from its error, an unreadable body the general one.
    let body: unknown;
    try {
      // axios encodes each value, so a typed symbol cannot add parameters.
      const reply = await client.get('price-history', {
        params: { symbol, from, to, page: pageIndex, size: PAGE_SIZE },
      });
      body = reply.data;
    } catch (error) {
      return new ErrorResponse(failureMessage(error));
    }
    try {
      // The page sits under "data" in the body, so both levels must be maps before the fields are
      // read.
      return new SuccessResponse(priceHistoryModelFromJson(asMap(asMap(body).data, 'data')));
    } catch {
      return new ErrorResponse(SOMETHING_WENT_WRONG);
    }
  },
};
