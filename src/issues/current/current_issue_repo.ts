import { config } from '../../core/config';
import { createApiClient } from '../../core/network/interceptors/api_client';
import {
  failureMessage,
  SOMETHING_WENT_WRONG,
} from '../../core/network/interceptors/failure_messages';
import { KarvelloApiInterceptor } from '../../core/network/interceptors/karvello_api_interceptor';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { currentIssueModelFromJson, type CurrentIssueModel } from '../records/current_issue_model';

/** The open issues with their subscription so far, from the product's data API. */
export const CurrentIssueRepo = {
  async getCurrentIssues(): Promise<SuccessResponse<CurrentIssueModel[]> | ErrorResponse> {
    const client = createApiClient({
      baseURL: config.productApiUrl,
      interceptor: new KarvelloApiInterceptor(),
    });
    let body: unknown;
    try {
      body = (await client.get('cdsc/current-ipo-details')).data;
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
