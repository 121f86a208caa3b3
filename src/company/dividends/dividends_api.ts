import { config } from '../../core/config';
import { find } from '../../core/locator';
import { ApiRefresher, isFailedReply } from '../../core/network/api_refresher';
import { FetchDataException, UnreadableReplyError } from '../../core/network/app_exceptions';
import { isJsonObject } from '../../core/network/karvello_api';
import { getTimeAuthData } from '../../core/network/signing/auth_data';
import { RoutesController } from '../../core/remote_config/routes_controller';
import type { JsonMap } from '../records/json_fields';

/** A signed GET of one company list: the objects of the reply; rejects on a failure or a reply that is no list. */
async function getCompanyList(route: string, symbol: string): Promise<JsonMap[]> {
  const headers = {
    'Api-Key': find(RoutesController).apiKey,
    'content-type': 'application/json',
    'Auth-Data': await getTimeAuthData(),
  };
  const reply = await new ApiRefresher().get(config.productApiUrl, headers, {
    route: `${route}?${new URLSearchParams({ companySymbol: symbol })}`,
  });
  if (isFailedReply(reply)) throw new FetchDataException();
  if (!Array.isArray(reply)) throw new UnreadableReplyError();
  return reply.filter(isJsonObject);
}

/** The company's dividends by fiscal year, in the order the service sends them. */
export function getCompanyDividend(symbol: string): Promise<JsonMap[]> {
  return getCompanyList('dividends/company', symbol);
}

/** The company's right-share issues, in the order the service sends them. */
export function getCompanyRightShare(symbol: string): Promise<JsonMap[]> {
  return getCompanyList('right-share/company', symbol);
}
