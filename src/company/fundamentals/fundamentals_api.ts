/*
 * Requests one company's fundamentals with the product API's key and time-based auth headers, and
 * returns the reply only if it is a JSON object.
 */
import { config } from '../../core/config';
import { find } from '../../core/locator';
import { FetchDataException, UnreadableReplyError } from '../../core/network/app_exceptions';
import { ApiRefresher, isFailedReply } from '../../core/network/api_refresher';
import { isJsonObject } from '../../core/network/karvello_api';
import { getTimeAuthData } from '../../core/network/signing/auth_data';
import { RoutesController } from '../../core/remote_config/routes_controller';
import type { JsonMap } from '../records/json_fields';

/** The company's fundamentals: "headers" and "fundamentals"; rejects on a failure or a reply that is no object. */
export async function getCompanyFundamentals(symbol: string): Promise<JsonMap> {
  // Built anew for every call, since the auth data is awaited each time and must not be kept from
  // an earlier request.
  const headers = {
    'Api-Key': find(RoutesController).apiKey,
    'content-type': 'application/json',
    'Auth-Data': await getTimeAuthData(),
  };
  const reply = await new ApiRefresher().get(config.productApiUrl, headers, {
    route: `fundamentals?${new URLSearchParams({ stockSymbol: symbol, fiscalYear: '' })}`,
  });
  // Tested before the shape, so a failed request is reported as a fetch error and not as an
  // unreadable reply.
  if (isFailedReply(reply)) throw new FetchDataException();
  if (!isJsonObject(reply)) throw new UnreadableReplyError();
  return reply;
}
