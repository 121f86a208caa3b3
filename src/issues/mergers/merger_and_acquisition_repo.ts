/*
 * Fetches the completed or ongoing mergers and acquisitions through the product client and answers
 * records or an `ErrorResponse`, so callers need not catch request or reading errors.
 */
import {
  failureMessage,
  SOMETHING_WENT_WRONG,
} from '../../core/network/interceptors/failure_messages';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { productApiClient } from '../product_api_client';
import {
  mergerAndAcquisitionModelFromJson,
  type MergerAndAcquisitionModel,
} from './merger_and_acquisition_model';

export const MergerAndAcquisitionRepo = {
  /** The completed or the ongoing mergers and acquisitions. */
  async getMergerAndAcquistition(
    completed: boolean,
  ): Promise<SuccessResponse<MergerAndAcquisitionModel[]> | ErrorResponse> {
    let body: unknown;
    try {
      body = (await productApiClient().get(`company/merger?completed=${String(completed)}`)).data;
    } catch (error) {
      return new ErrorResponse(failureMessage(error));
    }
    // Reading is kept apart from the request: one malformed record fails the whole list with the
    // general message, whereas a failed request gets one made from its error.
    try {
      return new SuccessResponse(mergerAndAcquisitionModelFromJson(body));
    } catch {
      return new ErrorResponse(SOMETHING_WENT_WRONG);
    }
  },
};
