import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './port';

/** The orientation plugin locks the activity. */
export class NativeOrientation {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  lockLandscapeLeft(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'landscape-primary' });
  }
}

export const nativeOrientation = new NativeOrientation() satisfies Orientation;
