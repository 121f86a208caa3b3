import { config } from '../config';
import { DateTime } from '../date_time';
import { ApiRefresher } from './api_refresher';
import { BaseClient } from './base_client';
import { getTimeAuthData } from './signing/auth_data';

/** The one plain client of the API operations. */
export const _baseClient = new BaseClient();

/** JSON-decodes one text (the background worker's entry; the relay calls it directly). */
export function _decodeJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The configured Api-Key, read when the request is made. The configuration depends on this
 * client, so the key comes from the caller rather than from a look-up here.
 */
export type ApiKeySource = () => string;

/** Headers of a signed request to the product's API, with the configured Api-Key. */
export async function signedHeaders(apiKey: ApiKeySource): Promise<Record<string, string>> {
  return {
    'Api-Key': apiKey(),
    'content-type': 'application/json',
    'Auth-Data': await getTimeAuthData(),
  };
}

/** The server's current time; the device's UTC time when it cannot be had. Never fails. */
export async function getKarvelloTime(apiKey: ApiKeySource): Promise<DateTime> {
  try {
    const reply = await _baseClient.get(config.productApiUrl, await signedHeaders(apiKey), {
      route: 'network-time',
    });
    if (isJsonObject(reply) && typeof reply.time === 'string') {
      const time = DateTime.tryParse(reply.time);
      if (time !== null) return time;
    }
  } catch {
    // any failure falls back to the device's clock
  }
  return DateTime.nowUtc();
}

/** The unread-notification reply for the stored view time; {"count": 0} on any failure. */
export async function getNotificationCount(
  apiKey: ApiKeySource,
  viewTime?: string | null,
): Promise<Record<string, unknown>> {
  try {
    const body = viewTime === undefined || viewTime === null ? {} : { date: viewTime };
    const reply = await new ApiRefresher().post(
      body,
      await signedHeaders(apiKey),
      'notification/count',
    );
    if (isJsonObject(reply)) return reply;
  } catch {
    // falls through to no unread notifications
  }
  return { count: 0 };
}
