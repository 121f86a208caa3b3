import { config } from '../../core/config';
import { printError } from '../../core/format/text_format';
import { find } from '../../core/locator';
import { ApiRefresher } from '../../core/network/api_refresher';
import { isJsonObject } from '../../core/network/karvello_api';
import { NetworkUrls } from '../../core/network/network_urls';
import { getTimeAuthData } from '../../core/network/signing/auth_data';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { addressValue } from '../../market/sources/market_sources';
import { AltStockDetailsModel } from '../records/alt_stock_details_model';
import type { JsonMap } from '../records/json_fields';

async function productHeaders(): Promise<Record<string, string>> {
  return {
    'Api-Key': find(RoutesController).apiKey,
    'content-type': 'application/json',
    'Auth-Data': await getTimeAuthData(),
  };
}

/** The company's yield, EPS, P/E, book value and PBV; {} on any failure. */
export async function getPerformanceValues(symbol: string): Promise<JsonMap> {
  try {
    const reply = await new ApiRefresher().get(config.productApiUrl, await productHeaders(), {
      route: `fundamentals/performance-values?${new URLSearchParams({ stockSymbol: symbol })}`,
    });
    return isJsonObject(reply) ? reply : {};
  } catch {
    printError();
    return {};
  }
}

/** The maker's summary of one security; null on any failure or a record that does not read. */
export async function alternateStockDetail(symbol: string): Promise<AltStockDetailsModel | null> {
  try {
    // The data service's base already ends in "/data/api/v1/".
    const reply = await new ApiRefresher().get(
      NetworkUrls.corvinsteadDataBaseUrl,
      await productHeaders(),
      {
        route: `security/general-info/${addressValue(symbol)}`,
      },
    );
    const data = isJsonObject(reply) ? reply.data : null;
    return isJsonObject(data) ? AltStockDetailsModel.fromJson(data) : null;
  } catch {
    printError();
    return null;
  }
}
