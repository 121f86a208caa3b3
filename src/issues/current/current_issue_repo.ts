import {
  failureMessage,
  SOMETHING_WENT_WRONG,
} from '../../core/network/interceptors/failure_messages';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { productApiClient } from '../product_api_client';
import { currentIssueModelFromJson, type CurrentIssueModel } from '../records/current_issue_model';

/** The open issues with their subscription so far, from the product's data API. */
export const CurrentIssueRepo = {
  async getCurrentIssues(): Promise<SuccessResponse<CurrentIssueModel[]> | ErrorResponse> {
    let body: unknown;
    try {
      body = (await productApiClient().get('cdsc/current-ipo-details')).data;
    } catch (error) {
      return new ErrorResponse(failureMessage(error));
    }
    try {
      return new SuccessResponse(currentIssueModelFromJson(body));
    } catch {
      return new ErrorResponse(SOMETHING_WENT_WRONG);
    }
  },
};
