import axios, { AxiosError } from 'axios';
import { AltStockDetailsModel } from '../../company/records/alt_stock_details_model';
import { asMap, reqList } from '../../company/records/json_fields';
import { config } from '../../core/config';
import { REQUEST_TIME_LIMIT_MS } from '../../core/network/base_client';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { getTimeAuthData } from '../../core/network/signing/auth_data';
import { runInWorker } from '../../core/worker/run_in_worker';

const SOMETHING_WENT_WRONG = 'Something went wrong';

/** Every listed security with its market capitalisation, from the maker's data service. */
export const StocksByMCapRepo = {
  async getMCaps(): Promise<SuccessResponse<AltStockDetailsModel[]> | ErrorResponse> {
    try {
      // A client of its own, which hands back every status for the checks below.
      const client = axios.create({
        baseURL: config.makerDataUrl,
        timeout: REQUEST_TIME_LIMIT_MS,
        adapter: 'fetch',
        responseType: 'text',
        transformResponse: (body: unknown) => body,
        validateStatus: () => true,
      });
      const reply = await client.get<string>('security/general-info/all', {
        headers: {
          'Content-Type': 'application/json',
          'Auth-Data': await getTimeAuthData(),
          'api-key': config.defaultApiKey,
        },
      });
      if (reply.status !== 200) return new ErrorResponse(reply.statusText || SOMETHING_WENT_WRONG);
      const body = asMap(await runInWorker('decodeJson', reply.data));
      return new SuccessResponse(reqList(body, 'data', AltStockDetailsModel.fromJson));
    } catch (error) {
      // A body or a row that cannot be read is a failure like any other.
      const message = error instanceof AxiosError ? error.message : '';
      return new ErrorResponse(message || SOMETHING_WENT_WRONG);
    }
  },
};
