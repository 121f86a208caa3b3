import { config } from '../../core/config';
import { printError } from '../../core/format/text_format';
import { find } from '../../core/locator';
import { ApiRefresher } from '../../core/network/api_refresher';
import { isJsonObject } from '../../core/network/karvello_api';
import { getTimeAuthData } from '../../core/network/signing/auth_data';
import { RoutesController } from '../../core/remote_config/routes_controller';
import type { JsonMap } from '../records/json_fields';

/** The company's fundamentals: "headers" and "fundamentals"; {"headers": []} on any failure. */
export async function getCompanyFundamentals(symbol: string): Promise<JsonMap> {
  try {
    const headers = {
      'Api-Key': find(RoutesController).apiKey,
      'content-type': 'application/json',
      'Auth-Data': await getTimeAuthData(),
    };
    const reply = await new ApiRefresher().get(config.productApiUrl, headers, {
      route: `fundamentals?${new URLSearchParams({ stockSymbol: symbol, fiscalYear: '' })}`,
    });
    return isJsonObject(reply) ? reply : { headers: [] };
  } catch {
    printError();
    return { headers: [] };
  }
}
