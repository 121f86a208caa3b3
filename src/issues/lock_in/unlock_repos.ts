/*
 * Fetches the promoter and mutual-fund lock-ins and answers either the records or an
 * `ErrorResponse` with a text fit for the screen. Both repos go through `getLockIns` and differ in
 * their query parameters, their record reader and their message for an unexpected success status.
 */
import { asMap } from '../../company/records/json_fields';
import { createApiClient } from '../../core/network/interceptors/api_client';
import {
  failureMessage,
  SOMETHING_WENT_WRONG,
} from '../../core/network/interceptors/failure_messages';
import { KarvelloApiInterceptor } from '../../core/network/interceptors/karvello_api_interceptor';
import { NetworkUrls } from '../../core/network/network_urls';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import {
  mutualFundUnlockModelFromJson,
  promotorSharesUnlockFromJson,
  type MutualFundUnlockModel,
  type PromotorSharesUnlock,
} from './unlock_records';

export const PROMOTER_STATUS_MESSAGE =
  'Something went wrong. Please try again later. If problem persists, restart app.';

/**
 * One page of lock-ins of the maker's data service. A success status other than 200 answers
 * `otherStatus`; records that cannot be read are a failure like any other.
 */
async function getLockIns<T>(
  params: Record<string, string | number>,
  read: (content: unknown) => T[],
  otherStatus: (statusText: string) => string,
): Promise<SuccessResponse<T[]> | ErrorResponse> {
  // axios joins the base and the path keeping the base's "/data/api/v1/".
  const client = createApiClient({
    baseURL: NetworkUrls.corvinsteadDataBaseUrl,
    interceptor: new KarvelloApiInterceptor(),
  });
  let reply;
  // The request has its own `try`, apart from the reading below, so that a failed request gets a
  // message made from its error and an unreadable body gets the general one.
  try {
    reply = await client.get('/lock-in-period', { params });
  } catch (error) {
    return new ErrorResponse(failureMessage(error));
  }
  if (reply.status !== 200) return new ErrorResponse(otherStatus(reply.statusText));
  try {
    // The list sits at `data.content` inside the body, and `reply.data` is axios's name for that
    // body, hence the two steps.
    return new SuccessResponse(read(asMap(asMap(reply.data).data, 'data').content));
  } catch {
    return new ErrorResponse(SOMETHING_WENT_WRONG);
  }
}

export const LockEndStocksRepo = {
  getLockEndData(): Promise<SuccessResponse<PromotorSharesUnlock[]> | ErrorResponse> {
    return getLockIns(
      { size: 100, type: 'PROMOTER' },
      promotorSharesUnlockFromJson,
      () => PROMOTER_STATUS_MESSAGE,
    );
  },
};

export const MutualFundUnlockRepo = {
  getMutualFundUnlockData(): Promise<SuccessResponse<MutualFundUnlockModel[]> | ErrorResponse> {
    return getLockIns(
      { page: 1, pageSize: 100, type: 'MutualFund' },
      mutualFundUnlockModelFromJson,
      (statusText) => statusText || 'Something went wrong',
    );
  },
};
