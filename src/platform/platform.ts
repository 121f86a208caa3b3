import type { HostedDocuments } from './hosted_documents/port';
import type { Analytics } from './analytics/port';
import type { Links } from './links/port';
import type { ExternalLauncher } from './external_launcher/port';
import type { CrashReporting } from './crash_reporting/port';
import type { TokenStore } from './token_store/port';
import type { Orientation } from './orientation/port';
import type { UserAgent } from './user_agent/port';
import type { AppUpdate } from './app_update/port';
import type { Shortcuts } from './shortcuts/port';
import type { DeviceAuth } from './device_auth/port';
import type { Review } from './review/port';
import type { Haptics } from './haptics/port';
import type { AppLifecycle } from './app_lifecycle/port';
import type { Ads } from './ads/port';
import type { HostedSignIn } from './hosted_sign_in/port';
import type { GoogleSignIn } from './google_sign_in/port';
import type { FacebookLogin } from './facebook_login/port';
import type { PushTopics } from './push_topics/port';
import type { Share } from './share/port';
import type { Clipboard } from './clipboard/port';
import type { WebView } from './web_view/port';
import type { PushMessaging } from './push_messaging/port';
import type { LocalNotifications } from './local_notifications/port';
import type { CallableFunctions } from './callable_functions/port';
import type { Capture } from './capture/port';
import type { Files } from './files/port';
import type { FileChooser } from './file_chooser/port';

/** The platform services, one port each. Start-up picks the adapters once. */
export interface Platform {
  hostedDocuments: HostedDocuments;
  analytics: Analytics;
  links: Links;
  externalLauncher: ExternalLauncher;
  crashReporting: CrashReporting;
  tokenStore: TokenStore;
  orientation: Orientation;
  userAgent: UserAgent;
  appUpdate: AppUpdate;
  shortcuts: Shortcuts;
  deviceAuth: DeviceAuth;
  review: Review;
  haptics: Haptics;
  appLifecycle: AppLifecycle;
  ads: Ads;
  hostedSignIn: HostedSignIn;
  googleSignIn: GoogleSignIn;
  facebookLogin: FacebookLogin;
  pushTopics: PushTopics;
  share: Share;
  clipboard: Clipboard;
  webView: WebView;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  callableFunctions: CallableFunctions;
  capture: Capture;
  files: Files;
  fileChooser: FileChooser;
}

const current: Partial<Platform> = {};

/** Installs adapters (start-up) or fakes (tests); later calls replace the ports they name. */
export function setPlatform(ports: Partial<Platform>): void {
  Object.assign(current, ports);
}

/** Removes every adapter (tests). */
export function resetPlatform(): void {
  for (const key of Object.keys(current)) delete current[key as keyof Platform];
}

/** The adapter of one platform service; fails clearly when start-up has not set it. */
export function port<K extends keyof Platform>(name: K): Platform[K] {
  const adapter = current[name];
  if (adapter === undefined) throw new Error(`Platform service "${name}" is not set up.`);
  return adapter;
}
