import { getEconomyData, economyClient } from '../economy_client';
import { forexGraphModelFromJson, forexModelFromJson } from './forex_model';

/** The day's exchange rates and their last 100 days, from the maker's data service. */
export const ForexRepo = {
  getForexRates: () =>
    getEconomyData(economyClient(), 'economy/forex-rate', { date: '' }, forexModelFromJson),

  /** `from` and `to` are local date-time texts (2024-03-05 14:07:09.123). */
  getForexGraphData: (from: string, to: string) =>
    getEconomyData(
      economyClient(),
      'economy/forex-rate/graph',
      { from, to },
      forexGraphModelFromJson,
    ),
};
