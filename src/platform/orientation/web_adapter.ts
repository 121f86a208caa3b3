import { whenIdle } from '../when_idle';
import type { Orientation } from './port';

type LockType = 'portrait-primary' | 'landscape-primary';

interface LockableOrientation {
  lock?(orientation: LockType): Promise<void>;
}

// A browser that can lock has the manifest's portrait already: asking can wait that long.
const ASK_WITHIN_MS = 2000;

async function lock(type: LockType): Promise<void> {
  // The browser takes several ms even to refuse: asked once the page is idle, it keeps out of
  // the way of start-up and its first frame.
  await whenIdle(ASK_WITHIN_MS);
  const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
    ?.orientation;
  if (!orientation?.lock) throw new Error('Orientation lock is not supported here.');
  await orientation.lock(type);
}

/**
 * A browser locks only in full screen or as an installed app and refuses otherwise; the
 * manifest already asks for portrait there.
 */
export class WebOrientation {
  lockPortrait(): Promise<void> {
    return lock('portrait-primary');
  }

  lockLandscapeLeft(): Promise<void> {
    return lock('landscape-primary');
  }
}

export const webOrientation = new WebOrientation() satisfies Orientation;
