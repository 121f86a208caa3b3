/*
 * Fetches the ranked stocks for one period code. A failed request, a status other than 200 and a
 * body that does not parse each come back as an `ErrorResponse`, so the view model can branch on
 * the result instead of catching.
 */
import { asMap } from '../../company/records/json_fields';
import { createApiClient } from '../../core/network/interceptors/api_client';
import { failureMessage } from '../../core/network/interceptors/failure_messages';
import { KarvelloApiInterceptor } from '../../core/network/interceptors/karvello_api_interceptor';
import { NetworkUrls } from '../../core/network/network_urls';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { HotStocksModel } from './hot_stocks_model';

const SOMETHING_WENT_WRONG = 'Something went wrong';

/** The stocks traded most over a period, from the maker's data service, signed as the product's API. */
export const HotStocksRepo = {
  async getHotStocks(duration: string): Promise<SuccessResponse<HotStocksModel> | ErrorResponse> {
    const client = createApiClient({
      baseURL: NetworkUrls.corvinsteadDataBaseUrl,
      interceptor: new KarvelloApiInterceptor(),
    });
    let reply;
    try {
      reply = await client.get('security/hot-stocks', { params: { duration } });
    } catch (error) {
      return new ErrorResponse(failureMessage(error));
    }
    // `||` rather than `??`, because an empty status text must also fall back to the fixed
    // message; a 204 with "No Content" keeps its own words.
    if (reply.status !== 200) return new ErrorResponse(reply.statusText || SOMETHING_WENT_WRONG);
    try {
      return new SuccessResponse(HotStocksModel.fromJson(asMap(reply.data).data));
    } catch {
      return new ErrorResponse(SOMETHING_WENT_WRONG);
    }
  },
};
