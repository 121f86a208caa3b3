import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { find } from '../../locator';
import { port } from '../../../platform/platform';
import { RoutesController } from '../../remote_config/routes_controller';
import { NetworkUrls } from '../network_urls';
import { JwtDecoder } from '../signing/jwt_decoder';
import { accountSession } from './account_session';
import {
  failureKind,
  InterceptorRejection,
  messageForKind,
  SOMETHING_WENT_WRONG,
  withMessage,
} from './failure_messages';

/** The account service's sign-in exchange and token renewal. */
export interface AuthViewModelLike {
  getAuthData(): Promise<void>;
  refreshTokens(): Promise<void>;
}

// The two sign-in endpoints: a 403 there must not start another sign-in, or a service that
// keeps refusing would make the exchange repeat for ever.
const SIGN_IN_PATHS = ['account/api/v1/auth/login/firebase', 'account/api/v1/auth/login/refresh'];

// Every client shares one stored token pair, so one renewal at a time serves them all.
let renewal: Promise<void> | null = null;

function renewOnce(run: () => Promise<void>): Promise<void> {
  renewal ??= run()
    .catch(() => undefined)
    .finally(() => (renewal = null));
  return renewal;
}

/** A malformed token counts as expired, so it ends in a clean failure, never an exception. */
function expired(token: string): boolean {
  try {
    return JwtDecoder.isExpired(token);
  } catch {
    return true;
  }
}

function fullAddress(request: InternalAxiosRequestConfig): string {
  const url = request.url ?? '';
  return /^[a-z][a-z\d+.-]*:/i.test(url) ? url : `${request.baseURL ?? ''}${url}`;
}

function reject(request: InternalAxiosRequestConfig, message: string): InterceptorRejection {
  return new InterceptorRejection(message, InterceptorRejection.ERR_NETWORK, request);
}

/** Method, host, path, status and kind of a failure: nothing from its headers or body. */
function crashContext(error: unknown) {
  const e = error as Partial<AxiosError>;
  let host = '';
  let path = '';
  try {
    const url = new URL(e.config ? fullAddress(e.config) : '');
    host = url.host;
    path = url.pathname;
  } catch {
    // no usable address
  }
  return {
    method: (e.config?.method ?? '').toUpperCase(),
    host,
    path,
    status: e.response?.status ?? null,
    kind: failureKind(error),
  };
}

/**
 * The maker's data and account service: only signed-in users get through, with the bearer
 * access token (renewed when it has expired); failures are worded by status code.
 */
export class CorvinsteadInterceptor {
  constructor(
    readonly requiresAuth: boolean,
    readonly authViewModel: AuthViewModelLike,
  ) {}

  onRequest = async (request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const session = accountSession();
    if (!session.isLoggedIn()) throw reject(request, 'Please login to view this page');
    if (!fullAddress(request).includes('login')) {
      request.baseURL =
        find(RoutesController).corvinsteadBaseUrl || NetworkUrls.corvinsteadDataBaseUrl;
    }
    if (!this.requiresAuth) return request;

    let tokens = await session.getTokens();
    if (tokens.accessToken === '' || tokens.refreshToken === '') {
      await renewOnce(() => this.authViewModel.getAuthData());
      tokens = await session.getTokens();
    }
    if (expired(tokens.refreshToken)) {
      await renewOnce(() => this.authViewModel.getAuthData());
    } else if (expired(tokens.accessToken)) {
      await renewOnce(() => this.authViewModel.refreshTokens());
    }
    tokens = await session.getTokens();
    request.headers.set('Authorization', `Bearer ${tokens.accessToken}`);
    if (expired(tokens.accessToken)) {
      throw reject(request, 'Failed to load data. Please try again later');
    }
    return request;
  };

  onError = async (error: unknown): Promise<never> => {
    if (error instanceof InterceptorRejection) throw error;
    try {
      // A fresh error: the client's own one holds the request with its headers.
      const report = new Error('Account service request failed');
      void port('crashReporting')
        .recordError(report, 'account-service', crashContext(error))
        .catch(() => undefined);
    } catch {
      // no crash reporting set up
    }
    throw withMessage(error, await this.messageFor(error as Partial<AxiosError>));
  };

  /** Puts both hooks on `client`. */
  attach(client: AxiosInstance): AxiosInstance {
    client.interceptors.request.use(this.onRequest);
    client.interceptors.response.use(undefined, this.onError);
    return client;
  }

  private async messageFor(error: Partial<AxiosError>): Promise<string> {
    const kindMessage = messageForKind(failureKind(error));
    const status = error.response?.status;
    if (status === undefined) return kindMessage;
    if (status === 404) return 'Data not found';
    if (status === 403) {
      const address = error.config ? fullAddress(error.config) : '';
      if (!SIGN_IN_PATHS.some((path) => address.includes(path))) {
        await renewOnce(() => this.authViewModel.getAuthData());
      }
      return 'You are not authorized to perform this action';
    }
    if (status >= 500 && status <= 599) return SOMETHING_WENT_WRONG;
    const data = error.response?.data;
    const message =
      typeof data === 'object' && data !== null ? (data as Record<string, unknown>).message : null;
    return typeof message === 'string' ? message : kindMessage;
  }
}
