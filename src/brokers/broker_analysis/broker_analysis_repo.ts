import { fillRoute } from '../../core/network/network_urls';
import type { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { getSignedAnalysis } from '../records/signed_analysis_get';
import { brokerAnalysisModelFromJson, type BrokerAnalysisModel } from './broker_analysis_model';

/** What one broker traded, stock by stock, from the maker's data service; signed in. */
export const BrokerAnalysisRepo = {
  /** The period goes as its code, "" for one day; the server's text of an error is not shown. */
  getBrokerAnalysis(
    code: string,
    duration: string,
  ): Promise<SuccessResponse<BrokerAnalysisModel> | ErrorResponse> {
    return getSignedAnalysis(
      fillRoute('floorsheet-analysis/brokerwise-stock-analysis/@1', code),
      new URLSearchParams({ from: '', to: '', duration: duration === '1D' ? '' : duration }),
      brokerAnalysisModelFromJson,
    );
  },
};
