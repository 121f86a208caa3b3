import type { Haptics } from './port';

/** A short vibration where the browser offers one; silence elsewhere. */
export class WebHaptics {
  mediumImpact(): Promise<void> {
    navigator.vibrate?.(20);
    return Promise.resolve();
  }
}

export const webHaptics = new WebHaptics() satisfies Haptics;
