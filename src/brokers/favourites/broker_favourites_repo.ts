import type { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { getSignedAnalysis } from '../records/signed_analysis_get';
import {
  brokerFavouritesModelFromJson,
  type BrokerFavouritesModel,
} from './broker_favourites_model';

/** What each broker bought and sold over a period, from the maker's data service; signed in. */
export const BrokerFavouritesRepo = {
  getBrokerFavourites(
    duration: string,
    isTurnover: boolean,
  ): Promise<SuccessResponse<BrokerFavouritesModel> | ErrorResponse> {
    return getSignedAnalysis(
      'floorsheet-analysis/broker-favourites',
      new URLSearchParams({ duration, turnover: String(isTurnover) }),
      brokerFavouritesModelFromJson,
      { keepErrorBody: true, only200: true },
    );
  },
};
