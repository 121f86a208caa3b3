import { fillRoute } from '../../core/network/network_urls';
import type { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { getSignedAnalysis } from '../records/signed_analysis_get';
import {
  stockwiseBrokerAnalysisModelFromJson,
  type StockwiseBrokerAnalysisModel,
} from './stockwise_broker_analysis_model';

/** Which brokers traded one stock, from the maker's data service; signed in. */
export const StockwiseBrokerAnalysisRepo = {
  /** A period code goes lower-cased, "" for one day or a day picked as "from" and "to". */
  getStockwiseAnalysis(
    duration: string,
    from: string,
    symbol: string,
    to: string,
  ): Promise<SuccessResponse<StockwiseBrokerAnalysisModel> | ErrorResponse> {
    return getSignedAnalysis(
      fillRoute('floorsheet-analysis/stockwise-broker-analysis/@1', symbol),
      new URLSearchParams({ from, to, duration: duration.toLowerCase() }),
      stockwiseBrokerAnalysisModelFromJson,
      { keepErrorBody: true, only200: true },
    );
  },
};
