import { economyClient, getEconomyData } from '../economy_client';
import { goldSilverModelFromJson } from './gold_silver_model';

/** Every precious-metal quotation of the maker's data service. */
export const GoldSilverRepo = {
  getGoldSilverPrice: () =>
    getEconomyData(
      economyClient(),
      'economy/gold-silver',
      undefined,
      goldSilverModelFromJson,
      // "change" shows as sent: 5 and 5.0 must stay apart.
      'decodeJsonKeepingNumberKinds',
    ),
};
