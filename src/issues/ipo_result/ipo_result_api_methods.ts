// The IPO result lookup's operations of the `ApiMethods` facade.
import { asMap } from '../../company/records/json_fields';
import { config } from '../../core/config';
import { find } from '../../core/locator';
import { readJsonReply, sendRequest } from '../../core/network/base_client';
import { browserGet, browserHeaders, browserPost } from '../../core/network/browser_headers';
import { parseKeyList } from '../../core/network/scrambler_keys';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { runInWorker } from '../../core/worker/run_in_worker';
import { decodeBody } from '../../core/network/body_text';
import { IpoCompanyModel } from '../records/ipo_company_model';

/** What a lookup answers: `success` true when the BOID was allotted shares. */
export interface IpoResultMap {
  success: boolean;
  error?: boolean;
  message?: string;
  [key: string]: unknown;
}

export const GENERIC_FAILURE = 'Something went wrong. Please try after some time.';
export const INVALID_CAPTCHA = 'Invalid Captcha';

export const failure = (message: string): IpoResultMap => ({
  success: false,
  error: true,
  message,
});

/** The company shares with published results, and the depository's first CAPTCHA. */
export async function getIpoCompanyList(): Promise<IpoCompanyModel> {
  const url = find(RoutesController).ipoCompanyList;
  if (url === null) throw new Error('No company list address is configured.');
  return IpoCompanyModel.fromJson(asMap(await browserGet(url, browserHeaders())));
}

/**
 * Scrambles a number written in digits into letters "A" to "J", one per digit, shifted by the
 * key digit at its place. BOIDs have 16 digits, past what a JavaScript number holds exactly, so
 * the number comes as its digit text; leading zeros go, as in the number's decimal form.
 */
export function encryptNumberToAlphabets(digits: string, key: readonly number[]): string {
  if (!/^\d+$/.test(digits)) throw new RangeError(`Not a non-negative whole number: ${digits}`);
  const plain = digits.replace(/^0+(?=\d)/, '');
  if (plain.length > key.length) throw new RangeError(`More digits than the key: ${digits}`);
  return [...plain].map((d, i) => String.fromCharCode(65 + ((Number(d) + key[i]) % 10))).join('');
}

/**
 * Asks the result relay for one BOID and company share. Never fails: 400 reads "Invalid BOID",
 * every other failure the generic map. The app's 20 s limit applies, so a hung lookup cannot
 * stop a bulk run for good.
 */
export async function ipoResultFromServer(boid: string, shareId: string): Promise<IpoResultMap> {
  try {
    const logId = encryptNumberToAlphabets(boid, parseKeyList(config.ipoBoidKey, 16));
    const batchId = encryptNumberToAlphabets(shareId, parseKeyList(config.ipoShareKey, 3));
    const headers = find(RoutesController).ipoResultCaptchaHeader;
    const query = new URLSearchParams({ batchId, logId });
    const reply = await sendRequest(`${config.ipoResultRelayUrl}logger?${query}`, {
      method: 'GET',
      headers,
    });
    if (reply.status === 400) return failure('Invalid BOID');
    const body = await runInWorker('decodeJson', decodeBody(reply.body, reply.contentType));
    // The pages read fields of the map: a reply that is no object has none.
    return { ...asMap(body) } as IpoResultMap;
  } catch {
    return failure(GENERIC_FAILURE);
  }
}

/**
 * One BOID's allotment in one company share. With the relay switched off there is no other
 * source here, so the answer is the generic failure and nothing is sent.
 */
export async function getIpoResult(
  boid: string | null,
  shareId: number | null,
): Promise<IpoResultMap> {
  if (boid === null || shareId === null) return failure(GENERIC_FAILURE);
  try {
    if (!find(RoutesController).isIPOResultFromServer) return failure(GENERIC_FAILURE);
  } catch {
    return failure(GENERIC_FAILURE);
  }
  return ipoResultFromServer(boid, String(shareId));
}

/** A fresh CAPTCHA of the depository; null on any failure. */
export async function getCaptcha(): Promise<Record<string, unknown> | null> {
  try {
    const routes = find(RoutesController);
    const prefix = routes.ipoCaptchaUrlNew;
    if (prefix === null) throw new Error('No CAPTCHA address is configured.');
    const reply = await sendRequest(prefix + config.ipoCaptchaRequestId, {
      method: 'POST',
      headers: routes.ipoResultCaptchaHeader,
    });
    return asMap(await readJsonReply(reply));
  } catch (error) {
    console.debug('No CAPTCHA:', error);
    return null;
  }
}

/** A CAPTCHA to show: its Base64 picture ("" when the reply had none) and its identifier. */
export interface Captcha {
  captcha: string;
  captchaIdentifier: string;
}

/** The CAPTCHA of a `getCaptcha` reply; null for no reply or one without "body". */
export function captchaOf(reply: Record<string, unknown> | null): Captcha | null {
  const body = reply?.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { captcha, captchaIdentifier } = body as Record<string, unknown>;
  return {
    captcha: typeof captcha === 'string' ? captcha : '',
    captchaIdentifier: typeof captchaIdentifier === 'string' ? captchaIdentifier : '',
  };
}

/**
 * The captcha form's one request: the four values to the depository's result service. Never
 * fails: a body naming "Invalid Captcha" reads so whatever its status, then 400 "Invalid BOID",
 * every other failure the generic map. The app's 20 s limit applies, so a hung check cannot hold
 * a bulk run for good.
 */
export async function getIpoResultCaptcha(
  boid: string,
  userCaptcha: string,
  captchaIdentifier: string,
  companyShareId: number,
): Promise<IpoResultMap> {
  try {
    const url = find(RoutesController).ipoResult;
    if (url === null) return failure(GENERIC_FAILURE);
    const body = JSON.stringify({
      companyShareId: String(companyShareId),
      boid,
      captchaIdentifier,
      userCaptcha,
    });
    const reply = await browserPost(url, browserHeaders(), body);
    const text = decodeBody(reply.body, reply.contentType);
    if (text.includes(INVALID_CAPTCHA)) return failure(INVALID_CAPTCHA);
    if (reply.status === 400) return failure('Invalid BOID');
    return { ...asMap(await runInWorker('decodeJson', text)) } as IpoResultMap;
  } catch {
    return failure(GENERIC_FAILURE);
  }
}

/** The IPO result group of the `ApiMethods` facade. */
export const ipoResultApiMethods = {
  getIpoCompanyList,
  getIpoResult,
  ipoResultFromServer,
  encryptNumberToAlphabets,
  getCaptcha,
  getIpoResultCaptcha,
};
