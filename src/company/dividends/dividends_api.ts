import { config } from '../../core/config';
import { find } from '../../core/locator';
import { ApiRefresher } from '../../core/network/api_refresher';
import { isJsonObject } from '../../core/network/karvello_api';
import { getTimeAuthData } from '../../core/network/signing/auth_data';
import { RoutesController } from '../../core/remote_config/routes_controller';
import type { JsonMap } from '../records/json_fields';

/** A signed GET of one company list; the objects of the reply, or [] on any failure. */
async function getCompanyList(route: string, symbol: string): Promise<JsonMap[]> {
  try {
    const headers = {
      'Api-Key': find(RoutesController).apiKey,
      'content-type': 'application/json',
      'Auth-Data': await getTimeAuthData(),
    };
    const reply = await new ApiRefresher().get(config.productApiUrl, headers, {
      route: `${route}?${new URLSearchParams({ companySymbol: symbol })}`,
    });
    return Array.isArray(reply) ? reply.filter(isJsonObject) : [];
  } catch {
    return [];
  }
}

/** The company's dividends by fiscal year, in the order the service sends them. */
export function getCompanyDividend(symbol: string): Promise<JsonMap[]> {
  return getCompanyList('dividends/company', symbol);
}

/** The company's right-share issues, in the order the service sends them. */
export function getCompanyRightShare(symbol: string): Promise<JsonMap[]> {
  return getCompanyList('right-share/company', symbol);
}
