// The news, economy and election operations of the `ApiMethods` facade.
import { config } from '../core/config';
import { find } from '../core/locator';
import { ApiRefresher, failedMap, isFailedReply } from '../core/network/api_refresher';
import { readJsonReplyKeepingNumberKinds, type ReplyReader } from '../core/network/base_client';
import { isJsonObject, signedHeaders } from '../core/network/karvello_api';
import { RoutesController } from '../core/remote_config/routes_controller';

/**
 * A signed GET of the product's API: the decoded object, or a `failedMap()` for a failed
 * request (no connection, the time limit, an error status, two 401s) or a reply that is no
 * object.
 */
async function getProductObject(
  route: string,
  read?: ReplyReader<unknown>,
): Promise<Record<string, unknown>> {
  try {
    const headers = await signedHeaders(() => find(RoutesController).apiKey);
    const reply = await new ApiRefresher().get(config.productApiUrl, headers, { route, read });
    return isJsonObject(reply) && !isFailedReply(reply) ? reply : failedMap();
  } catch {
    return failedMap();
  }
}

/** The central bank's indicators; their values keep the kind they were sent with (5, 5.0). */
export function getNrbIndicators(): Promise<Record<string, unknown>> {
  return getProductObject('nrb/indicators', readJsonReplyKeepingNumberKinds);
}

/** One district's candidates of both election years at one level ("true" provincial). */
export function getElectionCandidates(
  district: string,
  isProvince: string,
  province: string,
): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({ province, district, lng: 'eng', isProvince });
  return getProductObject(`election/candidates?${query}`);
}

/** The news group of the `ApiMethods` facade; callers go through this object, so tests can stub one. */
export const newsApiMethods = { getNrbIndicators, getElectionCandidates };
