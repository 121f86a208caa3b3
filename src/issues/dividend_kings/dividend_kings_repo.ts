import axios, { AxiosError } from 'axios';
import { asMap } from '../../company/records/json_fields';
import { config } from '../../core/config';
import { REQUEST_TIME_LIMIT_MS } from '../../core/network/base_client';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { getTimeAuthData } from '../../core/network/signing/auth_data';
import { runInWorker } from '../../core/worker/run_in_worker';
import { dividendKingsModelFromJson, type DividendKingsModel } from './dividend_kings_model';

const SOMETHING_WENT_WRONG = 'Something went wrong';

export const DividendKingsRepo = {
  /** Every company's dividend averages from the maker's data service, in one page of 500. */
  async getDividendKings(): Promise<SuccessResponse<DividendKingsModel[]> | ErrorResponse> {
    try {
      // A client of its own that hands every status back; it gives up after the app's time limit.
      const client = axios.create({
        baseURL: config.makerWebUrl,
        timeout: REQUEST_TIME_LIMIT_MS,
        adapter: 'fetch',
        responseType: 'text',
        transformResponse: (body: unknown) => body,
        validateStatus: () => true,
      });
      const reply = await client.get<string>('data/api/v1/dividend/company-average', {
        params: { Size: 500 },
        headers: {
          'Content-Type': 'application/json',
          'Auth-Data': await getTimeAuthData(),
          'api-key': config.defaultApiKey,
        },
      });
      if (reply.status !== 200) return new ErrorResponse(reply.statusText || SOMETHING_WENT_WRONG);
      const body = asMap(await runInWorker('decodeJson', reply.data));
      return new SuccessResponse(dividendKingsModelFromJson(asMap(body.data, 'data').content));
    } catch (error) {
      // A reply that cannot be read is a failure like any other.
      const message = error instanceof AxiosError ? error.message : '';
      return new ErrorResponse(message || SOMETHING_WENT_WRONG);
    }
  },
};
