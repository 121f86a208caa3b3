import type { AxiosInstance } from 'axios';
import { economyClient, getEconomyData } from '../economy_client';
import { inflationModelFromJson } from './inflation_model';

let client: AxiosInstance | null = null;

/** The monthly inflation of the maker's data service, through one client for the app's life. */
export const InflationRepo = {
  get client(): AxiosInstance {
    client ??= economyClient();
    return client;
  },

  /** An empty `fiscalYear` is sent as an empty value: the service answers its latest year. */
  getInflation(fiscalYear: string) {
    return getEconomyData(
      InflationRepo.client,
      'economy/inflation-rate/monthly',
      { fiscalYear },
      inflationModelFromJson,
    );
  },
};
