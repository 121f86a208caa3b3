import axios, { type AxiosInstance } from 'axios';
import { config } from '../../../core/config';
import { REQUEST_TIME_LIMIT_MS } from '../../../core/network/base_client';
import { gateClient } from '../../../core/network/interceptors/api_client';
import { ErrorResponse, SuccessResponse } from '../../../core/network/responses';
import { getTimeAuthData } from '../../../core/network/signing/auth_data';
import { runInWorker } from '../../../core/worker/run_in_worker';
import { fuelModelFromJson, type FuelModel } from './fuel_model';

let client: AxiosInstance | null = null;

const describe = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : String(error);

/** The fuel prices of the product's data API, through one client of its own for the app's life. */
export const FuelRepo = {
  get client(): AxiosInstance {
    client ??= gateClient(
      axios.create({
        baseURL: config.productApiUrl,
        headers: { 'Content-Type': 'application/json' },
        timeout: REQUEST_TIME_LIMIT_MS,
        responseType: 'text',
        transformResponse: (body: unknown) => body,
      }),
    );
    return client;
  },

  /** Each request carries a fresh "Auth-Data": a token kept for the app's life goes stale. */
  async getFuelPrices(): Promise<SuccessResponse<FuelModel[]> | ErrorResponse> {
    try {
      const reply = await FuelRepo.client.get<string>('fuel-prices', {
        headers: { 'Auth-Data': await getTimeAuthData() },
      });
      if (reply.status !== 200) return new ErrorResponse(reply.statusText || `${reply.status}`);
      return new SuccessResponse(fuelModelFromJson(await runInWorker('decodeJson', reply.data)));
    } catch (error) {
      return new ErrorResponse(describe(error));
    }
  },
};
