import { AltStockDetailsModel } from '../../company/records/alt_stock_details_model';
import { asMap, reqList } from '../../company/records/json_fields';
import { config } from '../../core/config';
import { failureText, makerStatusGet } from '../../core/network/maker_status_get';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { runInWorker } from '../../core/worker/run_in_worker';

/** Every listed security with its market capitalisation, from the maker's data service. */
export const StocksByMCapRepo = {
  async getMCaps(): Promise<SuccessResponse<AltStockDetailsModel[]> | ErrorResponse> {
    const body = await makerStatusGet(config.makerDataUrl, 'security/general-info/all');
    if (body instanceof ErrorResponse) return body;
    try {
      const map = asMap(await runInWorker('decodeJson', body));
      return new SuccessResponse(reqList(map, 'data', AltStockDetailsModel.fromJson));
    } catch (error) {
      // A body or a row that cannot be read is a failure like any other.
      return new ErrorResponse(failureText(error));
    }
  },
};
