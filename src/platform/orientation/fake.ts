import type { Orientation } from './port';

/** Counts lock requests; `outcome` lets a test make the platform refuse or throw at once. */
export class FakeOrientation implements Orientation {
  locks = 0;
  outcome: 'ok' | 'refuse' | 'throw' = 'ok';

  lockPortrait(): Promise<void> {
    this.locks += 1;
    if (this.outcome === 'throw') throw new Error('orientation lock threw');
    if (this.outcome === 'refuse') return Promise.reject(new Error('orientation lock refused'));
    return Promise.resolve();
  }
}
