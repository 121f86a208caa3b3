import { config } from '../../core/config';
import { createApiClient } from '../../core/network/interceptors/api_client';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { getTimeAuthData } from '../../core/network/signing/auth_data';
import { auctionModelFromJson, type AuctionModel } from './auction_model';

export type AuctionKind = 'ordinary' | 'promoter';

// Signed by hand with the two fixed headers; the shared limit still ends a stalled request.
const unsigned = { attach: <T>(client: T) => client };

export const AuctionRepo = {
  /** The auctions of one kind, or the failure's message. Never fails. */
  async getAuctionData(
    type: AuctionKind,
  ): Promise<SuccessResponse<AuctionModel[]> | ErrorResponse> {
    try {
      const client = createApiClient({ baseURL: config.productApiUrl, interceptor: unsigned });
      const reply = await client.get<unknown>('issues/auction', {
        params: { type },
        headers: { 'Auth-Data': await getTimeAuthData(), 'api-key': config.defaultApiKey },
      });
      if (reply.status !== 200) {
        return new ErrorResponse(reply.statusText || 'Something went wrong');
      }
      return new SuccessResponse(auctionModelFromJson(reply.data));
    } catch (error) {
      return new ErrorResponse(error instanceof Error ? error.message : String(error));
    }
  },
};
