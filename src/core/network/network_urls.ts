import { config } from '../config';
import { find } from '../locator';
import { RoutesController } from '../remote_config/routes_controller';

let corvinsteadData: string | null = null;
let live: string | null = null;

/**
 * The base addresses of the maker's data service and the product's live-data API: the
 * configured one when set, else the built-in one. Fixed at first use for the app's life.
 */
export const NetworkUrls = {
  get corvinsteadDataBaseUrl(): string {
    corvinsteadData ??= find(RoutesController).corvinsteadBaseUrl || config.makerDataUrl;
    return corvinsteadData;
  },
  get liveBaseUrl(): string {
    live ??= find(RoutesController).liveNepseBaseUrl || config.liveApiUrl;
    return live;
  },
};

/** Forgets the fixed addresses (tests). */
export function resetNetworkUrls(): void {
  corvinsteadData = null;
  live = null;
}

/**
 * Fills a route's "@1" … "@6" placeholders with its parameters, each encoded as one address
 * component so that an id or symbol from outside cannot change the address.
 */
export function fillRoute(route: string, ...params: (string | number)[]): string {
  return route.replace(/@([1-6])/g, (whole, n: string) => {
    const value = params[Number(n) - 1];
    return value === undefined ? whole : encodeURIComponent(String(value));
  });
}
