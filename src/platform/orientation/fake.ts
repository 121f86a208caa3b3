import type { Orientation } from './port';

/** Records lock requests in order; `outcome` lets a test make the platform refuse or throw at once. */
export class FakeOrientation implements Orientation {
  /** Every lock asked for, oldest first. */
  requested: ('portrait' | 'landscapeLeft')[] = [];
  outcome: 'ok' | 'refuse' | 'throw' = 'ok';

  lockPortrait(): Promise<void> {
    return this.lock('portrait');
  }

  lockLandscapeLeft(): Promise<void> {
    return this.lock('landscapeLeft');
  }

  /** The orientation last asked for, or null before any. */
  get current(): 'portrait' | 'landscapeLeft' | null {
    return this.requested.at(-1) ?? null;
  }

  private lock(kind: 'portrait' | 'landscapeLeft'): Promise<void> {
    this.requested.push(kind);
    if (this.outcome === 'throw') throw new Error('orientation lock threw');
    if (this.outcome === 'refuse') return Promise.reject(new Error('orientation lock refused'));
    return Promise.resolve();
  }
}
