import type { DateTime } from '../../date_time';
import { serverTimeNow } from '../server_time_controller';
import { ecryptApiData } from './request_cipher';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The time text of the token: "2024-05-01 10:00:00.000Z". Three more digits follow the
 * milliseconds when the microseconds are not zero; "Z" marks a UTC time.
 */
export function formatTimeText(time: DateTime): string {
  const micros = ((time.micros % 1000) + 1000) % 1000;
  const date = `${pad(time.year, 4)}-${pad(time.month)}-${pad(time.day)}`;
  const clock = `${pad(time.hour)}:${pad(time.minute)}:${pad(time.second)}.${pad(time.millisecond, 3)}`;
  return `${date} ${clock}${micros === 0 ? '' : pad(micros, 3)}${time.isUtc ? 'Z' : ''}`;
}

/** The plain form of the token: prefix, time and suffix, in this order, without spaces. */
export function authDataPlainText(time: DateTime): string {
  return JSON.stringify({
    prefix: crypto.randomUUID(),
    time: formatTimeText(time),
    suffix: crypto.randomUUID(),
  });
}

/**
 * A fresh "Auth-Data" header value: the server time between two random UUIDs, enciphered and
 * in Base64 (192 characters). Fails when enciphering fails, so the request is not sent.
 */
export async function getTimeAuthData(): Promise<string> {
  const token = await ecryptApiData(authDataPlainText(serverTimeNow()));
  if (token === null) throw new Error('The Auth-Data token could not be made.');
  return token;
}
