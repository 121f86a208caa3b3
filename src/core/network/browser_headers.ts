import { CapacitorHttp } from '@capacitor/core';
import { isNativeApp } from '../../platform/native_bridge';
import { runInWorker } from '../worker/run_in_worker';
import { FetchDataException } from './app_exceptions';
import {
  BaseClient,
  REQUEST_TIME_LIMIT_MS,
  sendRequest,
  type HeaderMap,
  type RawReply,
} from './base_client';

/** The desktop browser some outside services expect to be talking to. */
const BROWSER_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.77 Safari/537.36';

/**
 * The browser header set. A browser does not let a page set "User-Agent", so the web build
 * sends the other three; the Android app sends all four through its native HTTP.
 */
export function browserHeaders(native = isNativeApp()): HeaderMap {
  return {
    'Content-type': 'application/json',
    Accept: 'application/json',
    'Accept-Language': '*',
    ...(native && { 'User-Agent': BROWSER_USER_AGENT }),
  };
}

/** One GET of a full address; the decoded JSON. Throws on any failure. */
export type BrowserGet = (url: string, headers: HeaderMap) => Promise<unknown>;

const webGet: BrowserGet = (url, headers) => new BaseClient().get(url, headers);

/** Android's native HTTP, which sends "User-Agent" as given. */
const nativeGet: BrowserGet = async (url, headers) => {
  const reply = await CapacitorHttp.get({
    url,
    headers,
    connectTimeout: REQUEST_TIME_LIMIT_MS,
    readTimeout: REQUEST_TIME_LIMIT_MS,
    responseType: 'text',
  });
  if (reply.status !== 200 && reply.status !== 201) throw new FetchDataException();
  return runInWorker('decodeJson', String(reply.data));
};

/** A GET with the browser header set, through the HTTP that can send all of it. */
export const browserGet: BrowserGet = (url, headers) =>
  (isNativeApp() ? nativeGet : webGet)(url, headers);

/** One POST of a text body to a full address; the whole reply, whatever its status. */
export type BrowserPost = (url: string, headers: HeaderMap, body: string) => Promise<RawReply>;

const webPost: BrowserPost = (url, headers, body) =>
  sendRequest(url, { method: 'POST', headers, body });

const nativePost: BrowserPost = async (url, headers, body) => {
  const reply = await CapacitorHttp.post({
    url,
    headers,
    data: body,
    connectTimeout: REQUEST_TIME_LIMIT_MS,
    readTimeout: REQUEST_TIME_LIMIT_MS,
    responseType: 'text',
  });
  const text = new TextEncoder().encode(String(reply.data));
  return { status: reply.status, contentType: 'text/plain; charset=utf-8', body: text };
};

/** A POST with the browser header set, through the HTTP that can send all of it. */
export const browserPost: BrowserPost = (url, headers, body) =>
  (isNativeApp() ? nativePost : webPost)(url, headers, body);
