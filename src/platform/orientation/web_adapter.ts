import { whenIdle } from '../when_idle';
import type { Orientation } from './port';

type LockType = 'portrait-primary' | 'landscape-primary';

interface LockableOrientation {
  lock?(orientation: LockType): Promise<void>;
}

// A browser that can lock has the manifest's portrait already: asking can wait that long.
const ASK_WITHIN_MS = 2000;

/**
 * A browser locks only in full screen or as an installed app and refuses otherwise; the
 * manifest already asks for portrait there.
 */
export class WebOrientation {
  // The browser takes several ms even to refuse: the first ask (start-up's) waits for an idle
  // page, out of the way of the first frame; later asks answer a tap and go at once.
  private idle: Promise<void> | null = null;

  lockPortrait(): Promise<void> {
    return this.lock('portrait-primary');
  }

  lockLandscapeLeft(): Promise<void> {
    return this.lock('landscape-primary');
  }

  private async lock(type: LockType): Promise<void> {
    this.idle ??= whenIdle(ASK_WITHIN_MS);
    await this.idle;
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
      ?.orientation;
    if (!orientation?.lock) throw new Error('Orientation lock is not supported here.');
    await orientation.lock(type);
  }
}

export const webOrientation = new WebOrientation() satisfies Orientation;
