import { asMap } from '../../company/records/json_fields';
import { createApiClient } from '../../core/network/interceptors/api_client';
import { failureMessage } from '../../core/network/interceptors/failure_messages';
import { KarvelloApiInterceptor } from '../../core/network/interceptors/karvello_api_interceptor';
import { NetworkUrls } from '../../core/network/network_urls';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { BulkTransactionModel } from './bulk_transaction_model';

const SOMETHING_WENT_WRONG = 'Something went wrong';

/** The large trades of a day, a page at a time, from the product's live-data API. */
export const BulkTransactionRepo = {
  async getBulkTranasctions(
    buyerBrokerId: string,
    duration: string,
    date: string,
    minQuantity: string,
    orderBy: string,
    page: string,
    pageSize: string,
    sellerBrokerId: string,
    symbol: string,
  ): Promise<SuccessResponse<BulkTransactionModel> | ErrorResponse> {
    const client = createApiClient({
      baseURL: NetworkUrls.liveBaseUrl,
      interceptor: new KarvelloApiInterceptor(),
    });
    // Every key, in this order, empty ones too; each typed value stays one value.
    const query = new URLSearchParams([
      ['page', page],
      ['pageSize', pageSize],
      ['duration', duration],
      ['BuyerBroker', buyerBrokerId],
      ['SellerBroker', sellerBrokerId],
      ['MinimumQuantity', minQuantity],
      ['Date', date],
      ['OrderBy', orderBy],
      ['symbol', symbol],
    ]);
    let reply;
    try {
      reply = await client.get(`floorsheet/bulk-transactions?${query.toString()}`);
    } catch (error) {
      return new ErrorResponse(failureMessage(error));
    }
    if (reply.status !== 200) return new ErrorResponse(reply.statusText || SOMETHING_WENT_WRONG);
    try {
      const model = BulkTransactionModel.fromJson(asMap(reply.data).data);
      // Without "hasNext" the list cannot tell whether to ask for more.
      if (model.hasNext === null) return new ErrorResponse(SOMETHING_WENT_WRONG);
      return new SuccessResponse(model);
    } catch {
      return new ErrorResponse(SOMETHING_WENT_WRONG);
    }
  },
};
