import { failureMessage } from '../../core/network/interceptors/failure_messages';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { productApiClient } from '../product_api_client';

/** Records of one request: the screen shows no further pages. */
const PAGE_SIZE = 200;

export const ProposedDividendRepo = {
  /** The decoded reply of one page of a fiscal year's proposed dividends ("" for every year). */
  async getAllDividends(
    year: string,
    page: string,
  ): Promise<SuccessResponse<unknown> | ErrorResponse> {
    // Built by URLSearchParams, which encodes the year and keeps the keys in this order.
    const query = new URLSearchParams({ year, Page: page, Size: String(PAGE_SIZE) });
    try {
      const reply = await productApiClient().get(`dividends/all?${query.toString()}`);
      return new SuccessResponse<unknown>(reply.data);
    } catch (error) {
      return new ErrorResponse(failureMessage(error));
    }
  },
};
