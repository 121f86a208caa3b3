import { isNativeApp } from '../../platform/native_bridge';
import { whenIdle } from '../../platform/when_idle';

async function register(): Promise<void> {
  try {
    const { Workbox } = await import('workbox-window');
    await new Workbox(`${import.meta.env.BASE_URL}sw.js`).register();
  } catch (error) {
    console.warn('The app cannot start offline:', error);
  }
}

/**
 * Registers the service worker that lets the installed app start without the server. Called once
 * the first frame is drawn, it waits for an idle moment too, so the first screen loads nothing
 * for it.
 */
export function registerServiceWorker(): void {
  // Development builds have no worker; in the native app, a worker would start the previous
  // build once after each update.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || isNativeApp()) return;
  void whenIdle(5000).then(register);
}
