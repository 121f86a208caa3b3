import { AxiosError, isCancel } from 'axios';

/** The kinds of a client failure that the interceptors word differently. */
export type FailureKind =
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'sendTimeout'
  | 'unknown';

export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again later';

const MESSAGES: Record<FailureKind, string> = {
  badCertificate: 'SSL Error',
  badResponse: 'Bad response',
  cancel: 'Request cancelled',
  connectionError: 'Connection error',
  connectionTimeout: 'Connection timeout',
  receiveTimeout: 'Response timeout',
  sendTimeout: 'Send timeout',
  unknown: SOMETHING_WENT_WRONG,
};

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/** The kind of a failure of an axios client. Its one time limit counts as connecting. */
export function failureKind(error: unknown): FailureKind {
  if (isCancel(error)) return 'cancel';
  if (!(error instanceof AxiosError)) return 'unknown';
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.response !== undefined) return 'badResponse';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) return 'connectionTimeout';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

export function messageForKind(kind: FailureKind): string {
  return MESSAGES[kind];
}

/** A failure that an interceptor's request hook raised itself: passed on as it is. */
export class InterceptorRejection extends AxiosError {
  override name = 'InterceptorRejection';
}

/** The same failure (request, response, kind) carrying `message`. */
export function withMessage(error: unknown, message: string): AxiosError {
  if (error instanceof AxiosError) {
    return new AxiosError(message, error.code, error.config, error.request, error.response);
  }
  return new AxiosError(message);
}

/** The message of a client failure for an `ErrorResponse`. */
export function failureMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : SOMETHING_WENT_WRONG;
}
