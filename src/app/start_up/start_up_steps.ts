import { config } from '../../core/config';
import { setWebViewUserAgent } from '../../core/remote_config/routes_controller';
import { createWebAds } from '../../platform/ads/web_adapter';
import { webAnalytics } from '../../platform/analytics/web_adapter';
import { webAppLifecycle } from '../../platform/app_lifecycle/web_adapter';
import { webAppUpdate } from '../../platform/app_update/web_adapter';
import { webCrashReporting } from '../../platform/crash_reporting/web_adapter';
import { webDeviceAuth } from '../../platform/device_auth/web_adapter';
import { webExternalLauncher } from '../../platform/external_launcher/web_adapter';
import { webHaptics } from '../../platform/haptics/web_adapter';
import { LoginController } from '../../accounts/login/login_controller';
import { LocalStorageRepo } from '../../accounts/tokens/local_storage_repo';
import { find, isRegistered } from '../../core/locator';
import { setAccountSession } from '../../core/network/interceptors/account_session';
import { SampleHostedDocuments } from '../../platform/hosted_documents/sample_adapter';
import { SampleHostedSignIn } from '../../platform/hosted_sign_in/sample_adapter';
import { createWebLinks } from '../../platform/links/web_adapter';
import { isNativeApp } from '../../platform/native_bridge';
import { webOrientation } from '../../platform/orientation/web_adapter';
import { lazyPort } from '../../platform/lazy_port';
import { port, setPlatform } from '../../platform/platform';
import type { Share } from '../../platform/share/port';
import type { Clipboard } from '../../platform/clipboard/port';
import type { Capture } from '../../platform/capture/port';
import type { Files } from '../../platform/files/port';
import type { FileChooser } from '../../platform/file_chooser/port';
import type { GoogleSignIn } from '../../platform/google_sign_in/port';
import type { FacebookLogin } from '../../platform/facebook_login/port';
import type { PushTopics } from '../../platform/push_topics/port';
import type { PushMessaging } from '../../platform/push_messaging/port';
import type { LocalNotifications } from '../../platform/local_notifications/port';
import type { CallableFunctions } from '../../platform/callable_functions/port';
import { webReview } from '../../platform/review/web_adapter';
import { createWebShortcuts } from '../../platform/shortcuts/web_adapter';
import { webTokenStore } from '../../platform/token_store/web_adapter';
import { webUserAgent } from '../../platform/user_agent/web_adapter';
import { webWebView } from '../../platform/web_view/web_adapter';

/** The hosted-services project options; all six belong to the deployment. */
export interface HostedOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export const hostedOptions: HostedOptions = {
  apiKey: config.hostedApiKey,
  appId: config.hostedAppId,
  messagingSenderId: config.hostedMessagingSenderId,
  projectId: config.hostedProjectId,
  databaseURL: config.hostedDatabaseUrl,
  storageBucket: config.hostedStorageBucket,
};

/** Binds the app to the platform: the adapter of every platform service but the hosted ones. */
export function bindWebPlatform(): void {
  setPlatform({
    crashReporting: webCrashReporting,
    tokenStore: webTokenStore,
    analytics: webAnalytics,
    links: createWebLinks(),
    externalLauncher: webExternalLauncher,
    orientation: webOrientation,
    userAgent: webUserAgent,
    appUpdate: webAppUpdate,
    shortcuts: createWebShortcuts(),
    deviceAuth: webDeviceAuth,
    review: webReview,
    haptics: webHaptics,
    appLifecycle: webAppLifecycle,
    ads: createWebAds(config.adsUrl),
    share: lazyPort<Share>(() =>
      import('../../platform/share/web_adapter').then((m) => m.webShare),
    ),
    clipboard: lazyPort<Clipboard>(() =>
      import('../../platform/clipboard/web_adapter').then((m) => m.webClipboard),
    ),
    // Used by a share of a captured panel only: their code loads then.
    capture: lazyPort<Capture>(() =>
      import('../../platform/capture/web_adapter').then((m) => m.webCapture),
    ),
    files: lazyPort<Files>(() =>
      import('../../platform/files/capacitor_adapter').then((m) => m.capacitorFiles),
    ),
    fileChooser: lazyPort<FileChooser>(() =>
      import('../../platform/file_chooser/web_adapter').then((m) => m.webFileChooser),
    ),
    webView: webWebView,
    // Push set-up loads them after the first frame.
    localNotifications: lazyPort<LocalNotifications>(() =>
      import('../../platform/local_notifications/web_adapter').then((m) => m.webLocalNotifications),
    ),
  });
}

/**
 * Binds the browser adapters; inside the Android app the native ones then replace those that
 * have a native form. Only the app loads them, so no plugin code reaches a browser's first screen.
 */
export async function bindAppPlatform(): Promise<void> {
  bindWebPlatform();
  if (isNativeApp()) (await import('../../platform/native_platform')).bindNativePlatform();
}

/** Connects the hosted services of the project the options name. */
export function installSampleHostedServices(options: HostedOptions): void {
  const missing = Object.entries(options).filter(([, value]) => value === '');
  if (missing.length > 0) {
    throw new Error(`Hosted-services options missing: ${missing.map(([n]) => n).join(', ')}`);
  }
  const signInUrl = `${config.hostedUrl}/sign-in`;
  const signIn = new SampleHostedSignIn(signInUrl, port('tokenStore'));
  setPlatform({
    hostedSignIn: signIn,
    hostedDocuments: new SampleHostedDocuments(config.hostedUrl, () => signIn.getIdToken()),
    // Used on a sign-in or sign-out only: their code loads then.
    googleSignIn: lazyPort<GoogleSignIn>(() =>
      import('../../platform/google_sign_in/sample_adapter').then(
        (m) => new m.SampleGoogleSignIn(signInUrl),
      ),
    ),
    facebookLogin: lazyPort<FacebookLogin>(() =>
      import('../../platform/facebook_login/sample_adapter').then(
        (m) => new m.SampleFacebookLogin(signInUrl),
      ),
    ),
    pushTopics: lazyPort<PushTopics>(() =>
      import('../../platform/push_topics/sample_adapter').then(
        (m) => new m.SamplePushTopics(`${config.hostedUrl}/messaging/topics`, port('tokenStore')),
      ),
    ),
    pushMessaging: lazyPort<PushMessaging>(() =>
      import('../../platform/push_messaging/sample_adapter').then(
        (m) =>
          new m.SamplePushMessaging(`${config.hostedUrl}/messaging/stream`, port('tokenStore')),
      ),
    ),
    callableFunctions: lazyPort<CallableFunctions>(() =>
      import('../../platform/callable_functions/sample_adapter').then(
        (m) => new m.SampleCallableFunctions(`${config.hostedUrl}/functions`),
      ),
    ),
  });
  // The account service counts a user as signed in once the login controller says so.
  setAccountSession({
    isLoggedIn: () => isRegistered(LoginController) && find(LoginController).isLoggedIn,
    getTokens: () => LocalStorageRepo.getTokens(),
  });
}

/**
 * Asks for portrait-up as the only orientation, without waiting for the answer. A platform that
 * refuses (most browsers outside full screen) changes nothing: the manifest already asks for
 * portrait, and start-up must go on.
 */
export function lockPortrait(): void {
  try {
    port('orientation')
      .lockPortrait()
      .catch(() => undefined);
  } catch {
    // no orientation control here
  }
}

/** Initialises the hosted services; without them every hosted feature fails when used. */
export async function initFirebase(
  install: (options: HostedOptions) => void | Promise<void>,
  options: HostedOptions = hostedOptions,
): Promise<void> {
  try {
    await install(options);
  } catch (error) {
    console.warn('Hosted services are unavailable:', error);
  }
}

let crashHandlersInstalled = false;

/** Sends every uncaught error to crash reporting as a non-fatal report. */
export function initCrashlytics(target: Window = window): void {
  try {
    if (crashHandlersInstalled) return;
    const crashReporting = port('crashReporting');
    const record = (error: unknown) =>
      void crashReporting.recordError(error, 'uncaught').catch(() => undefined);
    target.addEventListener('error', (event) => record(event.error ?? event.message));
    target.addEventListener('unhandledrejection', (event) => record(event.reason));
    crashHandlersInstalled = true;
  } catch {
    // crash reporting stays off for this run
  }
}

/** Lets a test install the crash handlers again. */
export function resetCrashlytics(): void {
  crashHandlersInstalled = false;
}

/** Reads the web view's user-agent string once and keeps it for the exchange's headers. */
export async function flutterUserAgentInit(): Promise<void> {
  try {
    setWebViewUserAgent(await port('userAgent').getUserAgent());
  } catch {
    // the headers fall back to the browser's own string
  }
}
