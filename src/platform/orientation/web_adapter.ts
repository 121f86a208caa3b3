import type { Orientation } from './port';

type LockType = 'portrait-primary' | 'landscape-primary';

interface LockableOrientation {
  lock?(orientation: LockType): Promise<void>;
}

async function lock(type: LockType): Promise<void> {
  // The browser takes a few ms even to refuse: in a task of its own, the caller's next steps
  // (start-up's) go on meanwhile.
  await new Promise((resolve) => setTimeout(resolve, 0));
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
