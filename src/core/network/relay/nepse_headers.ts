import { find } from '../../locator';
import { port } from '../../../platform/platform';
import { RoutesController } from '../../remote_config/routes_controller';
import type { HeaderMap } from '../base_client';
import { _baseClient, _decodeJson, isJsonObject } from '../karvello_api';
import { decryptApiData } from '../signing/request_cipher';

/** Headers for one exchange call and the body id its POST carries. */
export type NepseHeaders = [HeaderMap, unknown];

// The relayed value goes into a request header: one line, of a sane length.
const MAX_AUTHORIZATION_LENGTH = 4096;

function isAuthorizationValue(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > MAX_AUTHORIZATION_LENGTH) return false;
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return false;
  }
  return true;
}

/** The hosted relay document's fields, or null when it does not exist. */
export async function getNepseAuthData(): Promise<Record<string, unknown> | null> {
  return port('hostedDocuments').get('AAAACurrentPostBodyId', 'postBodyId');
}

/**
 * The exchange headers with the relayed "authorization" of one endpoint, and its body id.
 * From the relay endpoint `authUrl` (null on any failure there), or, when none is configured,
 * from the hosted relay document (whose failures reach the caller).
 */
export async function getNepseHeaders(
  authKey: string,
  idKey: string,
): Promise<NepseHeaders | null> {
  const rc = find(RoutesController);
  const authUrl = rc.authUrl;
  if (authUrl !== '') {
    try {
      const reply = await _baseClient.get(authUrl, { 'Api-Key': rc.apiKey });
      const headers = rc.nepseHeader;
      const data = isJsonObject(reply) ? reply.data : undefined;
      if (typeof data !== 'string') return null;
      const plain = await decryptApiData(data);
      if (plain === null) return null;
      const values = _decodeJson(plain);
      if (!isJsonObject(values)) return null;
      const authorization = values[authKey];
      if (!isAuthorizationValue(authorization)) return null;
      headers.authorization = authorization;
      return [headers, values[idKey] ?? null];
    } catch {
      return null;
    }
  }
  const values = await getNepseAuthData();
  const headers = rc.nepseHeader;
  const authorization = values?.[authKey];
  if (!isAuthorizationValue(authorization)) {
    throw new TypeError(`The relay document has no usable "${authKey}".`);
  }
  headers.authorization = authorization;
  return [headers, values?.[idKey] ?? null];
}
