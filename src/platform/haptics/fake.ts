import type { Haptics } from './port';

/** Counts the taps. */
export class FakeHaptics implements Haptics {
  impacts = 0;

  mediumImpact(): Promise<void> {
    this.impacts += 1;
    return Promise.resolve();
  }
}
