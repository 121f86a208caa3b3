import { config } from '../../core/config';
import { find } from '../../core/locator';
import { FetchDataException, UnreadableReplyError } from '../../core/network/app_exceptions';
import { ApiRefresher, isFailedReply } from '../../core/network/api_refresher';
import { isJsonObject } from '../../core/network/karvello_api';
import { getTimeAuthData } from '../../core/network/signing/auth_data';
import { RoutesController } from '../../core/remote_config/routes_controller';
import type { JsonMap } from '../records/json_fields';

/**
 * The shares each security traded on `date` ("YYYY-MM-DD"): objects with "stockSymbol" and
 * "tradedShares" (a number as text); rejects on a failure or a reply that is no list.
 */
export async function getPriceVolumeAnalysis(date: string): Promise<JsonMap[]> {
  const headers = {
    'content-type': 'application/json',
    'Api-Key': find(RoutesController).apiKey,
    'Auth-Data': await getTimeAuthData(),
  };
  const reply = await new ApiRefresher().get(config.productApiUrl, headers, {
    route: `analysis/price-volume?${new URLSearchParams({ date })}`,
  });
  if (isFailedReply(reply)) throw new FetchDataException();
  if (!Array.isArray(reply)) throw new UnreadableReplyError();
  return reply.filter(isJsonObject);
}
