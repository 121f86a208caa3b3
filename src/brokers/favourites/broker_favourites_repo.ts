import { AuthViewModel } from '../../accounts/tokens/auth_exchange';
import { createApiClient } from '../../core/network/interceptors/api_client';
import { CorvinsteadInterceptor } from '../../core/network/interceptors/corvinstead_interceptor';
import { failureMessage } from '../../core/network/interceptors/failure_messages';
import { NetworkUrls } from '../../core/network/network_urls';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { asMap } from '../../company/records/json_fields';
import {
  brokerFavouritesModelFromJson,
  type BrokerFavouritesModel,
} from './broker_favourites_model';

const SOMETHING_WENT_WRONG = 'Something went wrong';

/** What each broker bought and sold over a period, from the maker's data service; signed in. */
export const BrokerFavouritesRepo = {
  async getBrokerFavourites(
    duration: string,
    isTurnover: boolean,
  ): Promise<SuccessResponse<BrokerFavouritesModel> | ErrorResponse> {
    const client = createApiClient({
      baseURL: NetworkUrls.corvinsteadDataBaseUrl,
      interceptor: new CorvinsteadInterceptor(true, new AuthViewModel()),
      keepErrorBody: true,
    });
    let reply;
    try {
      reply = await client.get('floorsheet-analysis/broker-favourites', {
        params: { duration, turnover: String(isTurnover) },
      });
    } catch (error) {
      return new ErrorResponse(failureMessage(error));
    }
    if (reply.status !== 200) return new ErrorResponse(reply.statusText || SOMETHING_WENT_WRONG);
    try {
      return new SuccessResponse(brokerFavouritesModelFromJson(asMap(reply.data).data));
    } catch {
      return new ErrorResponse(SOMETHING_WENT_WRONG);
    }
  },
};
