import { config } from '../../core/config';
import { printError } from '../../core/format/text_format';
import { find } from '../../core/locator';
import { ApiRefresher } from '../../core/network/api_refresher';
import { isJsonObject } from '../../core/network/karvello_api';
import { getTimeAuthData } from '../../core/network/signing/auth_data';
import { RoutesController } from '../../core/remote_config/routes_controller';
import type { JsonMap } from '../records/json_fields';

/**
 * The shares each security traded on `date` ("YYYY-MM-DD"): objects with "stockSymbol" and
 * "tradedShares" (a number as text); [] on any failure.
 */
export async function getPriceVolumeAnalysis(date: string): Promise<JsonMap[]> {
  try {
    const headers = {
      'content-type': 'application/json',
      'Api-Key': find(RoutesController).apiKey,
      'Auth-Data': await getTimeAuthData(),
    };
    const reply = await new ApiRefresher().get(config.productApiUrl, headers, {
      route: `analysis/price-volume?${new URLSearchParams({ date })}`,
    });
    // A failed reply is an empty list too.
    return Array.isArray(reply) ? reply.filter(isJsonObject) : [];
  } catch {
    printError();
    return [];
  }
}
