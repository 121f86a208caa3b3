import { nativeAppLifecycle } from './app_lifecycle/native_adapter';
import { nativeAppUpdate } from './app_update/native_adapter';
import { nativeDeviceAuth } from './device_auth/native_adapter';
import { nativeExternalLauncher } from './external_launcher/native_adapter';
import { nativeHaptics } from './haptics/native_adapter';
import { nativeLocalNotifications } from './local_notifications/native_adapter';
import { createNativeLinks } from './links/native_adapter';
import { nativeOrientation } from './orientation/native_adapter';
import { setPlatform } from './platform';
import { nativeReview } from './review/native_adapter';
import { createNativeShortcuts } from './shortcuts/native_adapter';
import { nativeTokenStore } from './token_store/native_adapter';
import { nativeShare } from './share/native_adapter';
import { nativeClipboard } from './clipboard/native_adapter';
import { nativeWebView } from './web_view/native_adapter';

/**
 * Inside the Android app, replaces the browser adapters of the ports that have a native form.
 * The user agent keeps its browser adapter: read in the web view, it is the web view's own string.
 */
export function bindNativePlatform(): void {
  setPlatform({
    appUpdate: nativeAppUpdate,
    review: nativeReview,
    deviceAuth: nativeDeviceAuth,
    tokenStore: nativeTokenStore,
    haptics: nativeHaptics,
    shortcuts: createNativeShortcuts(),
    externalLauncher: nativeExternalLauncher,
    links: createNativeLinks(),
    orientation: nativeOrientation,
    appLifecycle: nativeAppLifecycle,
    share: nativeShare,
    clipboard: nativeClipboard,
    webView: nativeWebView,
    localNotifications: nativeLocalNotifications,
  });
}
