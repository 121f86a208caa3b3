import { asMap } from '../../company/records/json_fields';
import { createApiClient } from '../../core/network/interceptors/api_client';
import { failureMessage } from '../../core/network/interceptors/failure_messages';
import { KarvelloApiInterceptor } from '../../core/network/interceptors/karvello_api_interceptor';
import { NetworkUrls } from '../../core/network/network_urls';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { addBrokerList, getBrokerList } from '../../store/settings/settings_methods';
import { brokerModelFromJson, type BrokerModel } from '../records/broker_model';

/** The words of a reply that cannot be read. */
export const BROKERS_UNREADABLE = 'Something went wrong';

/** The exchange's member brokers: the stored copy while fresh, else the maker's data service. */
export const BrokerRepo = {
  async getBrokers(): Promise<SuccessResponse<BrokerModel[]> | ErrorResponse> {
    const cached = await getBrokerList();
    if (cached.length > 0) return new SuccessResponse(cached);
    const client = createApiClient({
      baseURL: NetworkUrls.corvinsteadDataBaseUrl,
      interceptor: new KarvelloApiInterceptor(),
    });
    let body: unknown;
    try {
      body = (await client.get('broker', { params: { Size: 200 } })).data;
    } catch (error) {
      return new ErrorResponse(failureMessage(error));
    }
    let brokers: BrokerModel[];
    try {
      brokers = brokerModelFromJson(asMap(asMap(body).data, 'data').content);
    } catch {
      // Storing a reply that does not read would only fail every later read of the cache.
      return new ErrorResponse(BROKERS_UNREADABLE);
    }
    try {
      await addBrokerList(brokers);
    } catch {
      // The list is good; the next call fetches it again.
    }
    return new SuccessResponse(brokers);
  },
};
