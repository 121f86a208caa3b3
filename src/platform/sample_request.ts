import { gatedFetch } from './network_gate';

/** How long a call to the sample services waits for its reply: the app's limit for every request. */
export const SAMPLE_TIME_LIMIT_MS = 20_000;

/** A reply of the sample services: its status and its JSON body (null when it has none). */
export interface SampleReply {
  status: number;
  data: unknown;
}

/** POSTs `body` as JSON; a reply later than the app's limit aborts the call. */
export async function postSampleJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<SampleReply> {
  const res = await gatedFetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(SAMPLE_TIME_LIMIT_MS),
  });
  const data: unknown = await res.json().catch(() => null);
  return { status: res.status, data };
}

/** The object a reply holds, or an empty one. */
export function replyObject(reply: SampleReply): Record<string, unknown> {
  const { data } = reply;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}
