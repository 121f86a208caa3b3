import type { AxiosInstance } from 'axios';
import { AuthViewModel } from '../../accounts/tokens/auth_exchange';
import { asMap } from '../../company/records/json_fields';
import { createApiClient } from '../../core/network/interceptors/api_client';
import { CorvinsteadInterceptor } from '../../core/network/interceptors/corvinstead_interceptor';
import { failureMessage } from '../../core/network/interceptors/failure_messages';
import { NetworkUrls } from '../../core/network/network_urls';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { topBrokerModelFromJson, type TopBrokerModel } from './top_broker_model';

let client: AxiosInstance | null = null;

/** Every broker's figures of one trading date, from the maker's data service; signed in. */
export const TopBrokersRepo = {
  /** Made at first use and kept for the app's life. */
  get client(): AxiosInstance {
    client ??= createApiClient({
      baseURL: NetworkUrls.corvinsteadDataBaseUrl,
      interceptor: new CorvinsteadInterceptor(true, new AuthViewModel()),
    });
    return client;
  },

  /** The summary of `date` ("YYYY-MM-DD"), or of the latest trading date for "". */
  async getTopBrokers(date: string): Promise<SuccessResponse<TopBrokerModel> | ErrorResponse> {
    let reply;
    try {
      reply = await this.client.get(
        `floorsheet-analysis/broker-summary?date=${encodeURIComponent(date)}`,
      );
    } catch (error) {
      return new ErrorResponse(failureMessage(error));
    }
    try {
      return new SuccessResponse(topBrokerModelFromJson(asMap(reply.data).data));
    } catch {
      return new ErrorResponse('Something went wrong');
    }
  },
};

/** Forgets the kept client (tests). */
export function resetTopBrokersClient(): void {
  client = null;
}
