import { asMap } from '../../company/records/json_fields';
import { config } from '../../core/config';
import { failureText, makerStatusGet } from '../../core/network/maker_status_get';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { runInWorker } from '../../core/worker/run_in_worker';
import { dividendKingsModelFromJson, type DividendKingsModel } from './dividend_kings_model';

export const DividendKingsRepo = {
  /** Every company's dividend averages from the maker's data service, in one page of 500. */
  async getDividendKings(): Promise<SuccessResponse<DividendKingsModel[]> | ErrorResponse> {
    const body = await makerStatusGet(config.makerWebUrl, 'data/api/v1/dividend/company-average', {
      Size: 500,
    });
    if (body instanceof ErrorResponse) return body;
    try {
      const map = asMap(await runInWorker('decodeJson', body));
      return new SuccessResponse(dividendKingsModelFromJson(asMap(map.data, 'data').content));
    } catch (error) {
      // A reply that cannot be read is a failure like any other.
      return new ErrorResponse(failureText(error));
    }
  },
};
